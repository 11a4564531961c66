import { Alert } from 'react-native';

import { showAlert, useShownAlert } from './alert.native';

it('hands the alert to the phone, not cancelable unless asked', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const onPress = jest.fn();
  showAlert('Alert Title', '{}', [{ text: 'OK', onPress }]);
  showAlert('Other', 'msg', undefined, { cancelable: true });
  expect(spy.mock.calls).toEqual([
    ['Alert Title', '{}', [{ text: 'OK', onPress }], { cancelable: false, onDismiss: undefined }],
    ['Other', 'msg', undefined, { cancelable: true, onDismiss: undefined }],
  ]);
  // The phone draws its own dialog: the app's host is given none.
  expect(useShownAlert()).toBeNull();
  spy.mockRestore();
});
