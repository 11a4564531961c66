import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  Countdown,
  Divider,
  OfflineNotice,
  RefreshControl,
  ScrollView,
  ViewContainer,
} from '../../components';
import type { RootState } from '../../store/rootReducer';
import { fetchEventUpdate } from '../../store/search/actions';
import type { PageRecord } from '../../store/search/pageRecord';
import { getDateString } from '../../utils/dates';
import { sentenceCase } from '../../utils/text';
import { Logo } from '../signin/Logo';
import { HomeCards } from './HomeCards';

const selectPage = (state: RootState) => state.search.fundraisingPages as Partial<PageRecord>;
const selectNetwork = (state: RootState) => state.search.network;
const selectIsLoading = (state: RootState) => state.app.isLoading;

/** The Home tab's first screen: greeting, totals, the countdown and the shortcut cards. */
export function DashboardScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const page = useSelector(selectPage);
  const network = useSelector(selectNetwork);
  const isLoading = useSelector(selectIsLoading);
  const name = sentenceCase(page.tallyleafFundraiserName);

  // An empty name keeps whatever greeting was set before.
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: `Hello, ${name}` });
  }, [navigation, name]);

  // The first display counts as a focus, so the page is refreshed then too.
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchEventUpdate());
    }, [dispatch]),
  );

  return (
    <ViewContainer testID="screen-Dashboard">
      {network ? null : <OfflineNotice />}
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            variant="primary"
            refreshing={isLoading}
            onRefresh={() => dispatch(fetchEventUpdate())}
          />
        }
      >
        <Logo style={styles.logo} />
        <Divider />
        <Countdown
          eventTitle={page.eventTitle ?? ''}
          eventStartDateTime={getDateString(page.eventStartDateTime)}
        />
        <Divider />
        <HomeCards />
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  logo: { height: 35, width: '100%', alignSelf: 'center', marginBottom: 12 },
});
