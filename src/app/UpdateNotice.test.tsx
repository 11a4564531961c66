import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isUpdateReady, onUpdateReady, reloadIntoUpdate } from '../platform/serviceWorker';
import { UPDATE_TITLE, UpdateNotice } from './UpdateNotice';

// A newer build the test puts in place, as the web platform's worker would announce it.
jest.mock('../platform/serviceWorker', () => {
  // Jest lifts this mock above the imports, so its state lives inside the factory and is reached
  // through `arrive` and `reset`.
  let ready = false;
  const listeners = new Set<() => void>();
  return {
    isUpdateReady: jest.fn(() => ready),
    onUpdateReady: jest.fn((listener: () => void) => {
      listeners.add(listener);
      // Set.delete returns true only when it removed something, which the last test uses to tell
      // whether the listener was still there.
      return () => listeners.delete(listener);
    }),
    reloadIntoUpdate: jest.fn(),
    arrive: () => {
      // Set before the listeners run, so one that asks isUpdateReady when called already gets
      // true.
      ready = true;
      listeners.forEach((listener) => listener());
    },
    reset: () => {
      ready = false;
    },
  };
});

const worker = jest.requireMock('../platform/serviceWorker') as {
  arrive(): void;
  reset(): void;
};

describe('UpdateNotice', () => {
  beforeEach(() => {
    worker.reset();
    // Clears the recorded calls but keeps the implementations, so `results[0]` in the last test is
    // that test's own subscription.
    jest.clearAllMocks();
  });

  it('shows nothing until a newer build is in place, then says so', () => {
    render(<UpdateNotice />);
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    act(() => worker.arrive());
    expect(screen.getByText('A new version is available')).toBeTruthy();
    expect(screen.getByTestId('drop-down-banner')).toBeTruthy();
    expect(isUpdateReady).toHaveBeenCalled();
  });

  it('reloads into the newer build from its button', () => {
    render(<UpdateNotice />);
    act(() => worker.arrive());
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadIntoUpdate).toHaveBeenCalledTimes(1);
  });

  it('goes when closed, and the app runs on as it is', () => {
    render(<UpdateNotice />);
    act(() => worker.arrive());
    fireEvent.press(screen.getByRole('button', { name: 'Close the message' }));
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(reloadIntoUpdate).not.toHaveBeenCalled();
  });

  it('stops listening when it goes', () => {
    const { unmount } = render(<UpdateNotice />);
    const stop = (onUpdateReady as jest.Mock).mock.results[0].value as () => boolean;
    unmount();
    // Already removed by the unmount: nothing is left to remove.
    expect(stop()).toBe(false);
  });
});
