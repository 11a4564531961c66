import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Body } from '../../components';
import { styleOf } from '../../components/__fixtures__/host';
import { fakeNavigation } from '../../navigation/__fixtures__/fakeNavigation';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import {
  ADD_NOTIFICATION,
  REQUEST_NOTIFICATION_PERMISSIONS,
  VIEW_NOTIFICATIONS,
} from '../../store/notifications/actions';
import { donation } from '../../store/notifications/__fixtures__/messages';
import { DashboardScreen } from './DashboardScreen';
import { PushFrame } from './PushFrame';

jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));

const SIGNED_IN = {
  SIGNED_IN: '{"signedIn":true}',
  PAGE: JSON.stringify({ tallyleafUid: 'uid-1', eventCode: 'H10K' }),
};

async function renderFrame(ui: React.ReactElement) {
  const h = makeTestStore(SIGNED_IN);
  await h.store.loading;
  render(<Provider store={h.store}>{ui}</Provider>);
  await act(settle);
  const count = (type: string) => h.actions.filter((a) => a.type === type).length;
  return { ...h, count };
}

describe('PushFrame', () => {
  it('sets push up once and listens, with a screen other than the dashboard in front', async () => {
    const { pushFake, count, store } = await renderFrame(
      <PushFrame>
        <Body>My Page</Body>
      </PushFrame>,
    );
    expect(count(REQUEST_NOTIFICATION_PERMISSIONS)).toBe(1);
    expect(pushFake.calls).toContain('subscribe H10K');
    expect(pushFake.listeners.received.size).toBe(1);

    act(() => pushFake.deliver(donation({ donationName: 'Priya' })));
    await act(settle);
    // The banner drops down over the screen in front; the list and the count follow.
    expect(screen.getByText('My Page')).toBeTruthy();
    expect(screen.getByText('You have a new donation!')).toBeTruthy();
    expect(count(ADD_NOTIFICATION)).toBe(1);
    expect(store.getState().notifications.unread).toBe(1);
    fireEvent.press(screen.getByLabelText('Close the message'));
    expect(screen.queryByTestId('drop-down-banner')).toBeNull();
  });

  it('drops the banner below the status bar, and "and 1 more" opens the list', async () => {
    const { pushFake, count } = await renderFrame(
      <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 0, left: 0, right: 0 }}>
        <PushFrame>
          <Body>Settings</Body>
        </PushFrame>
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => {
      pushFake.deliver(donation({}, 'm-1'));
      pushFake.deliver(donation({}, 'm-2'));
    });
    expect(screen.getByTestId('drop-down-banner')).toBeTruthy();
    expect(styleOf(screen.getByTestId('push-banner-area'))).toMatchObject({
      position: 'absolute',
      top: 44,
    });
    fireEvent.press(screen.getByRole('button', { name: 'and 1 more' }));
    expect(count(VIEW_NOTIFICATIONS)).toBe(1);
  });

  it('detaches its listeners when the frame goes (sign-out)', async () => {
    const { pushFake } = await renderFrame(
      <PushFrame>
        <Body>Training</Body>
      </PushFrame>,
    );
    const { received, opened, displayed, listRequested } = pushFake.listeners;
    expect([received.size, opened.size, displayed.size, listRequested.size]).toEqual([1, 1, 1, 1]);
    screen.unmount();
    expect([received.size, opened.size, displayed.size, listRequested.size]).toEqual([0, 0, 0, 0]);
  });

  it('with the dashboard in front the banner drops down inside it, under its header; elsewhere over the frame', async () => {
    const navigation = fakeNavigation();
    const { pushFake } = await renderFrame(
      <PushFrame>
        <NavigationContext.Provider value={navigation as never}>
          <DashboardScreen />
        </NavigationContext.Provider>
      </PushFrame>,
    );
    await act(() => new Promise((done) => setTimeout(done, 300)));
    act(() => pushFake.deliver(donation()));
    await act(settle);
    expect(screen.getAllByTestId('drop-down-banner')).toHaveLength(1);
    expect(screen.queryByTestId('push-banner-area')).toBeNull();
    act(() => navigation.emit('blur'));
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.getAllByTestId('drop-down-banner')).toHaveLength(1);
    expect(screen.getByTestId('push-banner-area')).toBeTruthy();
  });

  it('leaves push to the frame: the dashboard alone neither sets it up nor listens', async () => {
    const { pushFake, count } = await renderFrame(
      <NavigationContext.Provider value={fakeNavigation() as never}>
        <DashboardScreen />
      </NavigationContext.Provider>,
    );
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(count(REQUEST_NOTIFICATION_PERMISSIONS)).toBe(0);
    expect(pushFake.listeners.received.size).toBe(0);
  });
});
