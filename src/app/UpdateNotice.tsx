import { useState, useSyncExternalStore } from 'react';

import { DropDownBanner } from '../components';
import { isUpdateReady, onUpdateReady, reloadIntoUpdate } from '../platform/serviceWorker';

export const UPDATE_TITLE = 'A new version is available';

const MESSAGE = {
  title: UPDATE_TITLE,
  message: 'Reload to start it. What you have saved stays as it is.',
};
const ACTION = { label: 'Reload', onPress: reloadIntoUpdate };

/**
 * Says so once a newer build of the web app is in place while it is open (the phone apps ask
 * through their update service instead); its button reloads into it.
 */
export function UpdateNotice() {
  const ready = useSyncExternalStore(onUpdateReady, isUpdateReady, isUpdateReady);
  const [closed, setClosed] = useState(false);
  if (!ready || closed) return null;
  return <DropDownBanner message={MESSAGE} action={ACTION} onClose={() => setClosed(true)} />;
}
