import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  Body,
  Card,
  CardContent,
  CardHeader,
  CheckBox,
  FailureView,
  ListItem,
} from '../../components';
import { Logger } from '../../services/Logger';
import { useTheme } from '../../theme';
import { fetchChecklist, tickChecklistItem } from '../../store/checklist/actions';
import { rowKeys } from '../../store/checklist/rowKeys';
import type { RootState } from '../../store/rootReducer';
import { htmlEntitiesDecoder } from '../../utils/htmlEntitiesDecoder';
import { RefreshableScreen } from './RefreshableScreen';

export const CHECKLIST_FAILED = 'The checklist could not be loaded.';

export function ChecklistScreen() {
  const dispatch = useDispatch();
  const theme = useTheme();
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  const { network, title, description, items, failed } = useSelector(
    (state: RootState) => state.checklist,
  );

  // Fetched once per mount only: coming back to the tab keeps what is shown.
  useEffect(() => {
    dispatch(fetchChecklist());
  }, [dispatch]);

  // The service leaves character references in its texts; they are decoded for showing only,
  // so the stored list keeps what the service sent.
  // Rows are known by their identity in the list shown, so a row whose id is missing or shared
  // still ticks itself and not the first row of that id.
  const keys = rowKeys(items);
  const press = (key: string) => {
    void Logger.logEvent('vlm_checklist_tick', { action: 'Checklist checked' });
    dispatch(tickChecklistItem(items, key));
  };

  if (failed && items.length === 0) {
    return (
      <RefreshableScreen
        testID="screen-Checklist"
        network={network}
        refreshing={isLoading}
        onRefresh={() => dispatch(fetchChecklist())}
        centred
      >
        <FailureView
          message={CHECKLIST_FAILED}
          actions={[{ label: 'Try again', onPress: () => dispatch(fetchChecklist()) }]}
        />
      </RefreshableScreen>
    );
  }

  return (
    <RefreshableScreen
      testID="screen-Checklist"
      network={network}
      refreshing={isLoading}
      onRefresh={() => dispatch(fetchChecklist())}
    >
      <Card variant="bordered" style={styles.card}>
        <CardHeader title={htmlEntitiesDecoder(title)} />
        <CardContent>
          <Body style={styles.description}>{htmlEntitiesDecoder(description)}</Body>
          {items.map((item, n) => {
            const text = htmlEntitiesDecoder(item.item);
            const key = keys[n];
            return (
              <ListItem
                key={key}
                title={text}
                onPress={() => press(key)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: item.checked }}
                aria-checked={item.checked}
                accessibilityLabel={text}
                containerStyle={[styles.item, { borderColor: theme.lightGrey }]}
                right={
                  <CheckBox
                    checked={item.checked}
                    onChange={() => press(key)}
                    withinControl
                    accessibilityLabel={`${text}: ${item.checked ? 'ticked' : 'not ticked'}`}
                  />
                }
              />
            );
          })}
        </CardContent>
      </Card>
    </RefreshableScreen>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  description: { marginBottom: 12 },
  item: { borderWidth: 1, borderRadius: 4, marginBottom: 8 },
});
