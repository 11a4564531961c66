import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../theme/contrast';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { themes } from '../../theme/tokens';

import { DayCard, REST_DAY, type DayCardProps } from './DayCard';

function renderDay(overrides: Partial<DayCardProps> = {}, look: keyof typeof themes = 'light') {
  const props: DayCardProps = {
    day: { date: '2027-01-08', text: '', checked: false },
    isEventDay: false,
    savedComment: '',
    showSave: false,
    onTick: jest.fn(),
    onCommentChange: jest.fn(),
    onSave: jest.fn(),
    ...overrides,
  };
  render(
    <ThemeProvider theme={themes[look]}>
      <DayCard {...props} />
    </ThemeProvider>,
  );
  return props;
}

describe('DayCard', () => {
  it('a day without a workout reads "Rest day", with no tick box', () => {
    renderDay();
    expect(screen.getByText(REST_DAY)).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('a workout day shows its own text, not the rest-day words', () => {
    renderDay({ day: { date: '2027-01-07', text: 'Run 15 min easy', checked: false } });
    expect(screen.getByText('Run 15 min easy')).toBeTruthy();
    expect(screen.queryByText(REST_DAY)).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('Enter in the comment box, typed text %p: saves %i time(s)', (showSave, saves) => {
    const props = renderDay({ showSave });
    fireEvent(screen.getByLabelText('Comment for 8 JAN'), 'submitEditing');
    expect(props.onSave).toHaveBeenCalledTimes(saves);
    if (saves) expect(props.onSave).toHaveBeenCalledWith('2027-01-08');
  });

  it.each([
    ['a ticked workout with a comment', true, 'Felt strong'],
    ['an unticked workout without one', false, ''],
  ])(
    'read only, %s: shows its tick and comment, and nothing can change them',
    (_l, checked, saved) => {
      const props = renderDay({
        day: { date: '2027-01-07', text: 'Run 15 min easy', checked },
        savedComment: saved,
        readOnly: true,
      });
      const day = screen.getByRole('checkbox');
      expect(day.props.accessibilityState).toMatchObject({ checked, disabled: true });
      fireEvent.press(day);
      fireEvent.press(screen.getByText('Run 15 min easy'));
      expect(props.onTick).not.toHaveBeenCalled();
      // No box to write in and no Save; a comment written before reads as text.
      expect(screen.queryByPlaceholderText('Add comment')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      if (saved) expect(screen.getByTestId('day-comment')).toHaveTextContent(saved);
      else expect(screen.queryByTestId('day-comment')).toBeNull();
    },
  );

  it.each(['light', 'dark', 'highContrast'] as const)(
    '%s: the day heading reads at 4.5:1 on the card',
    (look) => {
      renderDay({}, look);
      const { color } = StyleSheet.flatten(screen.getByText('8 JAN').props.style);
      expect(contrastRatio(color, themes[look].backgroundLight)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
