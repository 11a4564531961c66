import type { ReactNode } from 'react';

export interface UpdatesOptions {
  /** Ask the user before an update is installed. */
  showDialog: boolean;
  /** Install and restart at once rather than at the next start. */
  installImmediately: boolean;
}

export interface UpdatesWrapperProps extends UpdatesOptions {
  children: ReactNode;
}
