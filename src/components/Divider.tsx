import { View, type ViewProps } from 'react-native';

import { themedStyles } from './styling';

const useStyles = themedStyles((theme) => ({
  line: { height: 1, backgroundColor: theme.lightGrey },
}));

export function Divider({ style, ...rest }: ViewProps) {
  const styles = useStyles();
  return <View {...rest} style={[styles.line, style]} />;
}
