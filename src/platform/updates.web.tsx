import type { UpdatesWrapperProps } from './updates.types';

export type { UpdatesOptions, UpdatesWrapperProps } from './updates.types';

// Over-the-air updates only exist in native release builds; the web build is always the newest
// one the host serves, so the wrapper renders its children and does nothing else.
export function UpdatesWrapper({ children }: UpdatesWrapperProps) {
  return children;
}
