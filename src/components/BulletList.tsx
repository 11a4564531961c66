import { FlatList, type FlatListProps } from 'react-native';

import { isAndroid } from '../platform/detection';
import { normalize } from '../theme';
import { ListItem } from './ListItem';
import { themedStyles } from './styling';
import { Body } from './Text';

export type BulletItem = { key: string; content: string };

export type BulletListProps = Omit<FlatListProps<BulletItem>, 'renderItem'>;

export const BULLET = '\u2022';

const useStyles = themedStyles(() => ({
  row: { paddingVertical: normalize(5) },
  // The bullet keeps to its own width and stays by the first line of a long item.
  left: { flexGrow: 0, alignSelf: 'flex-start' },
  content: { paddingLeft: 0 },
  bullet: {
    fontSize: 25,
    paddingTop: isAndroid ? normalize(5) : normalize(3),
  },
}));

export function BulletList({ keyExtractor, ...rest }: BulletListProps) {
  const styles = useStyles();
  return (
    <FlatList
      keyExtractor={keyExtractor ?? ((item) => item.key)}
      {...rest}
      renderItem={({ item }) => (
        <ListItem
          title={item.content}
          left={
            <Body variant="primary" style={styles.bullet}>
              {BULLET}
            </Body>
          }
          leftStyle={styles.left}
          contentStyle={styles.content}
          containerStyle={styles.row}
        />
      )}
    />
  );
}
