import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  Body,
  Card,
  CardContent,
  CardHeader,
  CheckBox,
  ListItem,
  OfflineNotice,
  RefreshControl,
  ScrollView,
  ViewContainer,
} from '../../components';
import { Logger } from '../../services/Logger';
import { useTheme } from '../../theme';
import { fetchChecklist, tickChecklistItem } from '../../store/checklist/actions';
import type { ChecklistItem } from '../../store/checklist/checklistItems';
import type { RootState } from '../../store/rootReducer';

export function ChecklistScreen() {
  const dispatch = useDispatch();
  const theme = useTheme();
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  const { network, title, description, items } = useSelector((state: RootState) => state.checklist);

  // Fetched once per mount only: coming back to the tab keeps what is shown.
  useEffect(() => {
    dispatch(fetchChecklist());
  }, [dispatch]);

  const press = (item: ChecklistItem) => {
    void Logger.logEvent('vlm_checklist_tick', { action: 'Checklist checked' });
    dispatch(tickChecklistItem(items, item.value));
  };

  return (
    <ViewContainer testID="screen-Checklist">
      {network ? null : <OfflineNotice />}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            variant="primary"
            refreshing={isLoading}
            onRefresh={() => dispatch(fetchChecklist())}
          />
        }
      >
        <Card variant="bordered" style={styles.card}>
          <CardHeader title={title} />
          <CardContent>
            <Body style={styles.description}>{description}</Body>
            {items.map((item) => (
              <ListItem
                key={item.value}
                title={item.item}
                onPress={() => press(item)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: item.checked }}
                accessibilityLabel={item.item}
                containerStyle={[styles.item, { borderColor: theme.lightGrey }]}
                right={
                  <CheckBox
                    checked={item.checked}
                    onChange={() => press(item)}
                    accessibilityLabel={`${item.item}: ${item.checked ? 'ticked' : 'not ticked'}`}
                  />
                }
              />
            ))}
          </CardContent>
        </Card>
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  card: { padding: 12 },
  description: { marginBottom: 12 },
  item: { borderWidth: 1, borderRadius: 4, marginBottom: 8 },
});
