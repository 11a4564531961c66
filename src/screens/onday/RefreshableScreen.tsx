import type { ReactNode } from 'react';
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
  children: ReactNode;
}

/** An on-the-day tab: the offline notice when shown from storage, then a pull-to-refresh list. */
export function RefreshableScreen({
  testID,
  network,
  refreshing,
  onRefresh,
  children,
}: RefreshableScreenProps) {
  return (
    <ViewContainer testID={testID}>
      {network ? null : <OfflineNotice />}
      <ScrollView
        contentContainerStyle={cardLayout.list}
        refreshControl={
          <RefreshControl variant="primary" refreshing={refreshing} onRefresh={onRefresh} />
        }
      >
        {children}
      </ScrollView>
    </ViewContainer>
  );
}
