import { fireEvent, render, screen } from '@testing-library/react-native';

import { AgendaCalendar } from './AgendaCalendar';

// The calendar takes today from its date library, which keeps the clock it was loaded with, so
// it would follow the machine's date rather than the test's: it is made to read the test's clock.
jest.mock('xdate', () => {
  const XDate = jest.requireActual('xdate');
  XDate.today = () => new XDate(Date.now()).clearTime();
  return XDate;
});

const TODAY = new Date(2027, 0, 3, 10, 0);

function openCalendar(day: string, minDate: string, maxDate: string) {
  const onDayPress = jest.fn();
  render(
    <AgendaCalendar
      day={day}
      minDate={minDate}
      maxDate={maxDate}
      marked={{}}
      onDayPress={onDayPress}
      onOpen={jest.fn()}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open the calendar' }));
  const today = screen.getByLabelText(/^today /);
  return { today, onDayPress };
}

describe('AgendaCalendar', () => {
  beforeEach(() => jest.useFakeTimers({ now: TODAY, doNotFake: ['setTimeout', 'setInterval'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['before the plan', '2027-01-18', '2027-01-18', '2027-03-15'],
    ['after the plan', '2027-01-02', '2026-11-20', '2027-01-02'],
  ])('today %s is not offered as a day to choose', (_label, day, minDate, maxDate) => {
    const { today, onDayPress } = openCalendar(day, minDate, maxDate);
    expect(today.props.accessibilityRole).toBeUndefined();
    fireEvent.press(today);
    expect(onDayPress).not.toHaveBeenCalled();
  });

  it('today inside the plan is a day to choose', () => {
    const { today, onDayPress } = openCalendar('2027-01-05', '2026-12-28', '2027-02-10');
    expect(today.props.accessibilityRole).toBe('button');
    fireEvent.press(today);
    expect(onDayPress).toHaveBeenCalledWith('2027-01-03');
  });
});
