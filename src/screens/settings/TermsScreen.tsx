import { Platform, Text as PlainText, StyleSheet, View } from 'react-native';

import { LinkedText, ScrollView, textColor, ViewContainer } from '../../components';
import { termsParagraphs } from '../../content/terms';
import type { Run } from '../../content/types';
import { normalize, useTheme } from '../../theme';

// The terms are set in the platform's own typeface, not the app's: no family at all on the
// phones, the system stack on the web.
const SYSTEM_FONT = Platform.select({ web: 'system-ui, sans-serif', default: undefined });

// Runs are the platform's plain text, which takes the paragraph's typeface, size and colour;
// the kit's Text would set the theme's typeface on every run.
function RunText({ run }: { run: Run }) {
  switch (run.style) {
    case 'link':
      return <LinkedText text={run.text} plain />;
    case 'bold':
      return <PlainText style={styles.bold}>{run.text}</PlainText>;
    case 'italic':
      return <PlainText style={styles.italic}>{run.text}</PlainText>;
    case 'title':
      return <PlainText style={[styles.bold, styles.underline]}>{run.text}</PlainText>;
    default:
      return <PlainText>{run.text}</PlainText>;
  }
}

export function TermsScreen() {
  const color = textColor(useTheme(), undefined);
  const paragraph = [styles.paragraph, { color }];
  // An empty line of the paragraphs' own size. A trailing line break inside a paragraph would
  // not be drawn on the web, so each empty line is a line of its own.
  const blank = (key: string) => (
    <PlainText key={key} style={paragraph} testID="terms-blank">
      {' '}
    </PlainText>
  );
  return (
    <ViewContainer testID="screen-Terms">
      <ScrollView contentContainerStyle={styles.body}>
        <View testID="terms-body">
          {blank('start')}
          {termsParagraphs.flatMap((runs, i) => [
            <PlainText key={i} style={paragraph} testID="terms-paragraph">
              {runs.map((run, j) => (
                <RunText key={j} run={run} />
              ))}
            </PlainText>,
            blank(`after-${i}`),
          ])}
        </View>
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: normalize(20) },
  paragraph: {
    fontSize: normalize(11),
    ...(SYSTEM_FONT === undefined ? null : { fontFamily: SYSTEM_FONT }),
  },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
