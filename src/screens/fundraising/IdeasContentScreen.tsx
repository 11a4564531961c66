/*
 * Shows ideas as full-width pages swiped sideways, with an "x of y" label over the bottom edge.
 * The ideas and the index to open at arrive in the route's params. Scroll offsets are turned back
 * into a page index by dividing by the window width, so the pages, the list's layout and that
 * division have to use the same width.
 */
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  Body,
  Button,
  Card,
  CardAction,
  CardContent,
  CardHeader,
  CardImage,
  Divider,
  Heading3,
  ScrollView,
  ViewContainer,
} from '../../components';
import { bounded } from '../../components/AreaBoundary';
import { CMS_URL } from '../../config';
import { openAddress } from '../../platform/linking';
import { useTheme } from '../../theme';
import {
  contentLink,
  getImage,
  ideaText,
  type IdeaRecord,
} from '../../store/fundraisingIdeas/ideas';

/**
 * `itemId` is an index into `items`, not the idea's own `value`. Without it the first page opens.
 */
export type IdeasContentParams = { itemId?: number; items?: IdeaRecord[] };

/** Which page of `count` a horizontal offset shows, counted from 0 and kept within the pages. */
export function pageAt(offset: number, width: number, count: number): number {
  // Written as a negation so that NaN is caught too. An empty list has to leave here, since `count
  // - 1` would give -1.
  if (!(width > 0) || count === 0) return 0;
  // The page changes at the half-way point. With a width of 390 and 3 pages, an offset of 200
  // gives 1, a bounce to -40 gives 0, and an overshoot to 1000 rounds to 3 and is held at 2.
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

function IdeaPage({ idea, width }: { idea: IdeaRecord; width: number }) {
  const link = idea.pack_link;
  // An empty result leaves out the whole action, divider included.
  const packAddress = contentLink(link?.url, CMS_URL);
  const image = idea.image?.uri ? getImage(idea.image.uri, CMS_URL) : '';
  const theme = useTheme();
  return (
    <ScrollView style={{ width }}>
      <Card>
        {image ? (
          <CardImage
            source={{ uri: image }}
            style={{ backgroundColor: theme.ideaRowStripe }}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.text}>
          <CardHeader title={ideaText(idea.title?.value)} />
          <CardContent content={ideaText(idea.body?.value)} />
        </View>
        {packAddress ? (
          <CardAction showDivider={false} cardStyle={styles.action}>
            <Divider />
            <Button variant="link" onPress={() => openAddress(packAddress)}>
              <Body variant="secondary">{ideaText(link?.title)}</Body>
            </Button>
          </CardAction>
        ) : null}
      </Card>
    </ScrollView>
  );
}

/** One idea per page, paged sideways through the list as it was when the row was pressed. */
function IdeasContent({ route }: { route: { params?: IdeasContentParams } }) {
  const items = route.params?.items ?? [];
  const { width } = useWindowDimensions();
  const theme = useTheme();
  // Keeps the opening index inside the list: with 3 items, 7 becomes 2 and -1 becomes 0. The inner
  // `Math.max` keeps an empty list from giving -1.
  const first = Math.min(Math.max(0, route.params?.itemId ?? 0), Math.max(0, items.length - 1));
  // Starts at the opening page, so the label is right before the first scroll event.
  const [current, setCurrent] = useState(first);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(pageAt(e.nativeEvent.contentOffset.x, width, items.length));

  // `getItemLayout` lets the list open at `first` without measuring the pages before it: at a
  // width of 390, page 2 starts at 780. The label takes no touches, so a swipe that starts on it
  // still reaches the list.
  return (
    <ViewContainer testID="screen-IdeasContent" style={styles.fill}>
      <FlatList
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(idea, i) => String(idea.value ?? i)}
        renderItem={({ item }) => <IdeaPage idea={item} width={width} />}
        initialScrollIndex={items.length ? first : undefined}
        getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      {items.length ? (
        <View
          style={[styles.indicator, { backgroundColor: theme.backgroundLight }]}
          pointerEvents="none"
        >
          <Heading3 variant="primary" textAlign="center" testID="idea-page-indicator">
            {`${current + 1} of ${items.length}`}
          </Heading3>
        </View>
      ) : null}
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { margin: 20, paddingBottom: 20 },
  // The divider above, the link centred under it.
  action: { flexDirection: 'column', alignItems: 'center' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 80,
    paddingVertical: 4,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
});

export const IdeasContentScreen = bounded(IdeasContent);
