import { View } from 'react-native';

import { getClockTime } from '../utils/dates';
import { themedStyles } from './styling';
import { Body } from './Text';

export const COULD_NOT_REFRESH = 'Could not refresh.';
export const SAVED_FIGURES = 'Showing the figures saved earlier.';

/** What the notice says: that the refresh failed, and how old the figures shown are. */
export function staleText(updatedAt: number | null, now: number = Date.now()): string {
  const at = updatedAt === null ? '' : getClockTime(updatedAt, now);
  return `${COULD_NOT_REFRESH} ${at ? `Last updated ${at}.` : SAVED_FIGURES}`;
}

const useStyles = themedStyles(() => ({
  line: { paddingHorizontal: 20, paddingVertical: 4, alignSelf: 'stretch' },
}));

export interface StaleNoticeProps {
  /** When the figures shown last came fresh (epoch ms); null when that is not known. */
  updatedAt: number | null;
  testID?: string;
}

/**
 * One quiet line under figures that a refresh could not bring up to date: they stay on show, and
 * the line says since when they are current.
 */
export function StaleNotice({ updatedAt, testID = 'stale-notice' }: StaleNoticeProps) {
  const styles = useStyles();
  return (
    <View style={styles.line} role="status" accessibilityLiveRegion="polite" testID={testID}>
      <Body textAlign="center">{staleText(updatedAt)}</Body>
    </View>
  );
}
