import { StyleSheet } from 'react-native';

import {
  Body,
  BulletList,
  Button,
  Card,
  CardAction,
  CardContent,
  CardHeader,
  cardLayout,
  ScrollView,
  ViewContainer,
} from '../../components';
import { tips as shipped, type TipsContent } from '../../content/training';
import { openAddress } from '../../platform/linking';

type Distance = TipsContent['distances'][number];

// A distance record with no title, text or link would be an empty box on the screen.
const hasSomethingToShow = (d: Distance) => Boolean(d.title || d.content || d.link);

export function TipsScreen({ content = shipped }: { content?: TipsContent }) {
  return (
    <ViewContainer testID="screen-Tips">
      <ScrollView contentContainerStyle={cardLayout.list}>
        <Card variant="bordered" style={cardLayout.card}>
          <CardHeader title={content.title} />
          <CardContent>
            <BulletList data={content.tips} scrollEnabled={false} />
          </CardContent>
        </Card>
        {content.distances.filter(hasSomethingToShow).map((distance) => (
          <Card key={distance.key} variant="bordered" style={cardLayout.card}>
            <CardHeader title={distance.title} />
            <CardContent content={distance.content} />
            {distance.link ? (
              <CardAction showDivider={false} cardStyle={styles.centre}>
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
  centre: { justifyContent: 'center' },
});
