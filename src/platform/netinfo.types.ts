/** What the app reads of the connection: null while not yet known. */
export type Connectivity = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};
