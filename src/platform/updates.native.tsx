import * as Updates from 'expo-updates';
import { useEffect, useRef } from 'react';

import { showAlert } from './alert';
import { crashReporter } from './crash';
import type { UpdatesOptions, UpdatesWrapperProps } from './updates.types';

export type { UpdatesOptions, UpdatesWrapperProps } from './updates.types';

/** The crash collector's code for a failed update check, download or restart. */
export const UPDATE_ERROR_CODE = 3;

function record(step: string, error: unknown) {
  const e = error instanceof Error ? error : new Error(String(error));
  crashReporter.recordError(UPDATE_ERROR_CODE, `Update ${step} failed: ${e.name}: ${e.message}`);
}

async function installAndRestart(): Promise<void> {
  let step = 'download';
  try {
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) return;
    step = 'restart';
    await Updates.reloadAsync();
  } catch (error) {
    record(step, error);
  }
}

async function checkOnLaunch({ showDialog, installImmediately }: UpdatesOptions): Promise<void> {
  let available: boolean;
  try {
    available = (await Updates.checkForUpdateAsync()).isAvailable;
  } catch (error) {
    // Offline or the service is down: the app goes on with the scripts it has.
    record('check', error);
    return;
  }
  if (!available) return;
  if (!installImmediately) {
    // Downloaded now, started by the platform at the next launch.
    await Updates.fetchUpdateAsync().catch((error: unknown) => record('download', error));
    return;
  }
  if (!showDialog) {
    await installAndRestart();
    return;
  }
  // Nothing is downloaded before the user agrees; "Later" leaves the running version alone.
  showAlert('Update available', 'A new version of the app is ready. Install it now?', [
    { text: 'Later', style: 'cancel' },
    { text: 'Install', onPress: () => void installAndRestart() },
  ]);
}

export function UpdatesWrapper({ children, showDialog, installImmediately }: UpdatesWrapperProps) {
  const checked = useRef(false);
  useEffect(() => {
    // Development builds load their scripts from the development server, never from updates.
    if (__DEV__ || !Updates.isEnabled || checked.current) return;
    checked.current = true;
    void checkOnLaunch({ showDialog, installImmediately });
  }, [showDialog, installImmediately]);
  return children;
}
