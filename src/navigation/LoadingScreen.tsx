import { useEffect } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ActivityIndicator, FailureView, ViewContainer } from '../components';
import { opensDashboard, startRoute } from '../navigation/linking';
import { preloadMain } from '../navigation/mainAreas';
import { isWeb } from '../platform/detection';
import { wantsGallery } from '../platform/gallery';
import { UnreadableValueError } from '../services/storage/StorageService';
import type { AppStore } from '../store/createStore';
import { discardUnreadableValue, retryInitialState } from '../store/asyncInitialState/actions';
import { navigate } from '../store/navigation/actions';
import { fetchEventUpdate } from '../store/search/actions';
import type { RootState } from '../store/rootReducer';

/** Decides, once stored values are loaded, whether the user goes to the main tabs or to Welcome. */
export function LoadingScreen() {
  const dispatch = useDispatch();
  const store = useStore() as AppStore;
  const { signin } = store.services;
  const { loaded, error } = useSelector((state: RootState) => state.asyncInitialState);

  useEffect(() => {
    if (!loaded) return;
    if (wantsGallery()) {
      dispatch(navigate({ routeName: 'Gallery' }));
      return;
    }
    let live = true;
    signin
      .isSignedIn()
      .then(async (record) => {
        // Only a record saying so counts; the load has already checked that a page goes with it.
        const signedIn = record?.signedIn === true;
        if (signedIn && (!isWeb || opensDashboard(window.location.pathname))) {
          // The home screen's page is asked for now, while its code is on its way; this stands
          // for the home screen's first focus.
          dispatch(fetchEventUpdate());
          store.startRefresh.asked();
        }
        // The frame and Home are fetched first, so they are drawn at once, not behind a spinner.
        if (signedIn) await preloadMain();
        if (!live) return;
        // On the web the address the page was opened at picks the screen, by the sign-in rules.
        const route = isWeb
          ? startRoute(window.location.pathname, signedIn)
          : { routeName: signedIn ? 'Main' : 'Welcome' };
        dispatch(navigate(route));
      })
      // The same read just succeeded in the load; on a failure now, load again to show why.
      .catch(() => {
        if (live) dispatch(retryInitialState());
      });
    return () => {
      live = false;
    };
  }, [loaded, dispatch, signin, store]);

  if (error) {
    const unreadable = error instanceof UnreadableValueError ? error : null;
    return (
      <FailureView
        tone="page"
        message={
          unreadable
            ? 'Some of your saved details could not be read.'
            : 'We could not open your saved details.'
        }
        actions={[
          { label: 'Try again', onPress: () => dispatch(retryInitialState()) },
          ...(unreadable
            ? [
                {
                  label: 'Continue as a new user',
                  onPress: () => dispatch(discardUnreadableValue(unreadable.key)),
                },
              ]
            : []),
        ]}
      />
    );
  }

  return (
    <ViewContainer variant="primary" layout="center" testID="loading-screen">
      <ActivityIndicator size="large" variant="light" accessibilityLabel="Loading" />
    </ViewContainer>
  );
}
