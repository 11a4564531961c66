// Where the debug panel asks for this installation's push token.
// SEAM: the push adapter is not on this branch yet; until it is, no token can be had and the
// panel's field stays empty, as it does whenever the token cannot be obtained.
export const getPushToken = (): Promise<string> =>
  Promise.reject(new Error('No push adapter in this build'));
