import { putError } from './app/actions';
import { fetchPage, fetchPageSuccess as fetchMyPageSuccess } from './fundraising/actions';
import { initialPageState, pageReducer } from './fundraising/reducer';
import { emptyPageSummary } from './fundraising/summary';
import { emptyPageRecord } from './search/pageRecord';
import { fetchEventUpdate, fetchPageSuccess } from './search/actions';
import { initialSearchState, searchReducer } from './search/reducer';
import type { Action } from './types';

const AT = Date.UTC(2027, 0, 3, 14, 2);

// The two refreshes whose figures stay on show when they fail: the linked record (dashboard)
// and my page's summary. Each keeps "the refresh failed" from the failure until fresh figures
// come, and the time those came.
describe.each([
  {
    name: 'the linked record',
    reduce: searchReducer as (
      s: never,
      a: Action,
    ) => { refreshFailed: boolean; updatedAt: number | null },
    initial: initialSearchState,
    request: fetchEventUpdate(),
    context: 'FETCH_EVENT_UPDATE',
    fresh: (at: number | null) => fetchPageSuccess(true, 'p1', emptyPageRecord, at),
    stored: () => fetchPageSuccess(false, 'p1', emptyPageRecord),
  },
  {
    name: 'my page',
    reduce: pageReducer as (
      s: never,
      a: Action,
    ) => { refreshFailed: boolean; updatedAt: number | null },
    initial: initialPageState,
    request: fetchPage(),
    context: 'FETCH_MY_PAGE',
    fresh: (at: number | null) => fetchMyPageSuccess(true, emptyPageSummary, at),
    stored: () => fetchMyPageSuccess(false, emptyPageSummary),
  },
])('$name', ({ reduce, initial, request, context, fresh, stored }) => {
  const run = (...actions: Action[]) =>
    actions.reduce((state, action) => reduce(state as never, action), initial as object) as {
      refreshFailed: boolean;
      updatedAt: number | null;
    };

  it('starts fresh, with no time known', () => {
    expect(run()).toMatchObject({ refreshFailed: false, updatedAt: null });
  });

  it('a fresh answer gives the time it came', () => {
    expect(run(request, fresh(AT))).toMatchObject({ refreshFailed: false, updatedAt: AT });
  });

  it('a failure marks the figures old, and a new attempt leaves that until fresh ones come', () => {
    const failed = run(request, fresh(AT), request, putError(new Error('500'), context));
    expect(failed).toMatchObject({ refreshFailed: true, updatedAt: AT });
    expect(
      run(request, fresh(AT), request, putError(new Error('x'), context), request),
    ).toMatchObject({ refreshFailed: true });
    // The stored copy put back after a wrong answer is no fresh answer.
    expect(
      run(request, fresh(AT), request, stored(), putError(new Error('bad JSON'), context)),
    ).toMatchObject({ refreshFailed: true, updatedAt: AT });
    expect(
      run(request, putError(new Error('x'), context), request, fresh(AT + 60000)),
    ).toMatchObject({ refreshFailed: false, updatedAt: AT + 60000 });
  });

  it("another request's failure says nothing of these figures", () => {
    expect(run(request, putError(new Error('x'), 'FETCH_TEAM'))).toMatchObject({
      refreshFailed: false,
    });
  });
});
