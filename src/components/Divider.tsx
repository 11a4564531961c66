import { View, type ViewProps } from 'react-native';

import { themedStyles } from './styling';

const useStyles = themedStyles((theme) => ({
  // Full width also inside a box that centres its children, where it would otherwise shrink to 0.
  line: { height: 1, alignSelf: 'stretch', backgroundColor: theme.lightGrey },
}));

export function Divider({ style, ...rest }: ViewProps) {
  const styles = useStyles();
  return <View {...rest} style={[styles.line, style]} />;
}
