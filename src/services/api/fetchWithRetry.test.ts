/*
 * Checks fetchWithRetry against scripted fetches on a fake clock, comparing the moments at which
 * requests go out as well as the final outcome. Most tests go through `run`, which starts the
 * call, lets the timers play out and returns the outcome together with the recorded calls. Tests
 * that need to stop at an exact moment advance the clock themselves. Outcomes pass through
 * `settle`, so a rejection is examined as a value with `ok` false instead of being thrown into the
 * test.
 */
import { fakeResponse, settle, scriptedFetch, type Step } from './__fixtures__/http';
import { ErrorType } from './errors';
import { fetchWithRetry } from './fetchWithRetry';

const URL = 'https://fws.test/pages/1.json';
/**
 * Three retries mean four attempts at most, so an exhausted run sends at 0, 1000, 2000 and 3000
 * ms.
 */
const POLICY = { retries: 3, retryDelay: 1000, retryOn: [500] };
/**
 * Worded differently from `ErrorType.networkFailed`, so a test that sees the latter proves the
 * failure was translated and not passed through.
 */
const offline = () => new TypeError('Failed to fetch');

// The fake clock drives `Date.now` as well as `setTimeout`, so times in these tests are exact and
// no test really waits.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The promise is settled before the timers run, so a rejection that comes up while the clock
 * advances already has a handler. Awaiting it first would hang, since the pauses pass only when
 * the fake timers are run.
 */
async function run(steps: Step[], options: Parameters<typeof fetchWithRetry>[1] = POLICY) {
  const { fetch, calls } = scriptedFetch(...steps);
  const outcome = settle(fetchWithRetry(URL, options, fetch));
  await jest.runAllTimersAsync();
  return { result: await outcome, calls, times: calls.map((call) => call.at) };
}

describe('retry policy', () => {
  it.each<[string, Step[], number | 'network' | 'last response', number[]]>([
    ['500, 500, 200 succeeds after two pauses', [500, 500, 200], 200, [0, 1000, 2000]],
    ['500 then 200 succeeds after one pause', [500, 200], 200, [0, 1000]],
    [
      '500 four times fails with the last response',
      [500, 500, 500, 500],
      'last response',
      [0, 1000, 2000, 3000],
    ],
    [
      'no response four times fails as the network failure',
      [offline(), offline(), offline(), offline()],
      'network',
      [0, 1000, 2000, 3000],
    ],
    ['no response, then 200, succeeds', [offline(), 200], 200, [0, 1000]],
    ['503 is returned at once', [503], 503, [0]],
    ['401 is returned at once', [401], 401, [0]],
    ['404 is returned at once', [404], 404, [0]],
  ])('%s', async (_label, steps, expected, times) => {
    const { result, calls, times: seen } = await run(steps);
    expect(seen).toEqual(times);
    if (expected === 'network') {
      expect(result.ok).toBe(false);
      // `result.ok || result.error` narrows the type and guards the check: an unexpected success
      // yields `true`, which fails the matcher.
      expect(result.ok || result.error).toBeInstanceOf(TypeError);
      expect(result.ok || (result.error as Error).message).toBe(ErrorType.networkFailed);
    } else if (expected === 'last response') {
      expect(result.ok).toBe(false);
      // `toBe` compares identity: the rejection value is the last response object itself, not an
      // Error built from it.
      expect(result.ok || result.error).toBe(calls[calls.length - 1].response);
    } else {
      expect(result.ok && result.value.status).toBe(expected);
    }
  });

  it('waits the whole pause before the next attempt', async () => {
    const { fetch, calls } = scriptedFetch(500, 200);
    const outcome = settle(fetchWithRetry(URL, POLICY, fetch));
    // One millisecond short of the 1000 ms pause the second request must still be unsent; the next
    // millisecond releases it.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect((await outcome).ok).toBe(true);
  });

  it('sends the same request on every attempt', async () => {
    const init = { method: 'DELETE', headers: { Accept: 'application/json' } };
    const { calls } = await run([500, 204], { ...POLICY, ...init });
    // The signal differs from anything the caller passed because each attempt supplies its own.
    // `toEqual` would also fail if `retries`, `retryDelay` or `retryOn` leaked into the request.
    const sent = { ...init, signal: expect.any(AbortSignal) };
    expect(calls.map((call) => [call.url, call.init])).toEqual([
      [URL, sent],
      [URL, sent],
    ]);
    // Each attempt has a signal of its own, so ending one never ends the next.
    expect(calls[0].init?.signal).not.toBe(calls[1].init?.signal);
  });
});

describe('options', () => {
  // Zero counts as missing, so "zero retries" still makes four attempts. With one retry and 250
  // ms, the requests go out at 0 and 250 and then the call fails.
  it.each([
    ['missing values', {}, [0, 1000, 2000, 3000]],
    ['zero retries and delay', { retries: 0, retryDelay: 0 }, [0, 1000, 2000, 3000]],
    ['one retry, 250 ms apart', { retries: 1, retryDelay: 250 }, [0, 250]],
  ])('%s: transport failures follow the retry count and delay', async (_label, options, times) => {
    const { times: seen } = await run([offline()], options);
    expect(seen).toEqual(times);
  });

  // Without `retryOn` a 500 is an ordinary response: it resolves at once and the scripted 200 is
  // never requested.
  it('retries no status when retryOn is missing', async () => {
    const { result, times } = await run([500, 200], { retries: 3 });
    expect(times).toEqual([0]);
    expect(result.ok && result.value.status).toBe(500);
  });

  // Only `undefined` counts as missing, so `null` is refused too, and `{ 0: 500 }` shows that
  // being indexable like an array is not enough.
  it.each([
    ['a text', '500'],
    ['a number', 500],
    ['null', null],
    ['an object', { 0: 500 }],
  ])('raises ArgumentError before any request when retryOn is %s', async (_label, retryOn) => {
    const { result, calls } = await run([200], { retryOn: retryOn as unknown as number[] });
    expect(calls).toHaveLength(0);
    expect(result.ok || result.error).toMatchObject({
      name: 'ArgumentError',
      message: 'retryOn property expects an array',
    });
  });
});

describe('time-out of an attempt', () => {
  // The first `hangs` attempts are never answered; later ones answer 200.
  function hangingFetch(hangs: number) {
    const calls: { at: number; signal?: AbortSignal | null }[] = [];
    const start = Date.now();
    const fetch: Parameters<typeof fetchWithRetry>[2] = async (_url, init) => {
      // The call is recorded before the comparison, so with `hangs` of 1 the first call hangs and
      // the second is answered. The hanging promise ignores its signal, which leaves the attempt's
      // own timer as the only way out.
      calls.push({ at: Date.now() - start, signal: init?.signal });
      if (calls.length <= hangs) return new Promise<never>(() => undefined);
      return fakeResponse(200);
    };
    return { fetch, calls };
  }

  // Each cycle is the time-out plus the 1000 ms pause: 10,000 + 1000 gives starts 11,000 apart. No
  // pause follows the last attempt, so failure comes at 33,000 + 10,000 = 43,000, or 9000 + 2000 =
  // 11,000 for the 2 s case.
  it.each([
    ['the default of 10 s', {}, [0, 11_000, 22_000, 33_000], 43_000],
    ['a zero time-out keeps the default', { timeout: 0 }, [0, 11_000, 22_000, 33_000], 43_000],
    ['2 s', { timeout: 2000 }, [0, 3000, 6000, 9000], 11_000],
  ])(
    'with %s an unanswered attempt counts as no response and is retried',
    async (_label, options, times, failsAt) => {
      const { fetch, calls } = hangingFetch(4);
      const start = Date.now();
      let failedAt = -1;
      // The moment is noted inside `then` because the clock runs on to 60,000 before the outcome
      // is awaited; reading it afterwards would give 60,000.
      const outcome = settle(fetchWithRetry(URL, { ...POLICY, ...options }, fetch)).then((r) => {
        failedAt = Date.now() - start;
        return r;
      });
      await jest.advanceTimersByTimeAsync(60_000);
      const result = await outcome;
      expect(calls.map((call) => call.at)).toEqual(times);
      expect(failedAt).toBe(failsAt);
      expect(result.ok || (result.error as Error).message).toBe(ErrorType.networkFailed);
      expect(calls.every((call) => call.signal?.aborted)).toBe(true);
    },
  );

  it('an answer after a timed-out attempt is the result', async () => {
    const { fetch, calls } = hangingFetch(1);
    const outcome = settle(fetchWithRetry(URL, POLICY, fetch));
    // 10,000 ms of time-out plus the 1000 ms pause brings the clock exactly to the second request,
    // which is answered without further waiting.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(calls).toHaveLength(2);
    expect((await outcome).ok).toBe(true);
  });
});
