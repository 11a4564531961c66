import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { mockedPreferences } from '../../platform/__fixtures__/displayPrefs';
import { Logger } from '../../services/Logger';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import { updateLoadingStatus } from '../../store/app/actions';
import { fetchPageFailure, setSearchField } from '../../store/search/actions';
import { addressState } from './addressState';
import { SigninScreen, UNREACHABLE_TEXT } from './SigninScreen';

jest.mock('../../platform/displayPrefs', () =>
  jest.requireActual('../../platform/__fixtures__/displayPrefs').module(),
);
jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));

// Lets the button's 200 ms pulse run to its end inside act.
const pulses = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

const logged = (name: string) =>
  (Logger.logEvent as jest.Mock).mock.calls.filter(([n]) => n === name).length;

describe('addressState', () => {
  it.each([
    ['the results page', 'http://x/fr/#q=sam', { goodPage: false, canGoBack: false }],
    ['a fundraising page', 'http://x/fr/page/sam-okafor-half', { goodPage: true, canGoBack: true }],
    [
      'a page address that carries "#q="',
      'http://x/fr/page/a#q=b',
      { goodPage: true, canGoBack: false },
    ],
    ['the sign-up page', 'http://x/cms/find-an-event', { goodPage: false, canGoBack: true }],
    [
      'the page editor',
      'http://x/fr/page/sam-okafor-half/enter',
      { goodPage: false, canGoBack: true },
    ],
    [
      'a page with a query and a fragment',
      'http://x/fr/page/sam-okafor-half?utm=1#main-content',
      { goodPage: true, canGoBack: true },
    ],
    ["the site's own editor", 'http://x/fr/enter', { goodPage: false, canGoBack: true }],
  ])('%s', (_label, address, expected) => {
    expect(addressState(address)).toEqual(expected);
  });

  it.each([
    ['the sign-up page it opened on', 'http://x/cms/find-an-event', false],
    ['a page it went on to', 'http://x/fr/', true],
    ['a fundraising page it went on to', 'http://x/fr/page/sam-okafor-half', true],
  ])('%s can be left backwards: %p', (_label, address, canGoBack) => {
    expect(addressState(address, 'http://x/cms/find-an-event').canGoBack).toBe(canGoBack);
  });
});

describe('SigninScreen', () => {
  async function renderScreen() {
    const harness = makeTestStore();
    await harness.store.loading;
    render(
      <Provider store={harness.store}>
        <SigninScreen />
      </Provider>,
    );
    return harness;
  }

  beforeEach(() => (Logger.logEvent as jest.Mock).mockClear());
  afterEach(() => act(() => mockedPreferences().reducedMotion.set(false)));

  it.each([
    [false, 0.94],
    [true, 1],
  ])('with reduce motion %p the link button is first drawn at scale %p', async (still, scale) => {
    act(() => mockedPreferences().reducedMotion.set(still));
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Your Tallyleaf page'), 'jo-fenwick-hike');
    const button = screen.getByRole('button', { name: 'Link your account' });
    let node = button.parent;
    while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.transform).toEqual([{ scale }]);
    await pulses();
  });

  it('offers "Link your account" only for a non-empty field and a spinner while busy', async () => {
    const { store } = await renderScreen();
    expect(screen.queryByText('Link your account')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Your Tallyleaf page'), 'jo-fenwick-hike');
    expect(screen.getByText('Link your account')).toBeTruthy();
    await pulses();
    fireEvent(screen.getByLabelText('Your Tallyleaf page'), 'submitEditing');
    expect(store.getState().app.isLoading).toBe(true);
    expect(screen.queryByText('Link your account')).toBeNull();
    expect(screen.getByLabelText('Looking up your page')).toBeDisabled();
    // The lookup fails against the unfaked service and ends on the confirmation screen.
    await act(settle);
    expect(store.getState().search.pageFailure).toBe(true);
    await pulses();
  });

  it('logs "vlm_signin_url_typed" once per mount and the screen on every draw', async () => {
    const { store } = await renderScreen();
    const field = screen.getByLabelText('Your Tallyleaf page');
    const drawsBefore = logged('vlm_signin_screen');
    fireEvent.changeText(field, 'https://site.example/page/alex-rivers-10k');
    fireEvent.changeText(field, 'alex');
    expect(logged('vlm_signin_url_typed')).toBe(1);
    expect(logged('vlm_signin_screen')).toBeGreaterThanOrEqual(drawsBefore + 2);
    expect(store.getState().search.searchField).toBe('alex');
    await pulses();
  });

  it('says when the service could not be reached and offers the lookup again', async () => {
    const { store, actions } = await renderScreen();
    expect(UNREACHABLE_TEXT).toMatch(/^We couldn't reach .*try again\.$/);
    act(() => {
      store.dispatch(setSearchField('alex-rivers-10k'));
      store.dispatch(fetchPageFailure(true, true));
    });
    expect(screen.getByRole('alert')).toHaveTextContent(UNREACHABLE_TEXT);
    await pulses();
    fireEvent.press(screen.getByText('Link your account'));
    expect(actions.filter((a) => a.type === 'FETCH_PAGE')).toEqual([
      { type: 'FETCH_PAGE', searchField: 'alex-rivers-10k' },
    ]);
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
    await act(settle);
  });

  it.each([
    ['a page that was not found', false],
    ['an edit of the field', true],
  ])('shows no such message after %s', async (_label, edit) => {
    const { store } = await renderScreen();
    act(() => {
      store.dispatch(fetchPageFailure(true, edit));
      if (edit) store.dispatch(setSearchField('alex'));
    });
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
    await pulses();
  });

  it('the keyboard search key starts a lookup even with an empty field', async () => {
    const { store, actions } = await renderScreen();
    act(() => {
      store.dispatch(setSearchField(''));
      store.dispatch(updateLoadingStatus(false));
    });
    fireEvent(screen.getByLabelText('Your Tallyleaf page'), 'submitEditing');
    expect(actions.filter((a) => a.type === 'FETCH_PAGE')).toEqual([
      { type: 'FETCH_PAGE', searchField: '' },
    ]);
    await act(settle);
  });
});
