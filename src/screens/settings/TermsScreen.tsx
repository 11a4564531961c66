import { StyleSheet, View } from 'react-native';

import { Body, LinkedText, ScrollView, TextRun, ViewContainer } from '../../components';
import { termsParagraphs } from '../../content/terms';
import type { Run } from '../../content/types';
import { normalize } from '../../theme';

// Runs take the paragraph's typeface, size and colour (the app's body text), and add only their
// own emphasis.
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
  // An empty line of the paragraphs' own size. A trailing line break inside a paragraph would
  // not be drawn on the web, so each empty line is a line of its own.
  const blank = (key: string) => (
    <Body key={key} testID="terms-blank">
      {' '}
    </Body>
  );
  return (
    <ViewContainer testID="screen-Terms">
      <ScrollView contentContainerStyle={styles.body}>
        <View testID="terms-body">
          {blank('start')}
          {termsParagraphs.flatMap((runs, i) => [
            <Body key={i} testID="terms-paragraph">
              {runs.map((run, j) => (
                <RunText key={j} run={run} />
              ))}
            </Body>,
            blank(`after-${i}`),
          ])}
        </View>
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: normalize(20) },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
