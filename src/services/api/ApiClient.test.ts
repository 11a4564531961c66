/*
 * Exercises the API client over scripted fetches and fake timers: what it sends, how it reads
 * answers, which failures it retries or reports, and how long a call may last. makeClient joins a
 * client to a script of steps and to mock alert and crash reporters. outcomeOf turns a call into a
 * plain result, either ok with a value or not ok with an error, while running the timers so that
 * retry delays pass at once.
 */
import { scriptedFetch, settle, type Step } from './__fixtures__/http';
import { CALL_TIMEOUT, createApiClient, joinUrl } from './ApiClient';
import { ErrorType, HttpError, isNetworkFailure } from './errors';
import type { Fetch } from './types';

/**
 * A step is a bare status, a status with a body, or an Error to reject with. The last step
 * repeats, so [500] alone can answer all four attempts of a call.
 */
function makeClient(steps: Step[], debug = false) {
  const { fetch, calls } = scriptedFetch(...steps);
  const alert = jest.fn();
  const crash = { log: jest.fn(), recordError: jest.fn() };
  const client = createApiClient({ fetch, isDebug: () => debug, alert, crash });
  return { client, calls, alert, crash };
}

// The fake clock is in place before any client is built, so retry delays and time limits run on
// time that the tests move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function outcomeOf<T>(promise: Promise<T>) {
  // The handlers go on before the timers run; otherwise a promise rejected in the meantime would
  // count as an unhandled rejection.
  const settled = settle(promise);
  await jest.runAllTimersAsync();
  return settled;
}

describe('requests', () => {
  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['deleteCall', 'DELETE'],
  ] as const)('%s sends %s with the JSON headers and no body', async (name, method) => {
    const { client, calls } = makeClient([{ status: 200, body: '{"a":1}' }]);
    await expect(client[name]('https://fws.test', 'pages/1.json')).resolves.toEqual({ a: 1 });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://fws.test/pages/1.json');
    // The caller passed no signal, so the one matched here is made by the client itself.
    expect(calls[0].init).toEqual({
      method,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    ['https://a.test', 'x', 'https://a.test/x'],
    ['https://a.test/', 'x', 'https://a.test/x'],
    ['https://a.test', '/x', 'https://a.test/x'],
    ['https://a.test/api//', '//x/y', 'https://a.test/api/x/y'],
    ['https://a.test', 'p/d.json?offset=5&limit=5', 'https://a.test/p/d.json?offset=5&limit=5'],
  ])('joins %p and %p with one "/"', (base, path, expected) => {
    // Slashes are merged only where base and path meet; the "//" after the scheme and the query
    // string come through unchanged.
    expect(joinUrl(base, path)).toBe(expected);
  });

  it('sends a body as its JSON text, a text body as it is', async () => {
    const { client, calls } = makeClient([204]);
    await client.post('https://a.test', 'x', { body: { n: 1 } });
    await client.post('https://a.test', 'x', { body: 'raw' });
    // A string goes out without added quotes, raw rather than "raw", so a caller can send text
    // that is already encoded.
    expect(calls.map((call) => call.init?.body)).toEqual(['{"n":1}', 'raw']);
  });

  it('keeps its method, headers and retry policy over the caller options', async () => {
    const { client, calls } = makeClient([500, 500, 500, 500]);
    const options = {
      headers: { Accept: 'text/html', 'X-Extra': '1' },
      retries: 0,
      retryOn: [],
      method: 'PUT',
    };
    const result = await outcomeOf(client.get('https://a.test', 'x', options as never));
    expect(result.ok).toBe(false);
    // One attempt and three retries, although the options ask for zero retries and an empty retry
    // list.
    expect(calls).toHaveLength(4);
    // Accept returns to the client's own value while the unrelated X-Extra survives, so headers
    // are merged with the client's winning.
    expect(calls[0].init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Extra': '1' },
    });
  });
});

describe('results and failures', () => {
  it.each([
    ['empty 200', { status: 200, body: '' }, null],
    ['empty 204', { status: 204, body: '' }, null],
    ['JSON object', { status: 200, body: '{"results":[]}' }, { results: [] }],
    ['JSON list', { status: 201, body: '[1,2]' }, [1, 2]],
  ])('%s → %p', async (_label, step, expected) => {
    const { client } = makeClient([step]);
    // An empty body gives null; handing it to the JSON parser would throw instead.
    await expect(client.get('https://a.test', 'x')).resolves.toEqual(expected);
  });

  it('fails with the decoder error on a body that is not JSON', async () => {
    const { client } = makeClient([{ status: 200, body: '<html>oops' }]);
    const result = await outcomeOf(client.get('https://a.test', 'x'));
    // The expression gives the error of a failure but true for a success, so a call that
    // unexpectedly succeeds fails the assertion too. The tests below use the same form.
    expect(result.ok || result.error).toBeInstanceOf(SyntaxError);
    // A body that cannot be parsed still means the service answered, so it must not pass for a
    // network failure.
    expect(isNetworkFailure(result.ok || result.error)).toBe(false);
  });

  it('fails with "Forbidden" on 401, without retrying', async () => {
    const { client, calls } = makeClient([401]);
    const result = await outcomeOf(client.get('https://a.test', 'x'));
    expect(calls).toHaveLength(1);
    expect(result.ok || result.error).toBeInstanceOf(HttpError);
    expect(result.ok || result.error).toMatchObject({ message: 'Forbidden', status: 401 });
  });

  it.each([400, 403, 404, 409, 501, 503])(
    'fails without text on %d, without retrying',
    async (status) => {
      // The 200 scripted second would turn a retry into a success, so an unwanted retry shows in
      // the outcome as well as in the call count.
      const { client, calls } = makeClient([status, 200]);
      const result = await outcomeOf(client.get('https://a.test', 'x'));
      expect(calls).toHaveLength(1);
      expect(result.ok || result.error).toMatchObject({ message: '', status });
      expect(isNetworkFailure(result.ok || result.error)).toBe(false);
    },
  );

  // A service down for good is the failure most worth knowing about: it is reported once, after
  // the last attempt, like any other failed status.
  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])(
    'fails with the last response after four 500s and reports it once (debug %s)',
    async (_, debug, alerts) => {
      const { client, calls, alert, crash } = makeClient([500], debug);
      const result = await outcomeOf(client.get('https://a.test', 'x', { reportPath: 'masked' }));
      expect(calls).toHaveLength(4);
      // After the last 500 the error is the response object itself, not an HttpError as for the
      // statuses above, so code that handles failures meets both shapes.
      expect(result.ok || result.error).toBe(calls[3].response);
      expect(alert).toHaveBeenCalledTimes(alerts);
      expect(crash.log).toHaveBeenCalledTimes(1);
      expect(crash.recordError).toHaveBeenCalledTimes(1);
      expect(crash.recordError.mock.calls[0][0]).toBe(1);
      // reportPath replaces the requested path in the report: the call goes to "x", but the record
      // says "masked".
      expect(JSON.parse(crash.recordError.mock.calls[0][1])).toMatchObject({
        url: 'https://a.test/masked',
        status: 500,
      });
    },
  );

  // Each platform words a failed fetch its own way; Watchers only know one message.
  it.each([
    ['Chromium', new TypeError('Failed to fetch')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['React Native', new TypeError('Network request failed')],
    ['an unnamed failure', new Error('')],
  ])('turns the %s transport failure into "Network request failed"', async (_label, failure) => {
    const { client, calls } = makeClient([failure]);
    const result = await outcomeOf(client.get('https://a.test', 'x'));
    // Transport failures are retried as a 500 is: one attempt at 0 ms, then three more. Each fetch
    // rejects at once, so the gaps of 1000 ms are purely the retry delay.
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 2000, 3000]);
    const error = result.ok ? undefined : (result.error as Error & { cause?: unknown });
    expect(error).toBeInstanceOf(TypeError);
    // The client fails with a new TypeError carrying the one known message and keeps the
    // platform's error as its cause, so the original wording is not lost.
    expect(error?.message).toBe(ErrorType.networkFailed);
    expect(error?.cause).toBe(failure);
    expect(isNetworkFailure(error)).toBe(true);
  });

  it('treats a rejection that is not an Error as a transport failure too', async () => {
    // A bare string has no message property, so the client cannot count on the rejected value
    // being an Error.
    const fetch: Fetch = () => Promise.reject('socket hang up');
    const client = createApiClient({ fetch, isDebug: () => false });
    const result = await outcomeOf(client.get('https://a.test', 'x'));
    expect(result.ok || (result.error as Error).message).toBe('Network request failed');
  });
});

describe('reporting of failed statuses', () => {
  it('shows the debug alert only when the debug flag is on', async () => {
    for (const debug of [false, true]) {
      const { client, alert } = makeClient([404], debug);
      await outcomeOf(client.get('https://fws.test', 'pages/9.json'));
      expect(alert).toHaveBeenCalledTimes(debug ? 1 : 0);
    }
  });

  it('shows the response as indented JSON with a single OK and no dismissal', async () => {
    const { client, alert } = makeClient([503], true);
    await outcomeOf(client.get('https://fws.test', 'pages/9.json'));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Alert Title');
    const rendered = JSON.parse(message);
    expect(rendered).toMatchObject({ status: 503, url: 'https://fws.test/pages/9.json' });
    // Printing the parsed message again with an indent of two must give the same text, which pins
    // the layout without listing every field.
    expect(message).toBe(JSON.stringify(rendered, null, 2));
    expect(buttons).toEqual([{ text: 'OK' }]);
    expect(buttons[0].onPress).toBeUndefined();
    expect(options).toEqual({ cancelable: false });
  });

  it('writes the log line and a non-fatal record with code 1, debug or not', async () => {
    const { client, crash } = makeClient([403], false);
    await outcomeOf(client.get('https://fws.test', 'teams/4.json'));
    expect(crash.log).toHaveBeenCalledTimes(1);
    expect(crash.recordError).toHaveBeenCalledTimes(1);
    const [code, description] = crash.recordError.mock.calls[0];
    expect(code).toBe(1);
    expect(JSON.parse(description)).toMatchObject({
      status: 403,
      url: 'https://fws.test/teams/4.json',
    });
    // The crash record is JSON on a single line, unlike the indented text of the alert.
    expect(description).not.toContain('\n');
    expect(JSON.parse(crash.log.mock.calls[0][0])).toMatchObject({ status: 403 });
  });

  it('reports nothing for a success', async () => {
    const { client, alert, crash } = makeClient([200], true);
    await client.get('https://a.test', 'x');
    expect(alert).not.toHaveBeenCalled();
    expect(crash.recordError).not.toHaveBeenCalled();
  });

  it('leaves overlapping calls independent', async () => {
    const slow = scriptedFetch(500, { status: 200, body: '"slow"' });
    const fast = scriptedFetch({ status: 200, body: '"fast"' });
    const fetch: Fetch = (url, init) => (url.endsWith('slow') ? slow.fetch : fast.fetch)(url, init);
    const client = createApiClient({ fetch, isDebug: () => false });
    const a = settle(client.get('https://a.test', 'slow'));
    const b = settle(client.get('https://a.test', 'fast'));
    // Advancing by zero finishes only work that is already due: the fast call completes while the
    // slow one is still waiting out its retry delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(await b).toEqual({ ok: true, value: 'fast' });
    await jest.runAllTimersAsync();
    expect(await a).toEqual({ ok: true, value: 'slow' });
  });
});

describe('time-outs', () => {
  const never = () => new Promise<never>(() => undefined);
  // A fetch that never answers, either ignoring its abort signal or honouring it as a browser does.
  function silentFetch(honoursAbort: boolean) {
    const signals: AbortSignal[] = [];
    const times: number[] = [];
    const start = Date.now();
    const fetch: Fetch = (_url, init) => {
      const signal = init?.signal as AbortSignal;
      signals.push(signal);
      times.push(Date.now() - start);
      // This promise never settles, even after an abort, so the call can end only if the client
      // stops waiting by itself.
      if (!honoursAbort) return never();
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        ),
      );
    };
    return { fetch, signals, times };
  }

  it.each([
    ['ignores', false],
    ['honours', true],
  ])(
    'a service that never answers (the fetch %s the abort) fails as the network failure within the call limit',
    async (_label, honoursAbort) => {
      const { fetch, signals, times } = silentFetch(honoursAbort);
      const client = createApiClient({ fetch, isDebug: () => false });
      const start = Date.now();
      let failedAt = -1;
      const outcome = settle(client.get('https://a.test', 'x')).then((result) => {
        failedAt = Date.now() - start;
        return result;
      });
      // Runs a minute past the limit, so a call that ended late would show its real time in
      // failedAt instead of hanging the test.
      await jest.advanceTimersByTimeAsync(CALL_TIMEOUT + 60_000);
      const result = await outcome;
      // Each attempt waits 10 s, then 1 s apart; the third is cut short by the call's limit.
      expect(times).toEqual([0, 11_000, 22_000]);
      // Left alone, the third attempt would last until 32 s; the limit on the whole call, at most
      // 30 s, ends it first.
      expect(failedAt).toBe(CALL_TIMEOUT);
      expect(CALL_TIMEOUT).toBeLessThanOrEqual(30_000);
      expect(isNetworkFailure(result.ok || result.error)).toBe(true);
      // Each attempt that is given up must also be aborted, or its request could go on after the
      // client has stopped listening.
      expect(signals.every((signal) => signal.aborted)).toBe(true);
    },
  );

  it('a body that never ends fails as the network failure and aborts its request', async () => {
    const { fetch, calls } = scriptedFetch(200);
    let signal: AbortSignal | undefined;
    const endless: Fetch = async (url, init) => {
      signal = init?.signal ?? undefined;
      const response = await fetch(url, init);
      // The response arrives at once but reading its text never ends, so the time limit has to
      // cover the body as well as the fetch.
      return { ...response, text: () => new Promise<string>(() => undefined) };
    };
    const client = createApiClient({ fetch: endless, isDebug: () => false });
    const result = await outcomeOf(client.get('https://a.test', 'x'));
    // A time-out while reading the body is not retried, unlike one while waiting for the response.
    expect(calls).toHaveLength(1);
    expect(isNetworkFailure(result.ok || result.error)).toBe(true);
    expect(signal?.aborted).toBe(true);
  });

  it('a slow attempt is abandoned and the retry can still succeed', async () => {
    let attempts = 0;
    const fetch: Fetch = async (url, init) => {
      attempts += 1;
      if (attempts === 1) return new Promise<never>(() => undefined);
      return scriptedFetch({ status: 200, body: '"late"' }).fetch(url, init);
    };
    const client = createApiClient({ fetch, isDebug: () => false });
    const outcome = settle(client.get('https://a.test', 'x'));
    // The first attempt is given up at 10,000 ms and the retry follows 1000 ms later, so it must
    // not have started at 10,999 ms but must start at 11,000 ms.
    await jest.advanceTimersByTimeAsync(10_999);
    expect(attempts).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ ok: true, value: 'late' });
  });

  it("the caller's abort stops the call at once, not as the network failure", async () => {
    const { fetch, times } = silentFetch(true);
    const client = createApiClient({ fetch, isDebug: () => false });
    const caller = new AbortController();
    const outcome = settle(client.get('https://a.test', 'x', { signal: caller.signal }));
    await jest.advanceTimersByTimeAsync(500);
    caller.abort();
    const result = await outcome;
    // The caller's abort leads to no retry, and the error keeps the name AbortError, so a caller
    // can tell its own cancelling from a lost connection.
    expect(times).toEqual([0]);
    expect(result.ok || result.error).toMatchObject({ name: 'AbortError' });
    expect(isNetworkFailure(result.ok || result.error)).toBe(false);
  });
});
