import { Platform, StyleSheet, View } from 'react-native';

import { LinkedText, ScrollView, textColor, TextRun, ViewContainer } from '../../components';
import { termsParagraphs } from '../../content/terms';
import type { Run } from '../../content/types';
import { normalize, useTheme } from '../../theme';

// The terms are set in the platform's own typeface, not the app's: no family at all on the
// phones, the system stack on the web.
const SYSTEM_FONT = Platform.select({ web: 'system-ui, sans-serif', default: undefined });

// Runs take the paragraph's typeface, size and colour; the themed Text would set the theme's
// typeface on every run.
function RunText({ run }: { run: Run }) {
  switch (run.style) {
    case 'link':
      return <LinkedText text={run.text} plain />;
    case 'bold':
      return <TextRun style={styles.bold}>{run.text}</TextRun>;
    case 'italic':
      return <TextRun style={styles.italic}>{run.text}</TextRun>;
    case 'title':
      return <TextRun style={[styles.bold, styles.underline]}>{run.text}</TextRun>;
    default:
      return <TextRun>{run.text}</TextRun>;
  }
}

export function TermsScreen() {
  const color = textColor(useTheme(), undefined);
  const paragraph = [styles.paragraph, { color }];
  // An empty line of the paragraphs' own size. A trailing line break inside a paragraph would
  // not be drawn on the web, so each empty line is a line of its own.
  const blank = (key: string) => (
    <TextRun key={key} style={paragraph} testID="terms-blank">
      {' '}
    </TextRun>
  );
  return (
    <ViewContainer testID="screen-Terms">
      <ScrollView contentContainerStyle={styles.body}>
        <View testID="terms-body">
          {blank('start')}
          {termsParagraphs.flatMap((runs, i) => [
            <TextRun key={i} style={paragraph} testID="terms-paragraph">
              {runs.map((run, j) => (
                <RunText key={j} run={run} />
              ))}
            </TextRun>,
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
