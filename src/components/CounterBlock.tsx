import { View, type ViewProps } from 'react-native';

import { rgba } from '../theme';
import { decorative } from './decoration';
import { themedStyles } from './styling';
import { Body, Heading2 } from './Text';

const useStyles = themedStyles((theme) => ({
  outer: {
    backgroundColor: rgba(theme.countdownPrimaryBackground),
    borderRadius: 3,
    margin: 3,
    padding: 2,
    // A fifth of the row at least; wider when large text needs it, so no figure breaks a line.
    minWidth: '20%',
  },
  inner: { backgroundColor: theme.primary, borderRadius: 3, margin: 2, padding: 4 },
}));

export type CounterBlockProps = ViewProps & { label: string; value: string };

/** Read as one phrase, "12 Days", rather than two loose texts. */
export function CounterBlock({ label, value, style, ...rest }: CounterBlockProps) {
  const styles = useStyles();
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={`${value} ${label}`}
      {...rest}
      style={[styles.outer, style]}
    >
      <View style={styles.inner} {...decorative(true)}>
        <Heading2 variant="light" textAlign="center">
          {value}
        </Heading2>
      </View>
      <Body variant="light" textAlign="center" {...decorative(true)}>
        {label}
      </Body>
    </View>
  );
}
