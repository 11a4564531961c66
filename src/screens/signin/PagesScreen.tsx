import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Body, Button, Callout, Heading2, OfflineNotice, ViewContainer } from '../../components';
import { Logger } from '../../services/Logger';
import { goBack } from '../../store/navigation/actions';
import type { RootState } from '../../store/rootReducer';
import { storePage } from '../../store/search/actions';
import type { PageRecord } from '../../store/search/pageRecord';
import { getDateString } from '../../utils/dates';
import { sentenceCase } from '../../utils/text';
import { Logo } from './Logo';

export const NOT_FOUND_TEXT =
  'Your Halcyra Tallyleaf was not found or you have not registered an event. Please check Tallyleaf URL and try again';

export const SAVE_FAILED_TEXT =
  'Your details could not be saved on this device. Please make some space free on it and try again.';

export function PagesScreen() {
  const dispatch = useDispatch();
  const { fundraisingPages, pageFailure, saveFailure } = useSelector(
    (state: RootState) => state.search,
  );
  const page = fundraisingPages as Partial<PageRecord>;

  return (
    <ViewContainer variant="primary" testID="screen-Pages">
      <Logo style={styles.logo} />
      <View style={styles.middle}>
        {pageFailure ? (
          <>
            <Callout variant="light" textAlign="center">
              Oops!
            </Callout>
            <Heading2 variant="light" textAlign="center" style={styles.line}>
              {NOT_FOUND_TEXT}
            </Heading2>
            <View style={styles.actions}>
              <Button variant="secondary" onPress={() => dispatch(goBack())}>
                Try again
              </Button>
            </View>
          </>
        ) : (
          <>
            <Callout variant="light" textAlign="center">
              {`Hello, ${sentenceCase(page.tallyleafFundraiserName)}!`}
            </Callout>
            <Heading2 variant="light" textAlign="center" style={styles.line}>
              {page.eventTitle}
            </Heading2>
            <Heading2 variant="light" textAlign="center" style={styles.line}>
              {getDateString(page.eventStartDateTime)}
            </Heading2>
            {saveFailure ? (
              <Body
                variant="light"
                textAlign="center"
                style={styles.line}
                accessibilityRole="alert"
                testID="save-failure"
              >
                {SAVE_FAILED_TEXT}
              </Body>
            ) : null}
            <View style={styles.actions}>
              <Button
                variant="secondary"
                onPress={() => {
                  void Logger.logEvent('vlm_signin_enterapp', { action: 'Enter the app' });
                  dispatch(storePage(fundraisingPages as PageRecord));
                }}
              >
                Enter the app
              </Button>
              <Button
                variant="linkLight"
                onPress={() => {
                  void Logger.logEvent('vlm_retry_signin', { action: 'Retry signin' });
                  dispatch(goBack());
                }}
              >
                Not you? Try a different Tallyleaf URL
              </Button>
            </View>
          </>
        )}
      </View>
      <OfflineNotice />
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginTop: 48 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  line: { marginTop: 16 },
  actions: { marginTop: 40, gap: 12 },
});
