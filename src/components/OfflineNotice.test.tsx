/*
 * Checks when the offline bar appears and how it is drawn. Each test first sets the state that the
 * connectivity hook returns and then renders, so no real network is involved. The hook must
 * already be a jest mock when the tests run, since the cast below changes only its type.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { OfflineNotice } from './OfflineNotice';
import { hostViewAbove, styleOf } from './__fixtures__/host';

const useNetInfo = NetInfo.useNetInfo as jest.MockedFunction<typeof NetInfo.useNetInfo>;
const MESSAGE = 'No Internet Connection';

/**
 * The component uses just the two flags, so `type` stays 'wifi' even for a state without a
 * connection; the double cast gets that mix past the library's types.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

// The reset drops the state set by the last test, and the restore puts back the `Dimensions.get`
// that one test replaces.
afterEach(() => {
  useNetInfo.mockReset();
  jest.restoreAllMocks();
});

describe('OfflineNotice', () => {
  // Only an explicit false counts as offline: `false, null` shows the bar, while `true, null` and
  // `null, null` do not.
  it.each([
    // connected, reachable, shown
    ['online', true, true, false],
    ['flight mode', false, false, true],
    ['a network that leads nowhere (check failed)', true, false, true],
    ['no network, check not run yet', false, null, true],
    ['connected, check still running', true, null, false],
    ['not known yet (start)', null, null, false],
  ])('%s: bar shown %p', (_label, connected, reachable, shown) => {
    useNetInfo.mockReturnValue(state(connected, reachable));
    render(<OfflineNotice />);
    expect(screen.queryByText(MESSAGE) !== null).toBe(shown);
  });

  it('draws a grey full-width bar with the message in the default text colour', () => {
    useNetInfo.mockReturnValue(state(false, false));
    render(<OfflineNotice />);
    const text = screen.getByText(MESSAGE);
    expect(styleOf(text).color).toBe('#000');
    const bar = hostViewAbove(text);
    expect(styleOf(bar)).toEqual({
      backgroundColor: '#d7d7d7',
      minHeight: 45,
      width: Dimensions.get('window').width,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(bar.props.accessibilityRole).toBe('alert');
  });

  it('spans the window as it is now, not as it was when the app started', () => {
    const started = Dimensions.get('window');
    // Width and height are swapped to act out a turned phone, so the bar must be as wide as the
    // window was high at the start.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ ...started, width: started.height, height: started.width });
    useNetInfo.mockReturnValue(state(false, false));
    render(<OfflineNotice />);
    expect(styleOf(hostViewAbove(screen.getByText(MESSAGE))).width).toBe(started.height);
  });

  it('follows every change of the connection while mounted', () => {
    useNetInfo.mockReturnValue(state(true, true));
    const { rerender, toJSON } = render(<OfflineNotice />);
    expect(toJSON()).toBeNull();
    // The mocked hook does not announce a change by itself: the new state is set first, and the
    // rerender makes the component read it.
    useNetInfo.mockReturnValue(state(true, false));
    rerender(<OfflineNotice />);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    useNetInfo.mockReturnValue(state(true, true));
    rerender(<OfflineNotice />);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(toJSON()).toBeNull();
  });
});
