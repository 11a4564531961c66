/*
 * Shows a spinner while the saved details load, then reads the sign-in record and dispatches the
 * navigation to the main tabs or Welcome. The store's `asyncInitialState` drives it: `loaded`
 * starts the read, while `error` replaces the spinner with a message and buttons. Those buttons
 * only dispatch actions, so the screen changes again when the store's state does.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { signinService } from '../services/storage/SigninService';
import { UnreadableValueError } from '../services/storage/StorageService';
import { discardUnreadableValue, retryInitialState } from '../store/asyncInitialState/actions';
import { navigate } from '../store/navigation/actions';
import type { RootState } from '../store/rootReducer';

/** Decides, once stored values are loaded, whether the user goes to the main tabs or to Welcome. */
export function LoadingScreen() {
  const dispatch = useDispatch();
  const { loaded, error } = useSelector((state: RootState) => state.asyncInitialState);

  useEffect(() => {
    if (!loaded) return;
    // Cleared by the clean-up below, so a read that settles after the screen has gone, or after
    // `loaded` has changed, dispatches nothing.
    let live = true;
    signinService
      .isSignedIn()
      .then((record) => {
        // Only the presence of a record counts, not its contents: a stored page without a sign-in
        // record still leads to Welcome.
        if (live) dispatch(navigate({ routeName: record ? 'Main' : 'Welcome' }));
      })
      // The same read just succeeded in the load; on a failure now, load again to show why.
      .catch(() => {
        if (live) dispatch(retryInitialState());
      });
    return () => {
      live = false;
    };
  }, [loaded, dispatch]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (error) {
    // The kind of error decides both the message and the second button. An unreadable value, such
    // as `{broken` stored under PAGE, names its key, so that entry can be discarded; any other
    // failure has no key to act on and offers only "Try again".
    const unreadable = error instanceof UnreadableValueError ? error : null;
    return (
      <View style={styles.container} accessibilityRole="alert">
        <Text style={styles.message}>
          {unreadable
            ? 'Some of your saved details could not be read.'
            : 'We could not open your saved details.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => dispatch(retryInitialState())}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
        {unreadable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue as a new user"
            onPress={() => dispatch(discardUnreadableValue(unreadable.key))}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Continue as a new user</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // Also covers the time between the end of the load and the navigation, while the sign-in record
  // is being read.
  return (
    <View style={styles.container} testID="loading-screen">
      <ActivityIndicator size="large" color="#FFF" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EC008C',
    padding: 24,
  },
  message: { color: '#FFF', fontSize: 18, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: '#00B6ED',
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginTop: 12,
    minWidth: 220,
    alignItems: 'center',
  },
  buttonText: { color: '#FFF', fontSize: 16, fontWeight: '600' },
});
