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

// Over-the-air updates only exist in native release builds; elsewhere the wrapper renders its
// children and does nothing else.
export function UpdatesWrapper({ children }: UpdatesWrapperProps) {
  return children;
}
