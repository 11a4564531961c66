/*
 * Draws the heading of a list section: its title as body text in a padded, transparent box. The
 * header role sits on the text itself, so screen readers announce the title as a heading.
 */
import { View, type ViewProps } from 'react-native';

import { themedStyles } from './styling';
import { Body } from './Text';

export type SectionHeaderProps = ViewProps & { section: { title: string } };

const useStyles = themedStyles(() => ({
  header: {
    backgroundColor: 'transparent',
    padding: 10,
    paddingLeft: 20,
    paddingTop: 15,
    paddingBottom: 15,
  },
}));

export function SectionHeader({ section, style, ...rest }: SectionHeaderProps) {
  const styles = useStyles();
  return (
    <View {...rest} style={[styles.header, style]}>
      <Body accessibilityRole="header">{section.title}</Body>
    </View>
  );
}
