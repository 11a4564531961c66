import { useState } from 'react';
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
import { releaseWelcomeDrawing } from '../../platform/welcomeDrawing';
import { navigate } from '../../store/navigation/actions';
import { normalize } from '../../theme';
import { slides } from './images';
import { Logo } from './Logo';
import { Pager } from './Pager';

// The pictures in view when the screen opens.
type PictureInView = 'logo' | 'firstSlide';

/** One report per picture; `done` runs once every one of them has been drawn (or failed). */
function whenDrawn(done: () => void): Record<PictureInView, () => void> {
  const seen = new Set<PictureInView>();
  const report = (name: PictureInView) => () => {
    seen.add(name);
    if (seen.size === 2) done();
  };
  return { logo: report('logo'), firstSlide: report('firstSlide') };
}

export function WelcomeScreen() {
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  // On the web the page may have drawn this screen before the app ran (the build's drawing of
  // it): it goes once this one shows the same, its pictures drawn. (A press it took is answered
  // by the onboarding navigator.)
  const [drawn] = useState(() => whenDrawn(releaseWelcomeDrawing));

  const pages = slides.map((slide, i) => {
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
          {...(i === 0 ? { onLoad: drawn.firstSlide, onError: drawn.firstSlide } : null)}
        />
      </View>
    );
  });

  return (
    <ViewContainer variant="primary" layout="center" testID="screen-Welcome">
      {debugFlag ? (
        <Ribbon cornerRadius={normalize(100)} labelText={getEnv()} textVariant="light" />
      ) : null}
      <Logo style={styles.logo} onDrawn={drawn.logo} />
      <Pager pages={pages} width={isAndroid ? window.width : undefined} />
      <View style={styles.actions}>
        <Button
          variant="secondary"
          testID="welcomeButton"
          onPress={() => dispatch(navigate({ routeName: 'Signin' }))}
        >
          Let&apos;s get started
        </Button>
        <Button
          variant="light"
          testID="welcomeTerms"
          onPress={() => dispatch(navigate({ routeName: 'WelcomeTerms' }))}
        >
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
