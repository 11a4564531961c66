/*
 * Runs AlertHost against the web alert queue and checks what is drawn, which handler runs and when
 * the next alert appears. Tests raise alerts with showAlert inside act, because the queue sits
 * outside React and its change re-renders whatever subscribes to it. They then act on the dialog
 * through a button, the backdrop or the modal's close request. The queue is shared by all tests in
 * the module, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Modal, Text } from 'react-native';

import { resetAlertsForTests, showAlert, useAlertShown } from '../platform/alert.web';
import { AlertHost } from './AlertHost';

// The host draws the web's queue; the test runs as a phone would, so it is pointed at it.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

// An alert left open by one test would otherwise be the first one drawn in the next. The reset
// runs in act because a mounted host may redraw when the queue empties.
afterEach(() => act(() => resetAlertsForTests()));

it('shows nothing until an alert is raised', () => {
  render(<AlertHost />);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('shows title, message and buttons, and a press closes it and runs the handler', () => {
  const onCancel = jest.fn();
  const onOk = jest.fn();
  render(<AlertHost />);
  act(() =>
    showAlert('Alert Title', '{\n  "status": 404\n}', [
      { text: 'Cancel', onPress: onCancel, style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ]),
  );
  expect(screen.getByRole('alertdialog')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Alert Title' })).toBeTruthy();
  expect(screen.getByText('{\n  "status": 404\n}')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('queues alerts and shows them one after the other', () => {
  render(<AlertHost />);
  act(() => {
    showAlert('First');
    showAlert('Second', 'more');
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();

  // Neither alert was given buttons, so this press also relies on showAlert supplying a lone "OK".
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

// The queue does not depend on a mounted host: an alert raised first waits and is drawn on the
// host's first render.
it('keeps alerts raised before the host is mounted', () => {
  act(() => showAlert('Early'));
  render(<AlertHost />);
  expect(screen.getByText('Early')).toBeTruthy();
});

it('without a way to cancel, an alert of several choices is closed only by a button', () => {
  const onA = jest.fn();
  const onB = jest.fn();
  render(<AlertHost />);
  act(() =>
    showAlert('Sticky', 'x', [
      { text: 'A', onPress: onA },
      { text: 'B', onPress: onB },
    ]),
  );
  // The backdrop is a sibling of the aria-modal card, so queries treat it as hidden. Without
  // includeHiddenElements this check would pass even if the backdrop were drawn.
  expect(screen.queryByTestId('alert-backdrop', { includeHiddenElements: true })).toBeNull();
  // The close request stands for Escape or the back key. The modal is found by type because it has
  // no role or test id of its own to look up.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.getByText('Sticky')).toBeTruthy();
  expect(onA).not.toHaveBeenCalled();
  expect(onB).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'B' }));
  expect(screen.queryByText('Sticky')).toBeNull();
  expect(onB).toHaveBeenCalledTimes(1);
});

it.each([
  [
    'its cancel button',
    [{ text: 'Unlink' }, { text: 'Cancel', style: 'cancel' as const }],
    'Cancel',
  ],
  ['its only button', [{ text: 'OK' }], 'OK'],
])('Escape on an alert that is not cancelable presses %s', (_label, buttons, pressed) => {
  // Each button's handler pushes its own text, so comparing the whole list proves both which
  // button was pressed and that no other ran. For the first row, "Unlink" and "Cancel", the list
  // must be exactly ["Cancel"].
  const calls: string[] = [];
  render(<AlertHost />);
  act(() =>
    showAlert(
      'Choose',
      '',
      buttons.map((b) => ({ ...b, onPress: () => calls.push(b.text) })),
    ),
  );
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(calls).toEqual([pressed]);
  expect(screen.queryByText('Choose')).toBeNull();
});

// Both ways of closing must end the same: onDismiss runs once, and the OK handler does not, since
// dismissing is not a choice of a button.
it.each([
  [
    'a tap outside',
    () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
  ],
  ['Escape or back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('closes a cancelable alert on %s', (_label, close) => {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  render(<AlertHost />);
  act(() => showAlert('Loose', 'y', [{ text: 'OK', onPress }], { cancelable: true, onDismiss }));
  close();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.queryByText('Loose')).toBeNull();
});

it('lets a handler raise the next alert', () => {
  render(<AlertHost />);
  // "Step 2" is raised while the press on "Step 1" is still being handled, so closing the first
  // must not drop the one just added.
  act(() => showAlert('Step 1', '', [{ text: 'Next', onPress: () => showAlert('Step 2') }]));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText('Step 2')).toBeTruthy();
});

it('tells the app beneath while any alert is open', () => {
  function Beneath() {
    return <Text>{useAlertShown() ? 'covered' : 'open'}</Text>;
  }
  render(
    <>
      <Beneath />
      <AlertHost />
    </>,
  );
  expect(screen.getByText('open')).toBeTruthy();
  act(() => {
    showAlert('One');
    showAlert('Two');
  });
  // Hidden elements are included so that the check rests on the hook's value, whatever the open
  // dialog does to the visibility of the text beneath it.
  expect(screen.getByText('covered', { includeHiddenElements: true })).toBeTruthy();
  // The first OK closes "One" and brings up "Two", so the text stays "covered"; it returns to
  // "open" only once the queue is empty.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('covered', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('open')).toBeTruthy();
});
