import { lazy, Suspense } from 'react';

import { AreaBoundary } from '../../components/AreaBoundary';
import { ActivityIndicator, ViewContainer } from '../../components';
import type { Focusable } from './useRequestOnFocus';

// Two areas show the ideas list (the Fundraising tab's Ideas and the home stack's IdeasPage).
// Code two lazily loaded areas share would load with the first screen; fetched on its own
// instead, the list costs the first screen only this wrapper.
const Ideas = lazy(() => import('./IdeasScreen').then((m) => ({ default: m.IdeasScreen })));

export function LazyIdeasScreen(props: { route: { name: string }; navigation?: Focusable }) {
  return (
    <AreaBoundary>
      <Suspense
        fallback={
          <ViewContainer layout="center">
            <ActivityIndicator variant="primary" size="large" accessibilityLabel="Loading" />
          </ViewContainer>
        }
      >
        <Ideas {...props} />
      </Suspense>
    </AreaBoundary>
  );
}
