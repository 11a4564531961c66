/*
 * Checks how share lays its content out for React Native's share sheet and how it turns the
 * sheet's action into an outcome, with a spy in place of the real sheet. The iOS cases use the
 * module imported at the top; the Android case loads a second copy under a mocked platform.
 */
import { Share } from 'react-native';

import { share } from './share.native';

/**
 * The message ends in a line break, which shows that it is kept: on Android the blank and the
 * address follow it.
 */
const content = {
  message: 'Please sponsor me.\n',
  url: 'https://fr.example/page/alex',
  title: 'Title',
  subject: 'Subject',
  dialogTitle: 'Dialog',
};

describe('native share (iOS in these tests)', () => {
  it('sends the message alone, the address apart, with the subject and dialog title', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(share(content)).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith(
      { message: 'Please sponsor me.\n', url: 'https://fr.example/page/alex', title: 'Title' },
      { dialogTitle: 'Dialog', subject: 'Subject' },
    );
  });

  it('a sheet put away is not a share', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(share(content)).resolves.toBe('dismissed');
  });
});

it('on Android puts a blank and the address after the message, the sheet having no address field', async () => {
  // The platform flags come from a module that is loaded once, so the registry is emptied before
  // share.native is required again. Unlike jest.mock, doMock is not hoisted and affects only the
  // requires after it.
  jest.resetModules();
  jest.doMock('./detection', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
  // After the reset react-native is a new instance too; a spy on the Share imported at the top
  // would not see the reloaded module's call.
  const fresh = jest.requireActual<typeof import('react-native')>('react-native').Share;
  const sheet = jest.spyOn(fresh, 'share').mockResolvedValue({ action: fresh.sharedAction });
  const android = jest.requireActual<typeof import('./share.native')>('./share.native');
  await android.share(content);
  expect(sheet.mock.calls[0]?.[0]).toMatchObject({
    message: 'Please sponsor me.\n https://fr.example/page/alex',
    url: 'https://fr.example/page/alex',
  });
});
