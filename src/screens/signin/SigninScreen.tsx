import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ActivityIndicator,
  Body,
  Button,
  Heading2,
  OfflineNotice,
  Pulse,
  ScrollView,
  TextInput,
} from '../../components';
import { CMS_URL, FR_BASE_URL, SUPPORTER_PHONE } from '../../config';
import { isIOS } from '../../platform/detection';
import { dial } from '../../platform/linking';
import { Logger } from '../../services/Logger';
import { navigate } from '../../store/navigation/actions';
import type { RootState } from '../../store/rootReducer';
import { fetchPage, setSearchField } from '../../store/search/actions';
import { Logo } from './Logo';

export const UNREACHABLE_TEXT =
  "We couldn't reach the Halcyra Tallyleaf service to look up your page, so please check your connection and try again.";

export function SigninScreen() {
  const dispatch = useDispatch();
  const isLoading = useSelector((state: RootState) => state.app.isLoading);
  const searchField = useSelector((state: RootState) => state.search.searchField);
  const unreachable = useSelector((state: RootState) => state.search.pageUnreachable);
  const changes = useRef(0);

  // Logged on every draw of the screen, field changes and busy flag included.
  useEffect(() => {
    void Logger.logEvent('vlm_signin_screen', { action: 'Signin screen' });
  });

  const onChangeText = (text: string) => {
    changes.current += 1;
    if (changes.current === 1)
      void Logger.logEvent('vlm_signin_url_typed', { action: 'Url typed' });
    dispatch(setSearchField(text));
  };
  const lookUp = () => dispatch(fetchPage(searchField));
  const signUp = () => {
    dispatch(
      navigate({
        routeName: 'FindPage',
        params: { uri: `${CMS_URL}/find-an-event`, title: 'Sign Up' },
      }),
    );
    void Logger.logEvent('vlm_signup_event', { action: 'Sign Up Now' });
  };

  let submit: React.ReactNode = null;
  if (searchField !== '') {
    submit = isLoading ? (
      <Button variant="secondary" disabled accessibilityLabel="Looking up your page">
        <ActivityIndicator variant="light" />
      </Button>
    ) : (
      <Pulse>
        <Button variant="secondary" onPress={lookUp}>
          Link your account
        </Button>
      </Pulse>
    );
  }

  return (
    <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.fill}>
      <ScrollView
        variant="primary"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="screen-Signin"
      >
        <Logo style={styles.logo} />
        <Heading2 variant="light" textAlign="center">
          Enter your individual Halcyra Tallyleaf. If you are part of a team your team page will
          link automatically
        </Heading2>
        <View style={styles.block}>
          <Button
            variant="secondary"
            onPress={() =>
              dispatch(
                navigate({
                  routeName: 'FindPage',
                  params: { uri: `${FR_BASE_URL}/#q=`, title: 'Find page' },
                }),
              )
            }
          >
            Search for your page
          </Button>
        </View>
        <Heading2 variant="light" textAlign="center" style={styles.orHeading}>
          Or enter your Tallyleaf link
        </Heading2>
        <View style={styles.form}>
          <Body variant="light" fontStyle="italic" textAlign="center">
            {`${FR_BASE_URL}/page/`}
          </Body>
          <TextInput
            value={searchField}
            onChangeText={onChangeText}
            onSubmitEditing={lookUp}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="E.g. wrenlys-race-page-1234"
            returnKeyType="search"
            accessibilityLabel="Your Tallyleaf page"
            style={styles.field}
          />
          {unreachable && !isLoading ? (
            <Body
              variant="light"
              textAlign="center"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={styles.unreachable}
            >
              {UNREACHABLE_TEXT}
            </Body>
          ) : null}
          <View style={styles.submit}>{submit}</View>
        </View>
        {isIOS ? (
          <Body variant="light" textAlign="center" style={styles.block}>
            Not entered an event yet? Please visit the Velmora website to sign up.
          </Body>
        ) : (
          <Button variant="light" onPress={signUp} accessibilityLabel="Sign up now">
            <Body textAlign="center">
              Not entered an event yet? <Body textDecorationLine="underline">Sign up now</Body>
            </Body>
          </Button>
        )}
        <View style={styles.footer}>
          <Body variant="light" textAlign="center">
            For further assistance please contact
          </Body>
          <Button
            variant="linkLight"
            onPress={() => dial(SUPPORTER_PHONE)}
            accessibilityRole="link"
            accessibilityLabel={`Call ${SUPPORTER_PHONE}`}
          >
            {SUPPORTER_PHONE}
          </Button>
        </View>
      </ScrollView>
      {/* Outside the padded form, across the whole window, at the foot as on the confirmation. */}
      <OfflineNotice />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 24, paddingBottom: 16 },
  logo: { alignSelf: 'center', marginTop: 40, marginBottom: 16 },
  block: { marginTop: 20 },
  orHeading: { marginTop: 40, marginBottom: 16 },
  form: { alignSelf: 'stretch' },
  field: { marginTop: 8 },
  submit: { marginTop: 16, minHeight: 34 },
  unreachable: { marginTop: 16 },
  footer: { marginTop: 32, alignItems: 'center' },
});
