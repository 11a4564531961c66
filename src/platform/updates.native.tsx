import * as Updates from 'expo-updates';
import { useEffect } from 'react';

import { showAlert } from './alert';
import type { UpdatesOptions, UpdatesWrapperProps } from './updates.types';

export type { UpdatesOptions, UpdatesWrapperProps } from './updates.types';

async function checkAndApply({ showDialog, installImmediately }: UpdatesOptions): Promise<void> {
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  await Updates.fetchUpdateAsync();
  if (!installImmediately) return; // applied by the platform at the next start
  if (!showDialog) {
    await Updates.reloadAsync();
    return;
  }
  showAlert('Update available', 'A new version of the app is ready. Install it now?', [
    { text: 'Later', style: 'cancel' },
    { text: 'Install', onPress: () => void Updates.reloadAsync() },
  ]);
}

export function UpdatesWrapper({ children, showDialog, installImmediately }: UpdatesWrapperProps) {
  useEffect(() => {
    if (__DEV__ || !Updates.isEnabled) return;
    // An update check that fails (offline, no service) must never disturb the running app.
    checkAndApply({ showDialog, installImmediately }).catch(() => undefined);
  }, [showDialog, installImmediately]);
  return children;
}
