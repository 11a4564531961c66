/*
 * Shows the participant's page from the store: a failure view when there is nothing to fall back
 * on, otherwise the donation list with its totals. One `refresh` callback serves the request on
 * focus, the pull-down and "Try again". Notices and the milestone banner are handed to the list,
 * which places them under the totals.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { bounded } from '../../components/AreaBoundary';
import { OfflineNotice, StaleNotice, ViewContainer } from '../../components';
import {
  dismissMilestone,
  fetchPage,
  milestoneSeen,
  PAGE_DONATIONS,
} from '../../store/fundraising/actions';
import { isEmptyPage } from '../../store/fundraising/summary';
import type { RootState } from '../../store/rootReducer';
import { DonationList } from './DonationList';
import { MilestoneBanner } from './MilestoneBanner';
import { NothingToShow } from './NothingToShow';
import { useFocused, useRequestOnFocus, type Focusable } from './useRequestOnFocus';

export const PAGE_FAILED = 'Your fundraising page could not be loaded.';

/** My page: the totals, the share button and the donations of the participant's own page. */
function MyPage({ navigation }: { navigation?: Focusable }) {
  const dispatch = useDispatch();
  const { page, network, milestone, failed, refreshFailed, updatedAt } = useSelector(
    (state: RootState) => state.page,
  );
  const hasDonations = useSelector((state: RootState) => state.donations.donations.length > 0);
  const refresh = useCallback(() => dispatch(fetchPage()), [dispatch]);
  // The banner's effects depend on `dismiss` and `seen`. A new function on each render would
  // restart its 10-second timer and report the milestone as seen again, so both keep their
  // identity.
  const dismiss = useCallback(() => dispatch(dismissMilestone()), [dispatch]);
  const seen = useCallback((m: number) => dispatch(milestoneSeen(m)), [dispatch]);
  useRequestOnFocus(refresh, navigation);
  const focused = useFocused(navigation);

  // All three conditions are needed: a failure with a stored page or with donations still in hand
  // falls through to the list, where `refreshFailed` adds the stale notice instead.
  if (failed && isEmptyPage(page) && !hasDonations) {
    return (
      <ViewContainer testID="screen-Page" style={{ flex: 1 }}>
        {network ? null : <OfflineNotice />}
        <NothingToShow message={PAGE_FAILED} onRetry={refresh} />
      </ViewContainer>
    );
  }

  return (
    <ViewContainer testID="screen-Page" style={{ flex: 1 }}>
      {network ? null : <OfflineNotice />}
      <DonationList
        donationType={PAGE_DONATIONS}
        record={page}
        onRefresh={refresh}
        navigation={navigation}
        underTotals={
          <>
            {refreshFailed ? <StaleNotice updatedAt={updatedAt} /> : null}
            {/* Beside the figures it celebrates, in the page's flow rather than over the list,
                and only while this screen is in front: a celebration put up is one that is seen. */}
            {milestone !== null && focused ? (
              <MilestoneBanner milestone={milestone} onDismiss={dismiss} onSeen={seen} />
            ) : null}
          </>
        }
      />
    </ViewContainer>
  );
}

export const MyPageScreen = bounded(MyPage);
