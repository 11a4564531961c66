// Bundled for Node by scripts/prerender-welcome.mjs: draws the app's own Welcome screen once per
// look, through react-native-web as the app does, so the drawing in index.html is the screen the
// app then shows.
import { MARKED_WIDTH } from './window';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { stateForAddress } from '../../src/navigation/linking';
import { activePath, routeTree } from '../../src/store/navigation/routes';
import { WelcomeScreen } from '../../src/screens/signin/WelcomeScreen';
import { FONT_FAMILY, MIN_TEXT_SIZE, ThemeProvider, themes } from '../../src/theme';

// The drawing dispatches nothing: a press on it is taken by the start script (start-preload.mjs).
const store = createStore(() => ({}));

function Look({ look }) {
  return createElement(
    Provider,
    { store },
    createElement(ThemeProvider, { theme: themes[look] }, createElement(WelcomeScreen)),
  );
}

AppRegistry.registerComponent('welcome', () => Look);

/**
 * The markup of each look, the toolkit's style sheet holding the rules of all of them, and what
 * the page needs to know of the theme.
 */
export function drawWelcome(looks) {
  const html = {};
  let styleElement = null;
  for (const look of looks) {
    const { element, getStyleElement } = AppRegistry.getApplication('welcome', {
      initialProps: { look },
    });
    html[look] = renderToStaticMarkup(element);
    styleElement = getStyleElement;
  }
  return {
    html,
    sheet: renderToStaticMarkup(styleElement()),
    backgrounds: Object.fromEntries(looks.map((look) => [look, themes[look].backgroundPrimary])),
    fontFamily: FONT_FAMILY,
    minTextSize: MIN_TEXT_SIZE,
    markedWidth: MARKED_WIDTH,
  };
}

/** Every address below the onboarding screens, flattened from the route tree. */
function addressesOf(node, prefix) {
  const here = node.path ? `${prefix}/${node.path}` : prefix;
  if (!node.children) return [{ name: node.name, address: here || '/' }];
  return node.children.flatMap((child) => addressesOf(child, here));
}

/**
 * The addresses at which a signed-out start opens a screen other than Welcome (a sign-in screen,
 * the terms): the page draws Welcome at none of them. Checked against the app's own rule.
 */
export function otherStartAddresses() {
  const onboarding = routeTree.children.find((child) => child.name === 'onBoard');
  const others = addressesOf(onboarding, '')
    .filter((leaf) => leaf.name !== 'Welcome')
    .map((leaf) => leaf.address);
  for (const address of others) {
    if (activePath(stateForAddress(address, false)).at(-1) === 'Welcome') {
      throw new Error(`A signed-out start at ${address} opens Welcome`);
    }
  }
  if (activePath(stateForAddress('/', false)).at(-1) !== 'Welcome') {
    throw new Error('A signed-out start at / does not open Welcome');
  }
  return [...new Set(others)];
}
