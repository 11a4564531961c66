import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';

import {
  Body,
  Button,
  decorative,
  Heading1,
  Heading2,
  Ribbon,
  ViewContainer,
} from '../../components';
import { debugFlag, getEnv } from '../../config';
import { isAndroid } from '../../platform/detection';
import { navigate } from '../../store/navigation/actions';
import { normalize } from '../../theme';
import { slides } from './images';
import { Logo } from './Logo';
import { Pager } from './Pager';

export function WelcomeScreen() {
  const dispatch = useDispatch();
  const window = useWindowDimensions();

  const pages = slides.map((slide) => {
    const Heading = slide.large ? Heading1 : Heading2;
    return (
      <View key={slide.heading} style={styles.slide}>
        <Heading
          variant="light"
          textAlign="center"
          accessibilityRole="header"
          style={styles.heading}
        >
          {slide.heading}
        </Heading>
        {/* The slide's own words say what the picture shows. */}
        <Image
          source={slide.image}
          style={styles.illustration}
          resizeMode="contain"
          {...decorative(true)}
        />
      </View>
    );
  });

  return (
    <ViewContainer variant="primary" layout="center" testID="screen-Welcome">
      {debugFlag ? (
        <Ribbon cornerRadius={normalize(100)} labelText={getEnv()} textVariant="light" />
      ) : null}
      <Logo style={styles.logo} />
      <Pager pages={pages} width={isAndroid ? window.width : undefined} />
      <View style={styles.actions}>
        <Button
          variant="secondary"
          testID="welcomeButton"
          onPress={() => dispatch(navigate({ routeName: 'Signin' }))}
        >
          Let&apos;s get started
        </Button>
        <Button variant="light" onPress={() => dispatch(navigate({ routeName: 'WelcomeTerms' }))}>
          <Body textAlign="center">
            By continuing, you confirm you agree to our App download{' '}
            <Body textDecorationLine="underline">{'Terms & conditions'}</Body>
          </Body>
        </Button>
      </View>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: 48, marginBottom: 8 },
  slide: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  heading: { marginBottom: 24, maxWidth: 320 },
  illustration: { width: 240, height: 180 },
  actions: { alignSelf: 'stretch', paddingHorizontal: 32, paddingBottom: 32, gap: 12 },
});
