/*
 * Shows the name and event title of the fundraising page held in the search slice of the store,
 * and redraws when that record is replaced.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { Body, Heading2, ViewContainer } from '../components';
import type { RootState } from '../store/rootReducer';
import type { PageRecord } from '../store/search/pageRecord';
import { sentenceCase } from '../utils/text';

/** Stands in for the main tabs until they are built: shows whose page is linked. */
export function TemporaryMainScreen() {
  // The cast makes each field optional, so name and title may be undefined; the record itself must
  // exist, since its fields are read without a check.
  const page = useSelector(
    (state: RootState) => state.search.fundraisingPages,
  ) as Partial<PageRecord>;
  return (
    <ViewContainer layout="center" testID="screen-Main" style={styles.container}>
      <Heading2 variant="primary" textAlign="center">
        {sentenceCase(page.tallyleafFundraiserName)}
      </Heading2>
      <Body textAlign="center" testID="main-event-title">
        {page.eventTitle}
      </Body>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({ container: { padding: 24, gap: 12 } });
