/*
 * Draws a fundraising page as one scrolling list: the totals and share area as its header, a card
 * for each donation, and a spinner at the foot while more rows load. The donation type picks both
 * the texts and the part of the store the rows come from, so one component serves a single page
 * and a team. Scroll and layout events go to the end-of-list hook, which dispatches the request
 * for more rows; the store's answer comes back through the selector. Page and card shares go
 * through the same share hook, whose notice floats over the list.
 */
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActivityIndicator,
  Button,
  Divider,
  EmptyState,
  FloatingNotice,
  Heading1,
  Heading3,
  RefreshControl,
  Totalizer,
} from '../../components';
import { themedStyles } from '../../components/styling';
import { isAndroid } from '../../platform/detection';
import { Logger } from '../../services/Logger';
import {
  fetchMoreDonations,
  PAGE_DONATIONS,
  type DonationType,
} from '../../store/fundraising/actions';
import type { PageSummary } from '../../store/fundraising/summary';
import type { RootState } from '../../store/rootReducer';
import { DonationCard } from './DonationCard';
import { ShareArea } from './ShareArea';
import type { Focusable } from './useRequestOnFocus';
import { pageShare } from './shareTexts';
import { useMoreAtEnd } from './useMoreAtEnd';
import { useShare } from './useShare';

/**
 * Keyed by donation type, so the component looks its texts up without a branch. "as const" keeps
 * each analytics entry a fixed pair of event name and action, which sharePage takes apart by
 * position.
 */
const TEXTS = {
  PAGE_DONATIONS: {
    totalTitle: 'Total raised',
    share: 'Share your Tallyleaf',
    updates: 'Latest Updates',
    empty: 'No donations yet. Share your page and the first ones will appear here.',
    analytics: ['vlm_individual_page_share', 'Individual page share'],
  },
  TEAM_DONATIONS: {
    totalTitle: 'Team total raised',
    share: 'Share your Team Tallyleaf',
    updates: 'Team Updates',
    empty: 'No team donations yet. Share the team page and the first ones will appear here.',
    analytics: ['vlm_team_page_share', 'Team page share'],
  },
} as const;

const useStyles = themedStyles(() => ({
  header: { alignItems: 'center', paddingTop: 16, gap: 8 },
  heading: { paddingHorizontal: 20 },
  divider: { alignSelf: 'stretch', marginTop: 6 },
  updates: { marginVertical: 10 },
  footer: { paddingVertical: 16 },
  list: { flexGrow: 1 },
}));

export type DonationListProps = {
  donationType: DonationType;
  record: PageSummary;
  /**
   * Called on pull-to-refresh. The spinner follows the app's busy flag rather than this call, so
   * the handler must lead to that flag being set for the spinner to stay.
   */
  onRefresh: () => void;
  /**
   * Only passed on to the totals; the list itself does not use it.
   */
  navigation?: Focusable;
  /** Drawn under the totals, in the page's flow: what the screen has to say about them. */
  underTotals?: ReactNode;
};

/**
 * A page's summary and its donations (the list of its donation type), with pull-to-refresh and
 * more rows at the end.
 */
export function DonationList({
  donationType,
  record,
  onRefresh,
  navigation,
  underTotals,
}: DonationListProps) {
  const styles = useStyles();
  const dispatch = useDispatch();
  const texts = TEXTS[donationType];
  // The selector reads the prop, so a changed donation type switches the rows and the paging
  // numbers together. A row without an id is keyed by its position, "row-3" for the fourth, so
  // such keys hold only while the order does.
  const { donations, isLoadingMore, loaded, offset, limit, count } = useSelector(
    (state: RootState) => (donationType === PAGE_DONATIONS ? state.donations : state.teamDonations),
  );
  // The flag belongs to the whole app, not to this list: it turns the refresh spinner and also
  // holds back the empty-list message.
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  // Called once here and handed down to the cards, so that every share from this screen reports
  // through the single notice.
  const { open: onShare, notice: shareNotice } = useShare();
  // More rows are asked for only after a first load, with no request for more under way, and while
  // the store's count lies beyond the current window. With a limit of 20 and a count of 45, offset
  // 20 gives 40 < 45 and may ask; offset 40 gives 60 and may not. A count of exactly 40 stops at
  // offset 20, so no empty page is requested.
  const atEnd = useMoreAtEnd({
    threshold: isAndroid ? 1 : 0.4,
    canAsk: loaded && !isLoadingMore && offset + limit < count,
    // The type goes with the request, so the rows asked for belong to the list on show.
    ask: () => dispatch(fetchMoreDonations(donationType)),
  });

  // Used by the share area and by the button in the empty list, so both log the same event and
  // share the same content.
  const sharePage = () => {
    const [name, action] = texts.analytics;
    void Logger.logEvent(name, { action });
    onShare(pageShare(record.url));
  };

  // An element rather than a component function: a function made anew on each render would be a
  // new type to React, which would unmount and rebuild the totals every time.
  const header = (
    <View style={styles.header}>
      <Heading1 variant="primary" textAlign="center" style={styles.heading}>
        {record.title}
      </Heading1>
      <Totalizer
        tallyleafTarget={record.target}
        tallyleafTotalRaised={record.totalRaised}
        tallyleafGiftAid={record.giftAid}
        title={texts.totalTitle}
        showBar
        navigation={navigation}
      />
      {underTotals}
      <ShareArea caption={texts.share} url={record.url} onShare={sharePage} />
      <Divider style={styles.divider} />
      <Heading3 textAlign="center" style={styles.updates}>
        {texts.updates}
      </Heading3>
    </View>
  );

  // The notice floats over the foot of the screen: the list header may be scrolled away.
  return (
    <>
      <FlatList
        data={donations}
        keyExtractor={(d, i) => String(d.id ?? `row-${i}`)}
        renderItem={({ item }) => (
          <DonationCard donation={item} pageUrl={record.url} onShare={onShare} />
        )}
        ListHeaderComponent={header}
        // Said only once the list's rows have come (the donations' own request does not hold
        // the app's busy flag), not while they are still on their way.
        ListEmptyComponent={
          !loaded || isLoading ? null : (
            <EmptyState message={texts.empty} testID="donations-empty">
              <Button variant="link" onPress={sharePage}>
                {texts.share}
              </Button>
            </EmptyState>
          )
        }
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator
              variant="primary"
              style={styles.footer}
              accessibilityLabel="Loading more"
            />
          ) : null
        }
        contentContainerStyle={styles.list}
        onScroll={atEnd.onScroll}
        onLayout={atEnd.onLayout}
        onContentSizeChange={atEnd.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            variant="primary"
            refreshing={isLoading}
            onRefresh={onRefresh}
            progressViewOffset={isAndroid ? 60 : undefined}
          />
        }
        testID={donationType === PAGE_DONATIONS ? 'page-donations' : 'team-donations'}
      />
      <FloatingNotice text={shareNotice} />
    </>
  );
}
