import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Body, Heading2, ViewContainer } from '../../components';
import { requestNotificationPermissions } from '../../store/notifications/actions';
import type { RootState } from '../../store/rootReducer';
import type { PageRecord } from '../../store/search/pageRecord';
import { fetchCompletedWorkouts } from '../../store/training/actions';
import { sentenceCase } from '../../utils/text';
import { NotificationBell } from './NotificationBell';
import { PushBanner } from './PushBanner';
import { usePushListeners } from './usePushListeners';

/**
 * The Home tab's first screen until the dashboard exists: whose page is linked and for which
 * event. Work that the dashboard will own mounts here meanwhile.
 */
export function TemporaryHomeScreen() {
  const navigation = useNavigation();
  const page = useSelector(
    (state: RootState) => state.search.fundraisingPages,
  ) as Partial<PageRecord>;
  const name = sentenceCase(page.tallyleafFundraiserName);
  const dispatch = useDispatch();
  const push = usePushListeners();

  // Permission, topic and registration, and the saved list: once per mount.
  useEffect(() => {
    dispatch(requestNotificationPermissions());
  }, [dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NotificationBell /> });
  }, [navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: name ? `Hello, ${name}` : 'Home' });
  }, [navigation, name]);

  // The training summary (and with it the saved comments) loads on every visit.
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchCompletedWorkouts());
    }, [dispatch]),
  );

  return (
    <ViewContainer layout="center" testID="screen-Dashboard" style={styles.container}>
      <Heading2 variant="primary" textAlign="center" testID="home-fundraiser-name">
        {name}
      </Heading2>
      <Body textAlign="center" testID="home-event-title">
        {page.eventTitle}
      </Body>
      <PushBanner banner={push.banner} onClose={push.close} />
    </ViewContainer>
  );
}

const styles = StyleSheet.create({ container: { padding: 24, gap: 12 } });
