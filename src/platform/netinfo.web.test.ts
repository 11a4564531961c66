import { HEALTH_URL } from '../config';
import { DEFAULT_ATTEMPT_TIMEOUT } from '../services/api/fetchWithRetry';
import {
  createConnectivity,
  REACHABILITY_REQUEST_TIMEOUT_MS,
  REACHABLE_RECHECK_MS,
  UNREACHABLE_RECHECK_MS,
  type Connectivity,
} from './netinfo.web';

/** A status, a failure, no answer at all, or a 204 that takes `late` ms to arrive. */
type Answer = number | 'fail' | 'hang' | { late: number };

/** A browser whose health answers come from a queue (the last one repeats). */
function fakeBrowser(answers: Answer[]) {
  const asked: RequestInit[] = [];
  const events = new EventTarget();
  const page = new EventTarget();
  let online = true;
  let hidden = false;
  const fetch = jest.fn(async (url: unknown, init: RequestInit = {}) => {
    expect(url).toBe(HEALTH_URL);
    asked.push(init);
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    if (answer === 'hang' || typeof answer === 'object') {
      return new Promise<Response>((resolve, reject) => {
        const late =
          typeof answer === 'object'
            ? setTimeout(() => resolve({ status: 204 } as Response), answer.late)
            : undefined;
        init.signal?.addEventListener('abort', () => {
          clearTimeout(late);
          reject(new DOMException('', 'AbortError'));
        });
      });
    }
    return { status: answer } as Response;
  });
  const connectivity = createConnectivity({
    fetch: fetch as unknown as typeof globalThis.fetch,
    isOnline: () => online,
    events: events as unknown as Window,
    isHidden: () => hidden,
    page: page as unknown as Document,
  });
  const seen: Connectivity[] = [];
  return {
    asked,
    connectivity,
    seen,
    listen: () => connectivity.addListener((state) => seen.push(state)),
    setOnline(value: boolean) {
      online = value;
      events.dispatchEvent(new Event(value ? 'online' : 'offline'));
    },
    setHidden(value: boolean) {
      hidden = value;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const reachable = (value: boolean | null): Connectivity => ({
  isConnected: true,
  isInternetReachable: value,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reachability on the web', () => {
  it('asks nothing until something listens, then one HEAD check, uncached', async () => {
    const browser = fakeBrowser([204]);
    await flush();
    expect(browser.asked).toHaveLength(0);
    browser.listen();
    browser.connectivity.addListener(() => undefined);
    await flush();
    expect(browser.asked).toEqual([expect.objectContaining({ method: 'HEAD', cache: 'no-store' })]);
    expect(browser.seen).toEqual([reachable(null), reachable(true)]);
  });

  it.each([
    [204, true],
    [200, false],
    [503, false],
    ['fail' as const, false],
  ])('an answer %p counts as reachable: %p', async (answer, expected) => {
    const browser = fakeBrowser([answer]);
    browser.listen();
    await flush();
    expect(browser.connectivity.current()).toEqual(reachable(expected));
  });

  it('waits for the health answer as long as the app waits for one attempt of its own calls', () => {
    expect(REACHABILITY_REQUEST_TIMEOUT_MS).toBe(DEFAULT_ATTEMPT_TIMEOUT);
  });

  it.each([3100, DEFAULT_ATTEMPT_TIMEOUT - 1])(
    'a slow network whose answer comes %p ms late is no lost connection',
    async (late) => {
      const browser = fakeBrowser([{ late }]);
      browser.listen();
      await flush();
      jest.advanceTimersByTime(late);
      await flush();
      expect(browser.connectivity.current()).toEqual(reachable(true));
      expect(browser.seen).toEqual([reachable(null), reachable(true)]);
      expect(browser.asked[0].signal?.aborted).toBe(false);
    },
  );

  it('a check with no answer within the time of an attempt counts as unreachable and is given up', async () => {
    const browser = fakeBrowser(['hang']);
    browser.listen();
    await flush();
    expect(browser.connectivity.current()).toEqual(reachable(null));
    jest.advanceTimersByTime(REACHABILITY_REQUEST_TIMEOUT_MS);
    await flush();
    expect(browser.connectivity.current()).toEqual(reachable(false));
    expect(browser.asked[0].signal?.aborted).toBe(true);
  });

  it('checks again every 5 s while reachable and every second while not, telling only changes', async () => {
    const browser = fakeBrowser([204, 204, 503, 503, 204]);
    browser.listen();
    await flush();
    jest.advanceTimersByTime(REACHABLE_RECHECK_MS - 1);
    await flush();
    expect(browser.asked).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(browser.asked).toHaveLength(2);
    jest.advanceTimersByTime(REACHABLE_RECHECK_MS);
    await flush();
    expect(browser.connectivity.current()).toEqual(reachable(false));
    jest.advanceTimersByTime(UNREACHABLE_RECHECK_MS);
    await flush();
    jest.advanceTimersByTime(UNREACHABLE_RECHECK_MS);
    await flush();
    expect(browser.asked).toHaveLength(5);
    expect(browser.seen).toEqual([
      reachable(null),
      reachable(true),
      reachable(false),
      reachable(true),
    ]);
  });

  it('the browser going offline says so at once and stops checking; back online checks at once', async () => {
    const browser = fakeBrowser(['hang']);
    browser.listen();
    await flush();
    browser.setOnline(false);
    await flush();
    expect(browser.connectivity.current()).toEqual({
      isConnected: false,
      isInternetReachable: false,
    });
    // The check under way is dropped rather than left to answer for a network that has gone.
    expect(browser.asked[0].signal?.aborted).toBe(true);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(browser.asked).toHaveLength(1);
    browser.setOnline(true);
    await flush();
    expect(browser.asked).toHaveLength(2);
    expect(browser.connectivity.current()).toEqual(reachable(null));
  });

  it('checks nothing while the page is out of sight, and checks at once when it is back', async () => {
    const browser = fakeBrowser([204, 503]);
    browser.listen();
    await flush();
    browser.setHidden(true);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(browser.asked).toHaveLength(1);
    expect(browser.connectivity.current()).toEqual(reachable(true));
    browser.setHidden(false);
    await flush();
    expect(browser.asked).toHaveLength(2);
    expect(browser.connectivity.current()).toEqual(reachable(false));
  });

  it('a listener that stops hears nothing more; the last one leaving ends the checks', async () => {
    const browser = fakeBrowser([204, 503]);
    const stop = browser.listen();
    const other = browser.connectivity.addListener(() => undefined);
    await flush();
    stop();
    jest.advanceTimersByTime(REACHABLE_RECHECK_MS);
    await flush();
    expect(browser.connectivity.current()).toEqual(reachable(false));
    expect(browser.seen).toEqual([reachable(null), reachable(true)]);
    other();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(browser.asked).toHaveLength(2);
    browser.listen();
    await flush();
    expect(browser.asked).toHaveLength(3);
  });
});
