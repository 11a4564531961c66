import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Body, Button, Icon } from '../../components';
import { showAlert } from '../../platform/alert';
import { resetAgenda, selectDifficulty } from '../../store/training/actions';

export const ADJUST_TITLE = 'Are you sure you want to adjust your training difficulty?';
export const ADJUST_MESSAGE = 'Adjusting training difficulty will lose your current progress.';

export interface DifficultyOptionProps {
  title: string;
  /** The label chosen so far; "" for none. */
  difficulty: string;
  planType: string;
}

export function DifficultyOption({ title, difficulty, planType }: DifficultyOptionProps) {
  const dispatch = useDispatch();
  const chosen = title === difficulty;
  // In this order: the difficulty Watcher relies on the reset following the choice.
  const choose = () => {
    dispatch(selectDifficulty(title));
    dispatch(resetAgenda(title, planType));
  };
  const onPress = () => {
    if (difficulty === '') {
      choose();
      return;
    }
    showAlert(
      ADJUST_TITLE,
      ADJUST_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Adjust', onPress: choose },
      ],
      { cancelable: false },
    );
  };
  // The chosen label reads as chosen, not as unavailable; pressing it again does nothing.
  return (
    <Button
      variant="secondary"
      selected={chosen}
      onPress={chosen ? undefined : onPress}
      pressedOpacity={chosen ? 1 : undefined}
      accessibilityLabel={title}
      style={styles.option}
    >
      <View style={styles.row}>
        {chosen ? <Icon name="tavro-nav-icons-copy_training-on" variant="light" size={20} /> : null}
        <Body variant="light">{title}</Body>
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  option: { marginVertical: 6, marginHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
