/*
 * Picks one of four views from the team record, the team's donations, the failure flag and the
 * app's loading flag. The order of the tests matters: a failure with nothing to show comes first,
 * then "No Team Found", then the team itself, and the spinner takes what is left. One `refresh`
 * callback serves the request on focus, the list's refresh and "Try again".
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { bounded } from '../../components/AreaBoundary';
import {
  ActivityIndicator,
  Body,
  Button,
  Heading3,
  OfflineNotice,
  ViewContainer,
} from '../../components';
import { FR_BASE_URL } from '../../config';
import { openAddress } from '../../platform/linking';
import { Logger } from '../../services/Logger';
import { fetchTeam, TEAM_DONATIONS } from '../../store/fundraising/actions';
import { isEmptyTeam } from '../../store/fundraising/summary';
import type { RootState } from '../../store/rootReducer';
import { DonationList } from './DonationList';
import { NothingToShow } from './NothingToShow';
import { useRequestOnFocus, type Focusable } from './useRequestOnFocus';

export const TEAM_FAILED = 'Your team could not be loaded.';
export const NO_TEAM_TEXT =
  'Your page is not part of a team. Join one to raise money together and see the team total here.';

/** The team page: no team, the team's page, or a spinner while that is not known yet. */
function Team({ navigation }: { navigation?: Focusable }) {
  const dispatch = useDispatch();
  const { team, failed } = useSelector((state: RootState) => state.team);
  const teamDonations = useSelector((state: RootState) => state.teamDonations.donations);
  // The team screen follows my page's offline flag.
  const network = useSelector((state: RootState) => state.page.network);
  // This flag belongs to the whole app, not to the team request, so it is combined with the team's
  // own data below.
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  const refresh = useCallback(() => dispatch(fetchTeam()), [dispatch]);
  useRequestOnFocus(refresh, navigation);

  // Built once because each of the four views puts it at the top.
  const offline = network ? null : <OfflineNotice />;
  const noTeam = isEmptyTeam(team);

  // A failed request says nothing about membership: "No Team Found" would be a guess.
  if (failed && noTeam && teamDonations.length === 0) {
    return (
      <ViewContainer testID="screen-Team" style={styles.fill}>
        {offline}
        <NothingToShow message={TEAM_FAILED} onRetry={refresh} />
      </ViewContainer>
    );
  }

  // An empty record proves nothing while the app is still loading, so this view waits for the flag
  // to drop. The failure case has already returned above.
  if (!isLoading && noTeam && teamDonations.length === 0) {
    // The event is sent without waiting for it, so the page opens whether or not logging has
    // finished.
    const join = () => {
      void Logger.logEvent('vlm_join_a_team', { action: 'Join a team pressed' });
      openAddress(`${FR_BASE_URL}/#main-content`);
    };
    return (
      <ViewContainer testID="screen-Team" style={styles.fill}>
        {offline}
        <View style={styles.noTeam}>
          <Heading3 textAlign="center" style={styles.noTeamHeading}>
            No Team Found
          </Heading3>
          <Body textAlign="center" style={styles.noTeamText}>
            {NO_TEAM_TEXT}
          </Body>
          <Button variant="secondary" style={styles.wide} onPress={join}>
            Join a team
          </Button>
        </View>
      </ViewContainer>
    );
  }

  // Neither `failed` nor `isLoading` is tested here: a team already held stays on screen during a
  // refresh and after one that failed.
  if (!noTeam) {
    return (
      <ViewContainer testID="screen-Team" style={styles.fill}>
        {offline}
        <DonationList
          donationType={TEAM_DONATIONS}
          record={team}
          onRefresh={refresh}
          navigation={navigation}
        />
      </ViewContainer>
    );
  }

  // What remains is an empty team record with the app still loading, or with team donations
  // already held.
  return (
    <ViewContainer testID="screen-Team" style={styles.fill}>
      {offline}
      <View style={styles.center}>
        <ActivityIndicator variant="primary" size="large" accessibilityLabel="Loading" />
      </View>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noTeam: { alignItems: 'center' },
  noTeamHeading: { paddingVertical: 20 },
  noTeamText: { paddingHorizontal: 24, marginBottom: 16 },
  wide: { width: '75%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const TeamScreen = bounded(Team);
