/*
 * Runs the page and team screens against a real test store with mocked services, so a press or a
 * scroll travels through actions, requests and state back to what is drawn. `api` supplies the
 * default answers and `renderWith` mounts a screen and waits until it is quiet; tests then look at
 * the text shown, the calls made, the actions recorded or the stored data. Logging, sharing and
 * link opening are replaced by mocks. Requests that must stay open or fail are controlled by the
 * test itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FR_BASE_URL } from '../../config';
import { openAddress } from '../../platform/linking';
import { share } from '../../platform/share';
import { Logger } from '../../services/Logger';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import { updateLoadingStatus } from '../../store/app/actions';
import {
  donation,
  donationService,
  membership,
  myPageResponse,
  PAGE_ID,
  teamResponse,
} from '../../store/fundraising/__fixtures__/responses';
import { FETCH_MY_PAGE, FETCH_TEAM } from '../../store/fundraising/actions';
import type { ApiServices } from '../../store/services';
import { staleText } from '../../components';
import { HttpError, networkFailure, WrongAnswerError } from '../../services/api/errors';
import { focusable } from './__fixtures__/navigation';
import { milestoneText } from './MilestoneBanner';
import { MyPageScreen, PAGE_FAILED } from './MyPageScreen';
import { TOO_LONG_FOR_QR } from './QrCode';
import { COPIED_MESSAGE } from './useShare';
import { TEAM_FAILED, TeamScreen } from './TeamScreen';

// `logEvent` returns a promise, as callers may expect one, and records its calls for `logged`
// below.
jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));
// Resolves to 'copied', the outcome after which the screen shows `COPIED_MESSAGE`.
jest.mock('../../platform/share', () => ({ share: jest.fn(async () => 'copied') }));
jest.mock('../../platform/linking', () => ({ openAddress: jest.fn(), dial: jest.fn() }));

/**
 * What the test store starts with: a signed-in flag and a page carrying `PAGE_ID`, both as JSON
 * strings.
 */
const linked = { SIGNED_IN: '{"signedIn":true}', PAGE: JSON.stringify({ tallyleafUid: PAGE_ID }) };

/**
 * `over` replaces whole services, not single methods, so a test that overrides Donations has to
 * supply both of its methods. The mocks are created on each call, so counts from one test do not
 * reach the next.
 */
function api(over: Partial<ApiServices> = {}): Partial<ApiServices> {
  return {
    Fundraising: {
      getFundraisingPageById: jest.fn(async () => myPageResponse),
      getFundraisingPageByUrl: jest.fn(),
    },
    Donations: {
      getDonationsById: jest.fn(async () => ({
        results: [
          donation(1, { donationName: '', donationMessage: '<b>Go</b> &amp; win' }),
          donation(2),
        ],
        metadata: { count: 2 },
      })),
      getTeamDonationsById: donationService(3),
    },
    Team: {
      getTeamMembers: jest.fn(async () => membership()),
      getTeam: jest.fn(async () => teamResponse),
    },
    ...over,
  } as Partial<ApiServices>;
}

/**
 * Lets what the screen started run to its end inside the test: the totals' count-up, the panel's
 * pulse (200 ms) and the list drawing new rows in batches, so no update lands after the test.
 */
const untilStill = () => act(() => new Promise<void>((done) => setTimeout(done, 300)));

/**
 * The store has to finish loading before the screen mounts, or the first request could go out
 * without the stored page. The default `api()` is evaluated on each call and gives fresh mocks.
 */
async function renderWith(Screen: typeof MyPageScreen, services = api(), stored = linked) {
  const harness = makeTestStore(stored, undefined, { api: services });
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <Screen />
    </Provider>,
  );
  // `settle` lets the answers reach the store; the longer wait after it is for animations and list
  // batches.
  await act(settle);
  await untilStill();
  return harness;
}

/**
 * Keeps the event names in order and drops their details.
 */
const logged = () => (Logger.logEvent as jest.Mock).mock.calls.map(([name]) => name);

// Clears recorded calls but keeps implementations, so `share` still resolves to 'copied' in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('milestoneText', () => {
  // Said while the page shows any share from the milestone up to the next: no figure of its own
  // that the page's percentage would contradict.
  it.each([
    [25, 'You have raised a quarter of your target!'],
    [50, 'You have raised half of your target!'],
    [75, 'You have raised three quarters of your target!'],
    [100, 'You have reached your fundraising target!'],
  ])('%i %%: %p', (milestone, text) => {
    expect(milestoneText(milestone)).toBe(text);
  });
});

describe('MyPageScreen', () => {
  it('shows the page, its donations as text and "Anonymous" for a nameless donor', async () => {
    const { store } = await renderWith(MyPageScreen);
    expect(screen.getByText("Alex's 10k")).toBeTruthy();
    expect(screen.getByText('Total raised')).toBeTruthy();
    expect(screen.getByText('Latest Updates')).toBeTruthy();
    expect(screen.getByText('Anonymous')).toBeTruthy();
    // Entities read as their characters; markup is drawn as the characters it is made of.
    expect(screen.getByText('<b>Go</b> & win')).toBeTruthy();
    expect(screen.getByText('Donor 2')).toBeTruthy();
    // The message is kept as the service sent it; only the card decodes it.
    expect(store.getState().donations.donations[0]?.comment).toBe('<b>Go</b> &amp; win');
  });

  // Each row gives the message as the service sends it and the text the card has to draw. Encoded
  // markup has to end up as visible characters.
  it.each([
    [
      'an encoded ampersand and apostrophe',
      'Good luck Alex &amp; see you&#039;s',
      "Good luck Alex & see you's",
    ],
    ['a non-breaking space', 'Well&nbsp;done', 'Well done'],
    ['encoded markup', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ])('decodes %s in a donor message for display', async (_label, message, shown) => {
    const services = api({
      Donations: {
        getDonationsById: jest.fn(async () => ({
          results: [donation(1, { donationMessage: message })],
          metadata: { count: 1 },
        })),
        getTeamDonationsById: donationService(0),
      } as ApiServices['Donations'],
    });
    await renderWith(MyPageScreen, services);
    // Reads the raw string, because `getByText` normalises whitespace by default and would blur
    // what the space was decoded to.
    expect(screen.getByTestId('donation-comment').props.children).toBe(shown);
  });

  it('says "No donations yet" only once the donations have come, not while they are on their way', async () => {
    // Receives the request's `resolve` once the screen asks, so the test decides when the
    // donations arrive.
    let answer: (value: unknown) => void = () => undefined;
    const services = api({
      Donations: {
        getDonationsById: jest.fn(() => new Promise((resolve) => (answer = resolve))),
        getTeamDonationsById: donationService(0),
      } as unknown as ApiServices['Donations'],
    });
    // This returns although the donations are still pending, since it waits for a fixed time and
    // not for each request.
    await renderWith(MyPageScreen, services);
    // The page has answered and the app is not busy; the donations have not come yet.
    expect(screen.getByText("Alex's 10k")).toBeTruthy();
    expect(screen.queryByTestId('donations-empty')).toBeNull();

    // Answering inside `act` lets the store and the screen update before the next check.
    await act(async () => {
      answer({ results: [], metadata: { count: 0 } });
      await settle();
    });
    expect(screen.getByTestId('donations-empty')).toBeTruthy();
  });

  it('shares the page and a thank-you with the donation id, logging each', async () => {
    await renderWith(MyPageScreen);
    fireEvent.press(screen.getByText('Share your Tallyleaf'));
    await act(settle);
    expect(share).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: myPageResponse.url,
        title: "We don't break records. We beat cancer.",
      }),
    );
    expect(screen.getByText(COPIED_MESSAGE)).toBeTruthy();

    // The second card belongs to donation 2, hence `feed=d2` in the shared address.
    fireEvent.press(screen.getAllByLabelText('Share to say thanks')[1]);
    await act(settle);
    expect(share).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: `${myPageResponse.url}?feed=d2` }),
    );
    expect(logged()).toEqual(['vlm_individual_page_share', 'vlm_thanks_share']);
  });

  it('asks for the page on mount and on pull-to-refresh', async () => {
    const { actions } = await renderWith(MyPageScreen);
    // Counts requests for the page alone; `actions` also holds what else was dispatched.
    const asked = () => actions.filter((a) => a.type === FETCH_MY_PAGE).length;
    expect(asked()).toBe(1);
    const list = screen.getByTestId('page-donations');
    // Calls the handler that a pull-down would call. `settle` lets the request finish inside
    // `act`.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
      await settle();
    });
    expect(asked()).toBe(2);
  });

  // 400 is 80 % of the target: past 25, 50 and 75 but short of 100, so 75 is the milestone to
  // celebrate.
  const at75 = () =>
    api({
      Fundraising: {
        getFundraisingPageById: jest.fn(async () => ({
          ...myPageResponse,
          donationsTotalAmount: 400,
        })),
        getFundraisingPageByUrl: jest.fn(),
      },
    });

  it('celebrates a milestone under the totals, remembers it as seen and puts it away on Close', async () => {
    const { store, memory } = await renderWith(MyPageScreen, at75());
    // In the milestone's own words: at 80 % of the target, "75 %" would read as wrong.
    expect(screen.getByText('You have raised three quarters of your target!')).toBeTruthy();
    expect(screen.queryByText(/75%/)).toBeNull();
    // In the page's own flow, under the figures it celebrates: not over the list, nor holding
    // the list down beneath it.
    const header = within(screen.getByTestId('page-donations'));
    expect(header.getByTestId('milestone-banner')).toBeTruthy();
    await act(settle);
    // The lower milestones passed on the way are stored along with the one shown.
    expect(JSON.parse(memory.data.get('FUNDRAISING_MILESTONES') ?? 'null')).toEqual({
      pageId: PAGE_ID,
      reached: [25, 50, 75],
    });
    // Close dispatches `dismissMilestone`, so the banner goes because the store's milestone
    // becomes null, not through state of its own.
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('milestone-banner')).toBeNull();
    expect(store.getState().page.milestone).toBeNull();
  });

  it('keeps a celebration for when my page is in front, and only then remembers it', async () => {
    // Starts out of focus, as when another screen is in front.
    const navigation = focusable(false);
    // Mounted by hand because `renderWith` passes no `navigation`.
    const harness = makeTestStore(linked, undefined, { api: at75() });
    await harness.store.loading;
    render(
      <Provider store={harness.store}>
        <MyPageScreen navigation={navigation} />
      </Provider>,
    );
    await act(settle);
    // The milestone waits in the store. Nothing is written yet because `onSeen` runs from the
    // banner's effect, and the banner is not mounted.
    expect(harness.store.getState().page.milestone).toBe(75);
    expect(screen.queryByTestId('milestone-banner')).toBeNull();
    expect(harness.memory.data.has('FUNDRAISING_MILESTONES')).toBe(false);

    // `focus()` calls the screen's listeners at once, so it has to run inside `act`.
    await act(async () => {
      navigation.focus();
      await settle();
    });
    expect(screen.getByText('You have raised three quarters of your target!')).toBeTruthy();
    expect(harness.memory.data.has('FUNDRAISING_MILESTONES')).toBe(true);
    await untilStill();
  });

  it.each([
    ['a service error', new HttpError(503, 'Service Unavailable')],
    ['offline with nothing stored', networkFailure(new Error('down'))],
  ])('with nothing to show after %s says so, and "Try again" loads it', async (_l, failure) => {
    // The return type is written out so that the same mock can later resolve with a page; from a
    // bare rejection it would be inferred as never resolving.
    const getFundraisingPageById = jest.fn(async (): Promise<typeof myPageResponse> =>
      Promise.reject(failure),
    );
    await renderWith(
      MyPageScreen,
      api({ Fundraising: { getFundraisingPageById, getFundraisingPageByUrl: jest.fn() } }),
    );
    expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
    // No totals either: a zero drawn here would read as a real amount.
    expect(screen.queryByText('Total raised')).toBeNull();

    // The store already holds this mock, so changing its behaviour is enough for the retry to
    // succeed.
    getFundraisingPageById.mockImplementation(async () => myPageResponse);
    fireEvent.press(screen.getByText('Try again'));
    await act(settle);
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
    expect(screen.getByText("Alex's 10k")).toBeTruthy();
    await untilStill();
  });

  // A server error, unreadable JSON and an answer of the wrong form all have to end in the same
  // quiet notice.
  it.each([
    ['a 500', new HttpError(500, '')],
    ['an answer that is not JSON', new SyntaxError('Unexpected token < in JSON')],
    ['an answer of the wrong form', new WrongAnswerError('no page')],
  ])(
    'after %s on a refresh keeps the figures and says quietly since when they are current',
    async (_label, failure) => {
      const getFundraisingPageById = jest.fn(async () => myPageResponse);
      const { store } = await renderWith(
        MyPageScreen,
        api({ Fundraising: { getFundraisingPageById, getFundraisingPageByUrl: jest.fn() } }),
      );
      expect(screen.queryByTestId('stale-notice')).toBeNull();
      // Taken after the first good answer and before the failure, to compare with the notice
      // below.
      const updatedAt = store.getState().page.updatedAt;
      expect(updatedAt).not.toBeNull();

      getFundraisingPageById.mockImplementation(() => Promise.reject(failure));
      const list = screen.getByTestId('page-donations');
      await act(async () => {
        list.props.refreshControl.props.onRefresh();
        await settle();
      });
      // The notice has to give the time of the last good answer, not of the failed attempt.
      expect(screen.getByTestId('stale-notice')).toHaveTextContent(staleText(updatedAt));
      // Checks the wording separately, as the line above would pass with whatever `staleText`
      // returned.
      expect(screen.getByText(/^Could not refresh\. Last updated \d\d:\d\d\.$/)).toBeTruthy();
      // The figures stay, and no failure view takes their place.
      expect(screen.getByText("Alex's 10k")).toBeTruthy();
      expect(screen.queryByText(PAGE_FAILED)).toBeNull();

      // A fresh answer puts the notice away.
      getFundraisingPageById.mockImplementation(async () => myPageResponse);
      await act(async () => {
        list.props.refreshControl.props.onRefresh();
        await settle();
      });
      expect(screen.queryByTestId('stale-notice')).toBeNull();
    },
  );

  it('puts the donation id in the thank-you link encoded, as one value', async () => {
    const services = api({
      Donations: {
        getDonationsById: jest.fn(async () => ({
          results: [donation(1, { uniqueId: 'a b&amount=500#x' })],
          metadata: { count: 1 },
        })),
        getTeamDonationsById: donationService(0),
      } as ApiServices['Donations'],
    });
    await renderWith(MyPageScreen, services);
    fireEvent.press(screen.getByLabelText('Share to say thanks'));
    await act(settle);
    const { url } = (share as jest.Mock).mock.lastCall[0] as { url: string };
    // The space becomes %20, & becomes %26, = becomes %3D and # becomes %23.
    expect(url).toBe(`${myPageResponse.url}?feed=a%20b%26amount%3D500%23x`);
    // Read back, the id is whole. Unencoded, the & would start a second parameter and the # would
    // cut off the rest as a fragment.
    expect(new URL(url).searchParams.get('feed')).toBe('a b&amount=500#x');
  });

  it('opens the QR code of the page address only on request', async () => {
    await renderWith(MyPageScreen);
    expect(screen.queryByTestId('share-qr-code')).toBeNull();
    fireEvent.press(screen.getByText('Show QR code'));
    // Waits for the code, because its component is loaded lazily and a spinner stands in until
    // then.
    expect(await screen.findByLabelText(`QR code of ${myPageResponse.url}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Hide QR code'));
    expect(screen.queryByTestId('share-qr-code')).toBeNull();
  });

  it('says a page address of 3,000 characters is too long for a QR code, and shows the page', async () => {
    // The address comes to 3,024 characters. Lower-case letters need byte mode, where the largest
    // QR code holds 2,953 bytes.
    const url = `https://fr.example/page/${'x'.repeat(3000)}`;
    await renderWith(
      MyPageScreen,
      api({
        Fundraising: {
          getFundraisingPageById: jest.fn(async () => ({ ...myPageResponse, url })),
          getFundraisingPageByUrl: jest.fn(),
        },
      }),
    );
    fireEvent.press(screen.getByText('Show QR code'));
    expect(await screen.findByText(TOO_LONG_FOR_QR)).toBeTruthy();
    expect(screen.queryByTestId('share-qr-code')).toBeNull();
    expect(screen.getByText("Alex's 10k")).toBeTruthy();
  });
});

describe('more donations at the end of the list', () => {
  // With 500 visible of 1000, the list is at its end at an offset of 500.
  const LIST = { visible: 500, content: 1000 };
  const scrollTo = (offset: number, content = LIST.content) =>
    fireEvent.scroll(screen.getByTestId('page-donations'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: LIST.visible },
        contentSize: { width: 390, height: content },
      },
    });
  // Picks the second argument of each call, the offset, so the pages asked for can be compared in
  // order.
  const offsets = (services: Partial<ApiServices>) =>
    (services.Donations!.getDonationsById as jest.Mock).mock.calls.map(([, offset]) => offset);

  // Thirteen donations in pages of five arrive as 5, 5 and 3, at offsets 0, 5 and 10.
  it('the end of the list asks for the next page once, however often it is scrolled there', async () => {
    const services = api({
      Donations: {
        getDonationsById: donationService(13),
        getTeamDonationsById: donationService(0),
      } as ApiServices['Donations'],
    });
    const { store } = await renderWith(MyPageScreen, services);
    // 100 plus the 500 visible leaves 400 below, which is too far from the end to ask.
    scrollTo(100);
    await act(settle);
    expect(offsets(services)).toEqual([0]);
    // Two scrolls to the end before the answer comes must lead to one request.
    scrollTo(500);
    scrollTo(500);
    await act(settle);
    expect(offsets(services)).toEqual([0, 5]);
    // Taller with the new rows and scrolled to its end again: the page after.
    scrollTo(1000, 1500);
    await act(settle);
    expect(offsets(services)).toEqual([0, 5, 10]);
    expect(store.getState().donations.donations).toHaveLength(13);
    // Every row is here: nothing more is asked.
    scrollTo(1500, 2000);
    await act(settle);
    expect(offsets(services)).toEqual([0, 5, 10]);
  });

  it('rows that arrive while the list is at its end ask for the next page once drawn, without another scroll', async () => {
    let answerFirst: () => void = () => undefined;
    const all = donationService(13);
    const getDonationsById = jest.fn(async (id: string, offset: number, limit: number) => {
      // Holds back the first page until `answerFirst` is called; later pages are answered straight
      // away.
      if (offset === 0) await new Promise<void>((resolve) => (answerFirst = resolve));
      return all(id, offset, limit);
    });
    const services = api({
      Donations: {
        getDonationsById,
        getTeamDonationsById: donationService(0),
      } as ApiServices['Donations'],
    });
    await renderWith(MyPageScreen, services);
    // At the end while the first page is still on its way: no second request may start.
    scrollTo(500);
    await act(settle);
    expect(offsets(services)).toEqual([0]);
    await act(async () => {
      answerFirst();
      await settle();
    });
    // Not before the rows are drawn and measured: the height from before would say "at the end".
    expect(offsets(services)).toEqual([0]);
    // The test renderer does no layout, so the new height is reported by hand. The last offset of
    // 500 plus 500 visible reaches 1000, so the next page is due.
    fireEvent(screen.getByTestId('page-donations'), 'contentSizeChange', 390, LIST.content);
    await act(settle);
    expect(offsets(services)).toEqual([0, 5]);
    await untilStill();
  });
});

describe('TeamScreen', () => {
  // The default team service holds three donations, so "Donor 3" shows that the list was drawn.
  it('shows the team summary and its donations', async () => {
    const { actions } = await renderWith(TeamScreen);
    expect(actions.filter((a) => a.type === FETCH_TEAM)).toHaveLength(1);
    expect(screen.getByText('Harbourside Striders')).toBeTruthy();
    expect(screen.getByText('Team total raised')).toBeTruthy();
    expect(screen.getByText('Team Updates')).toBeTruthy();
    expect(screen.getByText('Share your Team Tallyleaf')).toBeTruthy();
    expect(screen.getByText('Donor 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Share your Team Tallyleaf'));
    expect(logged()).toEqual(['vlm_team_page_share']);
    await untilStill();
  });

  it.each([
    ['an ampersand', 'Jen &amp; Paul', 'Jen & Paul'],
    ['an apostrophe', 'The O&#039;Neills', "The O'Neills"],
    ['encoded markup', '&lt;b&gt;Sam&lt;/b&gt;', '<b>Sam</b>'],
  ])('decodes %s in a donor name for display, as in messages', async (_l, name, shown) => {
    const services = api({
      Donations: {
        getDonationsById: donationService(0),
        getTeamDonationsById: jest.fn(async () => ({
          results: [donation(3, { donationName: name })],
          metadata: { count: 1 },
        })),
      } as ApiServices['Donations'],
    });
    const { store } = await renderWith(TeamScreen, services);
    // Compares the exact string passed to the text, as for the messages above.
    expect(screen.getByTestId('donation-name').props.children).toBe(shown);
    // Kept as the service sent it; only the card decodes it.
    expect(store.getState().teamDonations.donations[0]?.name).toBe(name);
  });

  // A membership count of 0 is the answer that means no team. It is a successful request, unlike
  // the failure in the next test.
  it('without a team offers to join one', async () => {
    await renderWith(
      TeamScreen,
      api({
        Team: {
          getTeamMembers: jest.fn(async () => ({ metadata: { count: 0 } })),
          getTeam: jest.fn(),
        },
      }),
    );
    expect(screen.getByText('No Team Found')).toBeTruthy();
    fireEvent.press(screen.getByText('Join a team'));
    expect(logged()).toEqual(['vlm_join_a_team']);
    expect(openAddress).toHaveBeenCalledWith(`${FR_BASE_URL}/#main-content`);
  });

  it('after a failed request says so instead of "No Team Found"; "Try again" loads the team', async () => {
    const getTeamMembers = jest.fn(async (): Promise<ReturnType<typeof membership>> =>
      Promise.reject(new HttpError(503, 'Service Unavailable')),
    );
    await renderWith(
      TeamScreen,
      api({ Team: { getTeamMembers, getTeam: jest.fn(async () => teamResponse) } }),
    );
    expect(screen.getByText(TEAM_FAILED)).toBeTruthy();
    expect(screen.queryByText('No Team Found')).toBeNull();
    // A failed request must also end the loading state, or the spinner would stay.
    expect(screen.queryByLabelText('Loading')).toBeNull();

    getTeamMembers.mockImplementation(async () => membership());
    fireEvent.press(screen.getByText('Try again'));
    await act(settle);
    expect(screen.getByText('Harbourside Striders')).toBeTruthy();
    await untilStill();
  });

  it('shows a spinner while the team is not known yet', async () => {
    // A promise that stays pending holds the request open for the whole test.
    const never = () => new Promise<never>(() => undefined);
    const { store } = await renderWith(
      TeamScreen,
      api({ Team: { getTeamMembers: jest.fn(never), getTeam: jest.fn() } }),
    );
    expect(store.getState().app.isLoading).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Team Found')).toBeNull();
    // Dropping the flag by hand, with the request still open and no failure recorded, shows that
    // the spinner gives way to "No Team Found" on the app's loading flag.
    act(() => {
      store.dispatch(updateLoadingStatus(false));
    });
    expect(screen.getByText('No Team Found')).toBeTruthy();
  });
});
