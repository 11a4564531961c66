import { Platform, StyleSheet } from 'react-native';

import { LinkedText, ScrollView, Text, ViewContainer } from '../../components';
import { termsParagraphs } from '../../content/terms';
import type { Run } from '../../content/types';
import { normalize } from '../../theme';

// The terms are set in the platform's own typeface, not the app's.
const SYSTEM_FONT = Platform.select({ web: 'system-ui, sans-serif', default: undefined });

function RunText({ run }: { run: Run }) {
  switch (run.style) {
    case 'link':
      return <LinkedText text={run.text} />;
    case 'bold':
      return <Text fontWeight="bold">{run.text}</Text>;
    case 'italic':
      return <Text fontStyle="italic">{run.text}</Text>;
    case 'title':
      return (
        <Text fontWeight="bold" textDecorationLine="underline">
          {run.text}
        </Text>
      );
    default:
      return <Text>{run.text}</Text>;
  }
}

export function TermsScreen() {
  return (
    <ViewContainer testID="screen-Terms">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.paragraph}> </Text>
        {termsParagraphs.map((paragraph, i) => (
          <Text key={i} style={styles.paragraph}>
            {paragraph.map((run, j) => (
              <RunText key={j} run={run} />
            ))}
            {'\n'}
          </Text>
        ))}
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: normalize(20) },
  paragraph: { fontSize: normalize(11), fontFamily: SYSTEM_FONT },
});
