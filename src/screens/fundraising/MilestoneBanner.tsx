import { useEffect } from 'react';
import { View } from 'react-native';

import { Body, Button, Heading3, Pulse } from '../../components';
import { themedStyles } from '../../components/styling';

/** How long a celebration stays before it puts itself away. */
export const MILESTONE_MS = 10000;

// Each milestone in words of its own: a celebration of 50 % stays true beside a page at 58 %.
const MILESTONE_TEXTS: Readonly<Record<number, string>> = {
  25: 'You have raised a quarter of your target!',
  50: 'You have raised half of your target!',
  75: 'You have raised three quarters of your target!',
};

export function milestoneText(milestone: number): string {
  if (milestone >= 100) return 'You have reached your fundraising target!';
  return MILESTONE_TEXTS[milestone] ?? `You have raised ${milestone}% of your target!`;
}

const useStyles = themedStyles((theme) => ({
  banner: {
    backgroundColor: theme.tertiary,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 4,
  },
}));

/** A short celebration of a milestone of the target, shown once per milestone. */
export function MilestoneBanner({
  milestone,
  onDismiss,
  onSeen,
}: {
  milestone: number;
  onDismiss: () => void;
  /** Called once it is on screen: only then does the milestone count as celebrated. */
  onSeen: (milestone: number) => void;
}) {
  const styles = useStyles();
  useEffect(() => {
    onSeen(milestone);
  }, [milestone, onSeen]);
  useEffect(() => {
    const timer = setTimeout(onDismiss, MILESTONE_MS);
    return () => clearTimeout(timer);
  }, [milestone, onDismiss]);
  return (
    <Pulse>
      <View style={styles.banner} accessibilityRole="alert" testID="milestone-banner">
        <Heading3 variant="light" textAlign="center">
          {milestoneText(milestone)}
        </Heading3>
        <Body variant="light" textAlign="center">
          Thank you for everything you are doing.
        </Body>
        <Button variant="linkLight" onPress={onDismiss}>
          Close
        </Button>
      </View>
    </Pulse>
  );
}
