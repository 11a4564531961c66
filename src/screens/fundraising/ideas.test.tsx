/*
 * Checks the list of fundraising ideas and the page view of a single idea through what they draw
 * and call. The list tests run on a test store whose API holds a fake getIdeas, so each test picks
 * an answer, a failure or an endless wait, then lets pending work settle inside act before it
 * looks at the screen. Later steps swap that fake's answer and count its calls. The page view is
 * rendered from route params alone, without a store, and its paging sum is checked as a plain
 * function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { styleOf } from '../../components/__fixtures__/host';
import { openAddress } from '../../platform/linking';
import { HttpError, networkFailure } from '../../services/api/errors';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import type { IdeaRecord } from '../../store/fundraisingIdeas/ideas';
import { NAVIGATE } from '../../store/navigation/actions';
import { theme } from '../../theme';
import { IdeasContentScreen, pageAt } from './IdeasContentScreen';
import { focusable } from './__fixtures__/navigation';
import { IDEAS_FAILED, IdeasScreen, NO_IDEAS } from './IdeasScreen';

// Jest lifts this call above the imports, so the screens load the fake openAddress and a press
// only records the address.
jest.mock('../../platform/linking', () => ({ openAddress: jest.fn(), dial: jest.fn() }));

/**
 * Fourteen words of five characters make 70, and the ending brings it to 78, past the 65 the list
 * shows.
 */
const longBody = `${'word '.repeat(14)}and more`;
/**
 * The first idea has an encoded ampersand, a short body and neither picture nor pack link; the
 * second has both, with blanks around the link title that must be trimmed.
 */
const ideas: IdeaRecord[] = [
  { title: { value: 'quiz &amp; chips night' }, body: { value: 'Rounds' }, value: 'q' },
  {
    title: { value: 'Bake sale' },
    body: { value: longBody },
    image: { uri: 'public://bake.jpg' },
    pack_link: { title: ' get the pack ', url: 'https://cms.example/pack.pdf' },
    value: 'b',
  },
];

const ideasPage = [
  {
    title: 'ideas',
    description: ' try these ',
    fundraising_ideas: ideas,
    fundraising_ideas_id: [],
  },
];

describe('IdeasScreen', () => {
  // The store must finish loading before the render, and the request must settle after it, so that
  // callers look at a finished screen.
  async function renderIdeas(
    getIdeas: () => Promise<unknown>,
    navigation?: ReturnType<typeof focusable>,
  ) {
    // Returned to the caller, so a test can change the answer after mounting; the call count
    // carries on through the change.
    const service = jest.fn(getIdeas);
    const harness = makeTestStore({}, undefined, { api: { getIdeas: service as never } });
    await harness.store.loading;
    render(
      <Provider store={harness.store}>
        <IdeasScreen navigation={navigation} />
      </Provider>,
    );
    await act(settle);
    return { ...harness, service };
  }

  // The middle case resolves instead of rejecting, so it passes only if the shape of the answer is
  // checked as well.
  it.each([
    ['a service error', () => Promise.reject(new HttpError(503, 'Service Unavailable'))],
    ['an answer of the wrong shape', async () => ({ error: 'maintenance' })],
    ['offline with nothing stored', () => Promise.reject(networkFailure(new Error('down')))],
  ])('after %s says so with "Try again", which asks again', async (_label, fails) => {
    const { service } = await renderIdeas(fails);
    expect(screen.getByText(IDEAS_FAILED)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    service.mockImplementation(async () => ideasPage);
    fireEvent.press(screen.getByText('Try again'));
    await act(settle);
    // One call from the mount and one from the press.
    expect(service).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Quiz & chips night')).toBeTruthy();
  });

  it('after a failure asks again on the next focus and on pull-to-refresh', async () => {
    const navigation = focusable();
    const { service } = await renderIdeas(() => Promise.reject(new Error('bad')), navigation);
    await act(async () => {
      navigation.focus();
      await settle();
    });
    expect(service).toHaveBeenCalledTimes(2);
    expect(screen.getByText(IDEAS_FAILED)).toBeTruthy();

    service.mockImplementation(async () => ideasPage);
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is called directly. The lookup
      // throws unless exactly one ScrollView is drawn.
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
      await settle();
    });
    expect(service).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Quiz & chips night')).toBeTruthy();
    // With ideas on show a focus asks nothing: later visits show what is held.
    await act(async () => {
      navigation.focus();
      await settle();
    });
    expect(service).toHaveBeenCalledTimes(3);
  });

  it('says so when the answer holds no ideas, and "Try again" asks again', async () => {
    // A well-formed answer with an empty list gets its own message, not the failure text.
    const { service } = await renderIdeas(async () => [
      { title: 'Ideas', description: '', fundraising_ideas: [], fundraising_ideas_id: [] },
    ]);
    expect(screen.getByText(NO_IDEAS)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    service.mockImplementation(async () => ideasPage);
    fireEvent.press(screen.getByText('Try again'));
    await act(settle);
    expect(screen.getByText('Quiz & chips night')).toBeTruthy();
  });

  it('keeps its spinner while there are no ideas', async () => {
    // This promise never settles, so the request is still open when the spinner is looked for.
    await renderIdeas(() => new Promise(() => undefined));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('lists the ideas shortened and opens the one pressed with the whole list', async () => {
    const { actions } = await renderIdeas(async () => ideasPage);
    expect(screen.getByText('Ideas')).toBeTruthy();
    expect(screen.getByText('Try these')).toBeTruthy();
    expect(screen.getByText('Quiz & chips night')).toBeTruthy();
    // Cut before the word that passes 65 characters, first letter upper-cased.
    expect(screen.getByText(`Word ${'word '.repeat(11)}word...`)).toBeTruthy();
    // Only the long body is cut; "Rounds" fits whole and gets no such link.
    expect(screen.getAllByText('Read more')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('idea-1'));
    // The last navigation is the one the press caused; filter makes a new array, so pop leaves the
    // recorded actions whole.
    const opened = actions.filter((a) => a.type === NAVIGATE).pop();
    expect(opened).toMatchObject({ routeName: 'IdeasContent', params: { itemId: 1 } });
    expect((opened?.params as { items: IdeaRecord[] }).items).toHaveLength(2);
  });

  it('an idea without a picture shows no box in its place, and its text takes the row', async () => {
    await renderIdeas(async () => ideasPage);
    const row = (n: number) => screen.getByTestId(`idea-${n}`);
    // Only host views are counted, because a component and the host view it draws can carry the
    // same style and would count twice. The search includes the row itself.
    const boxes = (n: number) =>
      row(n).findAll(
        (el) => (el.type as unknown) === 'View' && styleOf(el).backgroundColor !== undefined,
      );
    expect(within(row(0)).queryByTestId('idea-picture')).toBeNull();
    // The striped row's own background is the only colour in it: no grey stand-in.
    expect(boxes(0).map((el) => styleOf(el).backgroundColor)).toEqual([theme.ideaRowStripe]);
    expect(within(row(1)).getByTestId('idea-picture')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });
});

describe('IdeasContentScreen', () => {
  it('opens at the pressed idea, counts pages from 1 and opens the pack link', () => {
    render(<IdeasContentScreen route={{ params: { itemId: 1, items: ideas } }} />);
    // Index 1 reads as page 2. The exact comparison also needs the label to be one string, not
    // several children.
    expect(screen.getByTestId('idea-page-indicator').props.children).toBe('2 of 2');
    fireEvent.press(screen.getByText('Get the pack'));
    expect(openAddress).toHaveBeenCalledWith('https://cms.example/pack.pdf');
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
  ])('shows no pack link for the address %p', (url) => {
    // A list of one, so the index is 0; all but the link is kept from the idea whose https link
    // does show.
    const items = [{ ...ideas[1], pack_link: { title: 'Get the pack', url } }];
    render(<IdeasContentScreen route={{ params: { itemId: 0, items } }} />);
    expect(screen.queryByText('Get the pack')).toBeNull();
  });

  // 750 / 375 gives page 2. 5000 / 375 is over 13 and is held to 11, the last of 12; a negative
  // offset is held to 0. A width of 0 must give 0, where a plain division would give Infinity.
  it.each([
    [0, 375, 12, 0],
    [750, 375, 12, 2],
    [5000, 375, 12, 11],
    [-30, 375, 12, 0],
    [100, 0, 12, 0],
  ])('offset %p of pages %p wide out of %p is page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });
});
