import { StyleSheet } from 'react-native';

import { FailureView, RefreshControl, ScrollView } from '../../components';

export const TRY_AGAIN = 'Try again';

/**
 * What a fundraising screen shows when a request failed and it has nothing to show: one
 * sentence and "Try again"; pulling down asks again as well.
 */
export function NothingToShow({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl variant="primary" refreshing={false} onRefresh={onRetry} />}
    >
      <FailureView
        message={message}
        actions={[{ label: TRY_AGAIN, onPress: onRetry }]}
        testID="nothing-to-show"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1, justifyContent: 'center' } });
