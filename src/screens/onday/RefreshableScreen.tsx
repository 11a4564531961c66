import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  cardLayout,
  OfflineNotice,
  RefreshControl,
  ScrollView,
  ViewContainer,
} from '../../components';

export interface RefreshableScreenProps {
  testID: string;
  /** False while the content came from the stored copy: the offline notice goes on top. */
  network: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** The content alone in the middle of the screen, as a failure view stands on every screen. */
  centred?: boolean;
  children: ReactNode;
}

/** An on-the-day tab: the offline notice when shown from storage, then a pull-to-refresh list. */
export function RefreshableScreen({
  testID,
  network,
  refreshing,
  onRefresh,
  centred = false,
  children,
}: RefreshableScreenProps) {
  return (
    <ViewContainer testID={testID}>
      {network ? null : <OfflineNotice />}
      <ScrollView
        contentContainerStyle={centred ? styles.centred : cardLayout.list}
        refreshControl={
          <RefreshControl variant="primary" refreshing={refreshing} onRefresh={onRefresh} />
        }
      >
        {children}
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({ centred: { flexGrow: 1, justifyContent: 'center' } });
