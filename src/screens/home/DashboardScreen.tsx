import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  Countdown,
  Divider,
  FloatingNotice,
  OfflineNotice,
  Pulse,
  RefreshControl,
  ScrollView,
  StaleNotice,
  Totalizer,
  ViewContainer,
} from '../../components';
import type { AppStore } from '../../store/createStore';
import type { RootState } from '../../store/rootReducer';
import { fetchEventUpdate } from '../../store/search/actions';
import type { PageRecord } from '../../store/search/pageRecord';
import { getDateString } from '../../utils/dates';
import { sentenceCase } from '../../utils/text';
import { pageShare } from '../fundraising/shareTexts';
import { useShare } from '../fundraising/useShare';
import { Logo } from '../signin/Logo';
import { HomeCards } from './HomeCards';
import { NotificationBell } from './NotificationBell';
import { PushBannerHere } from './PushFrame';

const selectPage = (state: RootState) => state.search.fundraisingPages as Partial<PageRecord>;
const selectNetwork = (state: RootState) => state.search.network;
const selectIsLoading = (state: RootState) => state.app.isLoading;
const selectRefreshFailed = (state: RootState) => state.search.refreshFailed;
const selectUpdatedAt = (state: RootState) => state.search.updatedAt;

/**
 * The Home tab's first screen: greeting, totals, the countdown and the shortcut cards, with the
 * bell in its header. Push messages are listened for by the main frame around it (PushFrame);
 * while the dashboard is in front it draws their banner in its content, under the header.
 */
export function DashboardScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const page = useSelector(selectPage);
  const network = useSelector(selectNetwork);
  const isLoading = useSelector(selectIsLoading);
  const refreshFailed = useSelector(selectRefreshFailed);
  const updatedAt = useSelector(selectUpdatedAt);
  const name = sentenceCase(page.tallyleafFundraiserName);
  const { open: share, notice: shareNotice } = useShare();

  // An empty name keeps whatever greeting was set before.
  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: `Hello, ${name}` });
  }, [navigation, name]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NotificationBell /> });
  }, [navigation]);

  // The first display counts as a focus, so the page is refreshed then too, unless the start
  // has just asked for it.
  const { startRefresh } = useStore() as AppStore;
  useFocusEffect(
    useCallback(() => {
      if (!startRefresh.take()) dispatch(fetchEventUpdate());
    }, [dispatch, startRefresh]),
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
        {/* Played once, when the dashboard is first shown. */}
        <Pulse>
          <Logo surface="page" style={styles.logo} />
        </Pulse>
        <Totalizer
          tallyleafTarget={page.tallyleafTarget}
          tallyleafTotalRaised={page.tallyleafTotalRaised}
          tallyleafGiftAid={page.tallyleafGiftAid}
          navigation={navigation}
        />
        {refreshFailed ? <StaleNotice updatedAt={updatedAt} /> : null}
        <Divider style={styles.divider} />
        <Countdown
          eventTitle={page.eventTitle ?? ''}
          eventStartDateTime={getDateString(page.eventStartDateTime)}
          onShare={() => share(pageShare(page.tallyleafPageUrl ?? ''))}
        />
        <Divider />
        <HomeCards />
      </ScrollView>
      <FloatingNotice text={shareNotice} />
      <PushBannerHere />
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  // The logo's own proportions (240 by 64), so the picture is not stretched to the row's width.
  logo: { height: 35, width: (35 * 240) / 64, alignSelf: 'center', marginBottom: 12 },
  divider: { marginTop: 12 },
});
