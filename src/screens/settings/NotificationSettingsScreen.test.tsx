/*
 * Renders the notification settings screen over a test store with a fake push adapter, then checks
 * what the switches show, what a press logs and dispatches, and when an alert sends the user back.
 * Every render gets a fresh store along with the list of actions it has seen, and the tests wait
 * on that list for asynchronous work to finish. The screen loads its switches as it mounts, so the
 * render helper returns only once that load has dispatched its alert action; settings dispatched
 * earlier could be overwritten by the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { styleOf } from '../../components/__fixtures__/host';
import { notificationsBlocked } from '../../platform/notificationsBlocked';
import { Logger } from '../../services/Logger';
import { fakePush } from '../../platform/__fixtures__/push';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import { BACK } from '../../store/navigation/actions';
import type { Action } from '../../store/types';
import {
  putNotificationsSettings,
  settingChangeDone,
  SETTING_CHANGE_DONE,
  SHOW_ALERT,
  showAlert,
  UPDATE_NOTIFICATIONS_SETTINGS,
} from '../../store/notifications/actions';
import { initialSettings, withSwitch } from '../../store/notifications/records';
import {
  BLOCKED_BY_BROWSER,
  CHANGE_FAILED,
  NotificationSettingsScreen,
} from './NotificationSettingsScreen';

// Answers false by default, which gives the alert its general wording. The browser-block cases
// override this answer and have to put it back themselves.
jest.mock('../../platform/notificationsBlocked', () => ({
  notificationsBlocked: jest.fn(() => false),
}));
jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));

/**
 * Each title is both the row's text and the switch's accessibility label, since the screen passes
 * setting.title to both. The saved settings further down reuse these strings so that the same
 * lookups find the loaded switches.
 */
const AMEND_TITLE = 'Notify me with information relevant to my event';
const DONATIONS_TITLE = 'Notify me when I receive a donation';

/**
 * `stored` is what the store finds already saved, as JSON strings by key; `granted` is the fake
 * adapter's answer on permission. The store's own loading is awaited before the first render.
 */
async function renderScreen(stored: Record<string, string> = {}, granted = true) {
  const h = makeTestStore(stored, undefined, { push: fakePush({ granted }).push });
  await h.store.loading;
  render(
    <Provider store={h.store}>
      <NotificationSettingsScreen />
    </Provider>,
  );
  // The screen loads its own switches as it is shown: the test starts once that load has ended.
  await untilDispatched(h.actions, SHOW_ALERT);
  return h;
}

/** Lets what the screen started run until the store has seen `count` actions of that type. */
async function untilDispatched(actions: readonly Action[], type: string, count = 1) {
  // The whole wait sits inside act, so state updates caused by the awaited work reach the rendered
  // screen before the caller goes on.
  await act(async () => {
    // Counts afresh each round, so `actions` must be the live list the store appends to. The count
    // runs from the store's creation, not from this call: if enough such actions are already
    // there, nothing is awaited.
    for (let round = 0; actions.filter((a) => a.type === type).length < count; round += 1) {
      // Rounds 0 to 99 each settle once; the next one throws, so a missing action fails with its
      // name instead of looping on.
      if (round === 100) throw new Error(`${type} was never dispatched ${count} time(s)`);
      await settle();
    }
  });
}

// mockClear drops the recorded calls but keeps the implementation. The flip tests compare the
// logger's entire call list, so a call left from an earlier test would fail them.
beforeEach(() => (Logger.logEvent as jest.Mock).mockClear());

describe('NotificationSettingsScreen', () => {
  it('shows the section title and both switches as the slice has them, 44 by 28', async () => {
    const { store } = await renderScreen();
    expect(
      screen.getByText('For the best experience, we recommend keeping all notifications on'),
    ).toBeTruthy();
    // Turns one switch off so that the two differ; a screen that ignored the slice or mixed up the
    // rows would then show the wrong values.
    act(() => {
      store.dispatch(putNotificationsSettings(withSwitch(initialSettings, 'DONATIONS', false)));
    });
    const amend = screen.getByLabelText(AMEND_TITLE);
    expect(amend.props.value).toBe(true);
    expect(screen.getByLabelText(DONATIONS_TITLE).props.value).toBe(false);
    expect(styleOf(amend)).toMatchObject({ width: 44, height: 28 });
    expect(screen.getByText(DONATIONS_TITLE)).toBeTruthy();
  });

  it.each([
    [
      AMEND_TITLE,
      'AMEND',
      false,
      'vlm_notification_pref_amend_off',
      'Event amend notification turned off',
    ],
    [
      AMEND_TITLE,
      'AMEND',
      true,
      'vlm_notification_pref_amend_on',
      'Event amend notification turned on',
    ],
    [
      DONATIONS_TITLE,
      'DONATIONS',
      false,
      'vlm_notification_pref_donation_off',
      'Donation notification turned off',
    ],
    [
      DONATIONS_TITLE,
      'DONATIONS',
      true,
      'vlm_notification_pref_donation_on',
      'Donation notification turned on',
    ],
  ])(
    'flipping "%s" to %s logs one event and dispatches one change',
    async (label, key, active, name, action) => {
      const { actions } = await renderScreen();
      // The event hands the new value straight to the handler, so the rows with true work although
      // the switch is already on: the screen passes on what it is given without comparing.
      fireEvent(screen.getByLabelText(label), 'valueChange', active);
      expect((Logger.logEvent as jest.Mock).mock.calls).toEqual([[name, { action }]]);
      expect(actions.filter((a) => a.type === UPDATE_NOTIFICATIONS_SETTINGS)).toEqual([
        { type: UPDATE_NOTIFICATIONS_SETTINGS, notificationType: key, active },
      ]);
      // Lets the change run to its end, so that no work from this test is still going when the
      // next begins.
      await untilDispatched(actions, SETTING_CHANGE_DONE);
    },
  );

  const SAVED_OFF = {
    NOTIFICATION_SETTINGS: JSON.stringify([
      { key: 'AMEND', title: AMEND_TITLE, active: false },
      { key: 'DONATIONS', title: DONATIONS_TITLE, active: false },
    ]),
  };

  it('opened by its address, shows the saved switches without being asked', async () => {
    // Nothing is dispatched by the test here: the saved values can only arrive through the load
    // the screen starts as it mounts.
    const { actions } = await renderScreen(SAVED_OFF);
    expect(screen.getByLabelText(AMEND_TITLE).props.value).toBe(false);
    expect(screen.getByLabelText(DONATIONS_TITLE).props.value).toBe(false);
    expect(actions.filter((a) => a.type === BACK)).toHaveLength(0);
  });

  it('with notifications off for the app shows the alert; "OK" goes back and changes nothing', async () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    try {
      const { store, actions } = await renderScreen();
      // With permission granted the load's own alert action must not raise an alert, so the single
      // call counted below comes from the dispatch that follows.
      expect(spy).not.toHaveBeenCalled();
      act(() => {
        store.dispatch(showAlert(true));
      });
      expect(spy).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = spy.mock.calls[0] ?? [];
      expect([title, message]).toEqual([
        'Notifications Disabled',
        'Notifications are currently disabled, enable them in settings to set your notification preferences',
      ]);
      expect(buttons?.map((b) => b.text)).toEqual(['OK']);
      const before = store.getState().notifications.settings;
      act(() => buttons?.[0]?.onPress?.());
      expect(actions.filter((a) => a.type === BACK)).toHaveLength(1);
      // toBe compares identity: pressing "OK" must leave the very same settings object in the
      // slice, not an equal copy.
      expect(store.getState().notifications.settings).toBe(before);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    [
      'told so by the preferences check',
      async () => {
        // Permission is granted here, so the alert comes from the dispatched action alone; in the
        // other case it comes from the screen's own load, with permission refused.
        const h = await renderScreen();
        act(() => {
          h.store.dispatch(showAlert(true));
        });
        return h;
      },
    ],
    // No check ran before: the screen finds out itself.
    ['opened by its address', () => renderScreen(SAVED_OFF, false)],
  ])(
    'with notifications blocked by the browser, %s, says where to allow them, then goes back',
    async (_l, show) => {
      // Both this answer and the alert spy must be in place before show() runs, because the second
      // case raises its alert while the screen is still being rendered.
      (notificationsBlocked as jest.Mock).mockReturnValue(true);
      const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      try {
        const { actions } = await show();
        expect(spy).toHaveBeenCalledTimes(1);
        const [title, message, buttons] = spy.mock.calls[0] ?? [];
        expect([title, message]).toEqual(['Notifications Disabled', BLOCKED_BY_BROWSER]);
        act(() => buttons?.[0]?.onPress?.());
        expect(actions.filter((a) => a.type === BACK)).toHaveLength(1);
      } finally {
        spy.mockRestore();
        // beforeEach clears only the logger, so the answer is put back here, even when an
        // expectation fails.
        (notificationsBlocked as jest.Mock).mockReturnValue(false);
      }
    },
  );

  it('a pressed switch moves at once and both wait for the change; a failure is put back with a short message', async () => {
    const { store, actions } = await renderScreen();
    act(() => {
      fireEvent(screen.getByLabelText(DONATIONS_TITLE), 'valueChange', false);
    });
    expect(screen.getByLabelText(DONATIONS_TITLE).props.value).toBe(false);
    // One change under way disables both switches, not just the pressed one, so a second change
    // cannot start from the screen until the first is done.
    for (const label of [AMEND_TITLE, DONATIONS_TITLE]) {
      expect(screen.getByLabelText(label).props.disabled).toBe(true);
    }
    // Plays a failed change by hand: the earlier settings return to the slice, then the change is
    // marked done with true, which brings up the failure message. The switch therefore reads true
    // again and takes presses.
    act(() => {
      store.dispatch(putNotificationsSettings(initialSettings));
      store.dispatch(settingChangeDone(true));
    });
    expect(screen.getByLabelText(DONATIONS_TITLE).props.value).toBe(true);
    expect(screen.getByLabelText(DONATIONS_TITLE).props.disabled).toBe(false);
    expect(screen.getByText(CHANGE_FAILED)).toBeTruthy();
    // A new press is what removes the old failure message; it does not wait for the new change to
    // succeed.
    act(() => {
      fireEvent(screen.getByLabelText(AMEND_TITLE), 'valueChange', false);
    });
    expect(screen.queryByText(CHANGE_FAILED)).toBeNull();
    // The real change stood in for above ends too (the press after it waits for it).
    await untilDispatched(actions, SETTING_CHANGE_DONE, 2);
  });
});
