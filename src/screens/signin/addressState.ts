/**
 * What an address shown in the search web view means for its bar: a fundraising page can be
 * used, and anything but the results page itself can be left backwards.
 */
export function addressState(address: string) {
  return { goodPage: address.includes('page/'), canGoBack: !address.includes('#q=') };
}
