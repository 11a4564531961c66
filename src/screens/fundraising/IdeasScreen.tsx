/*
 * Loads the fundraising ideas into the store and shows one of four views: a failure with retry, an
 * empty answer with retry, a spinner, or the list. The checks run in that order and each returns
 * early, so the list is reached only when there are ideas. Every reload, whether from mounting,
 * focus, retry or pulling, dispatches the same action, and the outcome comes back through the
 * slice. Pressing a row navigates to the detail pages.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActivityIndicator,
  Card,
  CardContent,
  CardHeader,
  CardImage,
  Divider,
  OfflineNotice,
  RefreshControl,
  ScrollView,
  ViewContainer,
} from '../../components';
import { fetchFundraisingIdeas } from '../../store/fundraisingIdeas/actions';
import { webAddress } from '../../store/fundraisingIdeas/ideas';
import { navigate } from '../../store/navigation/actions';
import type { RootState } from '../../store/rootReducer';
import { sentenceCase } from '../../utils/text';
import { IdeaRow } from './IdeaRow';
import { NothingToShow } from './NothingToShow';
import type { Focusable } from './useRequestOnFocus';

export const IDEAS_FAILED = 'The fundraising ideas could not be loaded.';
export const NO_IDEAS = 'There are no fundraising ideas to show at the moment.';

/**
 * The fundraising ideas: the page's card and one row per idea. Shown as the Ideas top tab and as
 * the home stack's IdeasPage; the screen is named after the route that shows it.
 */
export function IdeasScreen({
  route,
  navigation,
}: {
  route?: { name: string };
  navigation?: Focusable;
}) {
  // Without a route the test id falls back to `screen-Ideas`.
  const testID = `screen-${route?.name ?? 'Ideas'}`;
  const dispatch = useDispatch();
  const { network, title, imageUri, description, fIdeas, failed, answered } = useSelector(
    (state: RootState) => state.fundraisingIdeas,
  );
  // The app-wide busy flag; here it drives the pull spinner and delays the "no ideas" message
  // while something is loading.
  const isLoading = useSelector((state: RootState) => state.app.isLoading);

  // Once, when first mounted; later visits show what the slice holds until pulled.
  useEffect(() => {
    dispatch(fetchFundraisingIdeas());
  }, [dispatch]);

  // After a failure that left nothing to show, coming back to the list asks again.
  const nothingAfterFailure = failed && fIdeas.length === 0;
  // Listens for focus just while the failure view applies. `addListener` returns its unsubscribe
  // function, which the effect hands back as its cleanup, so the listener goes once ideas arrive
  // or the screen unmounts.
  useEffect(() => {
    if (!nothingAfterFailure) return undefined;
    return navigation?.addListener('focus', () => dispatch(fetchFundraisingIdeas()));
  }, [navigation, dispatch, nothingAfterFailure]);

  // A failed refresh with ideas already held does not end here: `nothingAfterFailure` is false
  // then, and the old list stays on screen.
  if (nothingAfterFailure) {
    return (
      <ViewContainer testID={testID} style={styles.fill}>
        <OfflineNotice />
        <NothingToShow message={IDEAS_FAILED} onRetry={() => dispatch(fetchFundraisingIdeas())} />
      </ViewContainer>
    );
  }

  // An answer without ideas: said so once it has come, rather than a spinner that never ends.
  if (fIdeas.length === 0 && answered && !isLoading) {
    // Here the offline notice depends on `network`, since an answer has come; the failure and
    // waiting views include the notice whatever `network` says.
    return (
      <ViewContainer testID={testID} style={styles.fill}>
        {network ? null : <OfflineNotice />}
        <NothingToShow message={NO_IDEAS} onRetry={() => dispatch(fetchFundraisingIdeas())} />
      </ViewContainer>
    );
  }

  // What remains without ideas is waiting: no answer yet, or the app is busy again after an empty
  // one. The order matters, as this test alone would also catch the two cases above.
  if (fIdeas.length === 0) {
    return (
      <ViewContainer testID={testID} style={styles.fill}>
        <OfflineNotice />
        <View style={styles.center}>
          <ActivityIndicator variant="primary" size="large" accessibilityLabel="Loading" />
        </View>
      </ViewContainer>
    );
  }

  // Each row passes its position together with the very array it was drawn from, so the index
  // still fits on the detail screen even if the slice is refilled later. The card's picture is
  // left out when `webAddress` gives nothing usable.
  return (
    <ViewContainer testID={testID} style={styles.fill}>
      {network ? null : <OfflineNotice />}
      <ScrollView
        refreshControl={
          <RefreshControl
            variant="primary"
            refreshing={isLoading}
            onRefresh={() => dispatch(fetchFundraisingIdeas())}
          />
        }
      >
        <Card>
          {webAddress(imageUri) ? (
            <CardImage source={{ uri: webAddress(imageUri) }} accessibilityIgnoresInvertColors />
          ) : null}
          <View style={styles.margin}>
            <CardHeader title={sentenceCase(title.trim())} />
            <CardContent content={sentenceCase(description.trim())} />
          </View>
        </Card>
        <Divider />
        {fIdeas.map((idea, position) => (
          <View key={String(idea.value ?? position)}>
            <IdeaRow
              idea={idea}
              position={position}
              onPress={() =>
                dispatch(
                  navigate({
                    routeName: 'IdeasContent',
                    params: { itemId: position, items: fIdeas },
                  }),
                )
              }
            />
            <Divider />
          </View>
        ))}
      </ScrollView>
    </ViewContainer>
  );
}

/**
 * `fill` gives the views the full height, which `center` needs to place the spinner in the middle
 * of what the notice leaves free.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  margin: { margin: 20 },
});
