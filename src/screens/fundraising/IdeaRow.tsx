/*
 * Draws one pressable row of the ideas list, with a picture beside the text when the record has
 * one. The title and body are turned into display text, cut to their limits and then drawn. The
 * row keeps no state of its own, and a press goes straight to the caller's handler.
 */
import { Image, Pressable, View } from 'react-native';

import { Body, Heading2 } from '../../components';
import { themedStyles } from '../../components/styling';
import { CMS_URL } from '../../config';
import {
  BODY_LIMIT,
  getImage,
  ideaText,
  shorten,
  TITLE_LIMIT,
  type IdeaRecord,
} from '../../store/fundraisingIdeas/ideas';

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', paddingVertical: 10 },
  striped: { backgroundColor: theme.ideaRowStripe },
  imageColumn: { flex: 4, marginHorizontal: 10 },
  image: { height: 100, width: '100%' },
  textColumn: { flex: 6, paddingRight: 10 },
  // With no picture the text takes the row, from the same margin the picture would start at.
  textOnly: { paddingLeft: 10 },
  body: { marginVertical: 5 },
}));

/**
 * `position` picks the stripe as well as the testID: 0, 2 and 4 are striped, 1 and 3 are not.
 */
export type IdeaRowProps = { idea: IdeaRecord; position: number; onPress: () => void };

/** One idea in the list: its picture, and its title and text cut to a preview. */
export function IdeaRow({ idea, position, onPress }: IdeaRowProps) {
  const styles = useStyles();
  const title = shorten(ideaText(idea.title?.value), TITLE_LIMIT);
  // A cut body brings up "Read more"; a cut title does not.
  const body = shorten(ideaText(idea.body?.value), BODY_LIMIT);
  // One value decides both the picture and the text's left padding, so an absent or empty address
  // drops the column and moves the text together.
  const uri = idea.image?.uri;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.row, position % 2 === 0 && styles.striped]}
      testID={`idea-${position}`}
    >
      {uri ? (
        <View style={styles.imageColumn} testID="idea-picture">
          <Image
            source={{ uri: getImage(uri, CMS_URL) }}
            style={styles.image}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <View style={[styles.textColumn, !uri && styles.textOnly]} testID="idea-text">
        <Heading2>{title.text}</Heading2>
        <Body style={styles.body}>{body.text}</Body>
        {body.cut ? <Body variant="primary">Read more</Body> : null}
      </View>
    </Pressable>
  );
}
