import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body } from './Text';

export type EmptyStateProps = { message: string; children?: ReactNode; testID?: string };

/** What a list or screen says when it has nothing to show yet, with what to do about it. */
export function EmptyState({ message, children, testID }: EmptyStateProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Body textAlign="center">{message}</Body>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
});
