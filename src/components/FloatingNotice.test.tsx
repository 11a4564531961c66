import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FloatingNotice, NOTICE_MS, useNotice } from './FloatingNotice';

function Host() {
  const { notice, show } = useNotice();
  return (
    <>
      <Pressable onPress={() => show('Copied to the clipboard')}>
        <Text>go</Text>
      </Pressable>
      <FloatingNotice text={notice} />
    </>
  );
}

describe('FloatingNotice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text in a live status region, then lets it go', () => {
    render(<Host />);
    const region = screen.getByTestId('notice-region');
    expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(screen.queryByTestId('floating-notice')).toBeNull();

    fireEvent.press(screen.getByText('go'));
    expect(screen.getByTestId('notice-region')).toHaveTextContent('Copied to the clipboard');
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByTestId('floating-notice')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('floating-notice')).toBeNull();
  });

  it('a second notice starts the time again', () => {
    render(<Host />);
    fireEvent.press(screen.getByText('go'));
    act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
    fireEvent.press(screen.getByText('go'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('floating-notice')).toBeTruthy();
  });
});
