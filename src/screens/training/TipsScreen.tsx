import { StyleSheet } from 'react-native';

import {
  Body,
  BulletList,
  Button,
  Card,
  CardAction,
  CardContent,
  CardHeader,
  ScrollView,
  ViewContainer,
} from '../../components';
import { tips as shipped, type TipsContent } from '../../content/training';
import { openAddress } from '../../platform/linking';

export function TipsScreen({ content = shipped }: { content?: TipsContent }) {
  return (
    <ViewContainer testID="screen-Tips">
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <CardHeader title={content.title} />
          <CardContent>
            <BulletList data={content.tips} scrollEnabled={false} />
          </CardContent>
        </Card>
        {content.distances.map((distance) => (
          <Card key={distance.key}>
            <CardHeader title={distance.title} />
            <CardContent content={distance.content} />
            {distance.link ? (
              <CardAction showDivider={false} style={styles.centre}>
                <Button variant="link" onPress={() => openAddress(distance.link as string)}>
                  <Body variant="secondary">View Details</Body>
                </Button>
              </CardAction>
            ) : null}
          </Card>
        ))}
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  centre: { alignItems: 'center' },
});
