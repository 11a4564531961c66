import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { styleOf } from '../../components/__fixtures__/host';
import type { AppWebViewProps } from '../../platform/webview.types';
import { makeTestStore } from '../../store/__fixtures__/testStore';
import { theme } from '../../theme';
import { FindPageScreen } from './FindPageScreen';

jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn() }),
  useRoute: () => ({ params: { uri: 'http://x/fr/#q=', title: 'Find page' } }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// The web view reports addresses through the props it was given; the test plays them.
let mockWebView: AppWebViewProps | undefined;
jest.mock('../../platform/webview', () => {
  const { forwardRef } = jest.requireActual('react');
  return {
    AppWebView: forwardRef((props: AppWebViewProps, _ref: unknown) => {
      mockWebView = props;
      return null;
    }),
  };
});

async function renderScreen() {
  const harness = makeTestStore();
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <FindPageScreen />
    </Provider>,
  );
  const showAddress = (address: string) => act(() => mockWebView?.onAddressChange(address));
  return { ...harness, showAddress };
}

const captionColor = (label: string) => styleOf(screen.getByText(label)).color;

describe('FindPageScreen', () => {
  it('draws "Search again" in the default text colour with a primary icon; only "Use this page" is primary', async () => {
    const { showAddress } = await renderScreen();
    showAddress('http://x/fr/#q=');
    showAddress('http://x/fr/page/sam-okafor-half');
    expect(screen.getByLabelText('Search again')).toBeEnabled();
    expect(captionColor('Search again')).toBe(theme.defaultTextColor);
    expect(captionColor('Search again')).not.toBe(theme.primaryTextColor);
    expect(styleOf(screen.getByTestId('search-again-icon')).color).toBe(theme.primaryTextColor);
    expect(captionColor('Use this page')).toBe(theme.primaryTextColor);
  });

  it('"Search again" stays off on the page it opened on, which has nothing before it', async () => {
    const { showAddress } = await renderScreen();
    const again = () => screen.getByLabelText('Search again');
    showAddress('http://x/cms/find-an-event');
    expect(again()).toBeDisabled();
    showAddress('http://x/fr/');
    expect(again()).toBeEnabled();
    showAddress('http://x/cms/find-an-event');
    expect(again()).toBeDisabled();
  });

  it.each([
    ['a page', 'http://x/fr/page/sam-okafor-half?utm=1#main-content', true, 'sam-okafor-half'],
    ['the page editor', 'http://x/fr/page/sam-okafor-half/enter', false, ''],
  ])('on %s (%s) "Use this page" is enabled: %p', async (_label, address, enabled, field) => {
    const { store, showAddress } = await renderScreen();
    showAddress(address);
    const use = screen.getByLabelText('Use this page');
    if (enabled) expect(use).toBeEnabled();
    else expect(use).toBeDisabled();
    expect(store.getState().search.searchField).toBe(field);
  });
});
