import { pageURl } from '../../store/search/pageRecord';

/**
 * What an address shown in the search web view means for its bar: a fundraising page can be
 * used, and anything but the results page itself can be left backwards. Only a page's own
 * address counts: below it (the page editor, ".../enter") the slug would be wrong. The page the
 * web view opened on (`openedOn`) has nothing before it: going back from there would leave the
 * web view's pages, and on the web the app's own screen with them.
 */
export function addressState(address: string, openedOn?: string) {
  const slug = pageURl(address);
  return {
    goodPage: address.includes('page/') && slug !== '' && !slug.includes('/'),
    canGoBack: !address.includes('#q=') && address !== openedOn,
  };
}
