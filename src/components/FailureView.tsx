import { StyleSheet, View } from 'react-native';

import { Body, Heading2 } from './Text';
import { Button } from './Button';
import { ViewContainer } from './ViewContainer';

export interface FailureAction {
  label: string;
  onPress: () => void;
}

export interface FailureViewProps {
  /** One sentence saying what could not be shown or done. */
  message: string;
  /** The first action is the main one ("Try again"); the rest are drawn as links. */
  actions: readonly FailureAction[];
  /** While an action is under way its buttons wait. */
  disabled?: boolean;
  /**
   * `page` fills the screen in the brand colour (start-up and render failures); `inline` sits
   * inside a data screen that has nothing else to show.
   */
  tone?: 'page' | 'inline';
  testID?: string;
}

/** What a screen shows instead of its content when that could not be loaded or drawn. */
export function FailureView({
  message,
  actions,
  disabled,
  tone = 'inline',
  testID,
}: FailureViewProps) {
  const page = tone === 'page';
  const [main, ...others] = actions;
  const content = (
    <>
      {page ? (
        <Heading2 variant="light" textAlign="center">
          {message}
        </Heading2>
      ) : (
        <Body textAlign="center">{message}</Body>
      )}
      {main ? (
        <Button
          variant={page ? 'secondary' : undefined}
          onPress={main.onPress}
          disabled={disabled}
          style={styles.action}
        >
          {main.label}
        </Button>
      ) : null}
      {others.map((action) => (
        <Button
          key={action.label}
          variant={page ? 'linkLight' : 'link'}
          onPress={action.onPress}
          disabled={disabled}
          style={styles.action}
        >
          {action.label}
        </Button>
      ))}
    </>
  );
  if (page) {
    return (
      <ViewContainer
        variant="primary"
        layout="center"
        style={styles.box}
        accessibilityRole="alert"
        testID={testID}
      >
        {content}
      </ViewContainer>
    );
  }
  return (
    <View style={[styles.box, styles.inline]} accessibilityRole="alert" testID={testID}>
      {content}
    </View>
  );
}

// One look wherever it stands: the box spans the width it is given (also in a parent that
// centres its children), and each action spans the box.
const styles = StyleSheet.create({
  box: { padding: 24, gap: 16, alignSelf: 'stretch' },
  inline: { alignItems: 'stretch' },
  action: { alignSelf: 'stretch' },
});
