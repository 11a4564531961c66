import { pageURl } from '../../store/search/pageRecord';

/**
 * What an address shown in the search web view means for its bar: a fundraising page can be
 * used, and anything but the results page itself can be left backwards. Only a page's own
 * address counts: below it (the page editor, ".../enter") the slug would be wrong.
 */
export function addressState(address: string) {
  const slug = pageURl(address);
  return {
    goodPage: address.includes('page/') && slug !== '' && !slug.includes('/'),
    canGoBack: !address.includes('#q='),
  };
}
