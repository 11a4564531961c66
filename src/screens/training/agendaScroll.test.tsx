import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '../../store/__fixtures__/testStore';
import { fetchTrainingSuccess } from '../../store/training/actions';
import { buildAgenda, pairDates } from '../../store/training/agenda';
import { CARD_MARGIN } from './DayCard';
import { WorkoutAgendaScreen } from './WorkoutAgendaScreen';

const EVENT = '2030-06-13';
// Twelve plan days from 1 June, then the event day and the filler.
const agenda = buildAgenda(
  pairDates(
    EVENT,
    Array.from({ length: 12 }, (_, i) => (i % 3 === 2 ? '' : `Walk ${i + 1}`)),
    'Hike',
  ),
);
const TODAY = '2030-06-08';
const VISIBLE = 600;

/** Where each card lies in the list's content: a header, then cards of unequal height. */
function layoutOf(shift = 0) {
  const top: Record<string, number> = {};
  let y = 40;
  agenda.dates.forEach((date, i) => {
    top[date] = y + shift;
    y += i % 2 === 0 ? 150 : 210;
  });
  return { top, height: y + 200 };
}

type Measure = (
  relativeTo: unknown,
  onSuccess: (x: number, y: number) => void,
  onFail?: () => void,
) => void;
// The test renderer's views and scroll views are stand-ins whose methods live on their classes.
const views = (View as unknown as { prototype: { measureLayout: Measure } }).prototype;
const scrollViews = (
  ScrollView as unknown as {
    prototype: { getInnerViewRef: () => unknown; scrollTo: (to: { y?: number }) => void };
  }
).prototype;

/**
 * The agenda drawn with a layout the test controls: each card measures itself against the list's
 * content box from `layout.top` (so the test can move the cards), and every scroll the list is
 * asked for is recorded.
 */
async function renderAgenda({ shortBy = 0 } = {}) {
  let layout = layoutOf();
  // The content box: as tall as its cards, or, with `shortBy`, drawn only so far that the list
  // stops that far short of today's card.
  const content = {
    measure: (done: (x: number, y: number, width: number, height: number) => void) =>
      done(
        0,
        0,
        390,
        shortBy ? layout.top[TODAY] - CARD_MARGIN + VISIBLE - shortBy : layout.height,
      ),
  };
  jest.spyOn(scrollViews, 'getInnerViewRef').mockReturnValue(content);
  const scrollTo = jest.spyOn(scrollViews, 'scrollTo');
  jest.spyOn(views, 'measureLayout').mockImplementation(function (
    this: { props: { testID?: string } },
    to,
    onSuccess,
    onFail,
  ) {
    const date = (this.props.testID ?? '').replace(/^day-/, '');
    if (to === content && date in layout.top) onSuccess(12, layout.top[date]);
    else onFail?.();
  });
  const harness = makeTestStore({ SIGNED_IN: JSON.stringify({ signedIn: true }) }, undefined, {
    api: { Events: { getEvents: jest.fn(() => new Promise<never>(() => undefined)) } },
  });
  await harness.store.loading;
  harness.store.dispatch(fetchTrainingSuccess(true, agenda, EVENT, 'hike', TODAY, false));
  const navigation = { isFocused: () => true, addListener: () => () => undefined };
  render(
    <Provider store={harness.store}>
      <NavigationContext.Provider value={navigation as never}>
        <WorkoutAgendaScreen />
      </NavigationContext.Provider>
    </Provider>,
  );
  const list = screen.getByTestId('agenda-list');
  const grown = () => fireEvent(list, 'contentSizeChange', 390, layout.height);
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
  });
  grown();
  // Lets a scroll the screen puts off to the next turn happen.
  await act(() => new Promise((done) => setTimeout(done, 60)));
  const lastY = () => scrollTo.mock.calls.at(-1)?.[0].y;
  return {
    ...harness,
    list,
    scrollTo,
    lastY,
    /** The cards lie `by` lower than at first: those above them grew (comments, late cards). */
    moveCards(by: number) {
      layout = layoutOf(by);
      layout.height += by;
      grown();
    },
    layoutTop: (date: string) => layout.top[date],
  };
}

const scrolled = (y: number, contentHeight = 3000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: contentHeight },
    layoutMeasurement: { width: 390, height: VISIBLE },
  },
  timeStamp: Date.now(),
});

afterEach(() => jest.restoreAllMocks());

describe('the agenda list', () => {
  it("opens with the selected day's card at the top, measured on the card", async () => {
    const { lastY, layoutTop } = await renderAgenda();
    expect(lastY()).toBe(layoutTop(TODAY) - CARD_MARGIN);
  });

  it('keeps the card at the top while the cards above it change height', async () => {
    const { lastY, layoutTop, moveCards } = await renderAgenda();
    moveCards(170);
    expect(lastY()).toBe(layoutTop(TODAY) - CARD_MARGIN);
    moveCards(-40);
    expect(lastY()).toBe(layoutTop(TODAY) - CARD_MARGIN);
  });

  it('a rebuild that moves the selected day brings that day up, and a late scroll event of the first does not stop it', async () => {
    const { store, list, lastY, layoutTop, moveCards } = await renderAgenda();
    const first = layoutTop(TODAY) - CARD_MARGIN;
    act(() => {
      store.dispatch(fetchTrainingSuccess(true, agenda, EVENT, 'hike', '2030-06-03', false));
    });
    expect(lastY()).toBe(layoutTop('2030-06-03') - CARD_MARGIN);
    fireEvent.scroll(list, scrolled(first));
    moveCards(170);
    expect(lastY()).toBe(layoutTop('2030-06-03') - CARD_MARGIN);
  });

  type Move = (list: ReturnType<typeof screen.getByTestId>, asked: number) => void;
  it.each<[string, boolean, number, Move]>([
    ['a drag', false, 0, (list) => fireEvent(list, 'scrollBeginDrag', scrolled(0))],
    [
      'a scroll elsewhere',
      false,
      0,
      (list, asked) => fireEvent.scroll(list, scrolled(asked - 300)),
    ],
    ['its own scroll', true, 0, (list, asked) => fireEvent.scroll(list, scrolled(asked))],
    [
      'its own scroll, stopped at the end of what was drawn when it asked',
      true,
      80,
      (list, asked) => fireEvent.scroll(list, scrolled(asked - 80)),
    ],
    [
      'its own scroll, stopped at the end of what is drawn now',
      true,
      0,
      (list, asked) => fireEvent.scroll(list, scrolled(asked - 80, asked - 80 + VISIBLE)),
    ],
  ])('after %s the list is aimed again: %p', async (_l, aimedAgain, shortBy, move) => {
    const { list, scrollTo, lastY, layoutTop, moveCards } = await renderAgenda({ shortBy });
    const asked = layoutTop(TODAY) - CARD_MARGIN;
    move(list, asked);
    const before = scrollTo.mock.calls.length;
    moveCards(170);
    expect(scrollTo.mock.calls.length > before).toBe(aimedAgain);
    expect(lastY()).toBe(aimedAgain ? asked + 170 : asked);
  });
});
