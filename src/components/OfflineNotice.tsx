import { View, useWindowDimensions } from 'react-native';

import { useConnectivity } from '../platform/netinfo';
import { themedStyles } from './styling';
import { Body } from './Text';

export const OFFLINE_MESSAGE = 'No Internet Connection';

const useStyles = themedStyles((theme) => ({
  bar: {
    backgroundColor: theme.offlineNoticeBar,
    // At least the bar's height: larger system text makes it taller instead of cutting it off.
    minHeight: 45,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
}));

/**
 * The grey bar shown while the phone cannot reach the internet: no link, or a link whose
 * reachability check fails. While the connectivity kit has not decided yet (null) nothing is
 * drawn, so the bar does not flash at start.
 */
export function OfflineNotice() {
  const styles = useStyles();
  // The window as it is now: a width taken once at start leaves the bar short or overflowing after
  // the phone is turned or the browser window resized.
  const { width } = useWindowDimensions();
  const { isConnected, isInternetReachable } = useConnectivity();
  const offline = isConnected === false || isInternetReachable === false;
  if (!offline) return null;
  return (
    <View
      style={[styles.bar, { width }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Body>{OFFLINE_MESSAGE}</Body>
    </View>
  );
}
