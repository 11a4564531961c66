import { Outbox, jsonPoster, type DeliveryResult, type FetchLike } from './outbox';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A collector that is down until `up` is set, recording every batch it is sent. */
function collector() {
  const state = {
    up: false,
    attempts: [] as number[],
    delivered: [] as number[][],
    hold: null as null | Promise<void>,
  };
  const send = async (batch: readonly number[]): Promise<DeliveryResult> => {
    state.attempts.push(Date.now());
    if (state.hold) await state.hold;
    if (!state.up) throw new Error('collector down');
    state.delivered.push([...batch]);
    return 'sent';
  };
  return { state, send };
}

describe('Outbox', () => {
  it('delivers at once, in order, in batches', async () => {
    const { state, send } = collector();
    state.up = true;
    const outbox = new Outbox({ send, batchSize: 2 });
    [1, 2, 3].forEach((n) => outbox.enqueue(n));
    await jest.advanceTimersByTimeAsync(0);
    expect(state.delivered).toEqual([[1], [2, 3]]);
    expect(outbox.size).toBe(0);
  });

  it('keeps at most `capacity` records while down, dropping the oldest', async () => {
    const { state, send } = collector();
    const outbox = new Outbox({ send, capacity: 3 });
    [1, 2, 3, 4, 5].forEach((n) => outbox.enqueue(n));
    await jest.advanceTimersByTimeAsync(0);
    expect(outbox.size).toBe(3);
    expect(outbox.dropped).toBe(2);
    state.up = true;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.delivered.flat()).toEqual([3, 4, 5]);
    expect(outbox.size).toBe(0);
  });

  it('defaults to a buffer of 200', async () => {
    const { send } = collector();
    const outbox = new Outbox({ send });
    for (let n = 0; n < 250; n += 1) outbox.enqueue(n);
    await jest.advanceTimersByTimeAsync(0);
    expect([outbox.size, outbox.dropped]).toEqual([200, 50]);
  });

  it('flushes on its own timer after the collector recovers, with no new record', async () => {
    const { state, send } = collector();
    const outbox = new Outbox({ send, initialDelayMs: 2_000 });
    outbox.enqueue(1);
    outbox.enqueue(2);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.attempts).toEqual([0]);
    state.up = true;
    await jest.advanceTimersByTimeAsync(2_000);
    expect(state.delivered).toEqual([[1, 2]]);
  });

  it('backs off while the collector stays down instead of spinning', async () => {
    const { state, send } = collector();
    const outbox = new Outbox({ send, initialDelayMs: 2_000, maxDelayMs: 16_000 });
    outbox.enqueue(1);
    await jest.advanceTimersByTimeAsync(100_000);
    expect(state.attempts).toEqual([
      0, 2_000, 6_000, 14_000, 30_000, 46_000, 62_000, 78_000, 94_000,
    ]);
  });

  it('retries on the next record once the short gap has passed, not before', async () => {
    const { state, send } = collector();
    const outbox = new Outbox({ send, initialDelayMs: 30_000, eventRetryGapMs: 1_000 });
    outbox.enqueue(1);
    await jest.advanceTimersByTimeAsync(500);
    outbox.enqueue(2); // within the gap: waits
    await jest.advanceTimersByTimeAsync(0);
    expect(state.attempts).toEqual([0]);
    state.up = true;
    await jest.advanceTimersByTimeAsync(1_000);
    outbox.enqueue(3); // after the gap: tries now, long before the 30 s timer
    await jest.advanceTimersByTimeAsync(0);
    expect(state.delivered).toEqual([[1, 2, 3]]);
    // The pending retry timer was cancelled by the successful delivery.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.attempts).toHaveLength(2);
  });

  it('sends one batch at a time and picks up records queued meanwhile', async () => {
    const { state, send } = collector();
    state.up = true;
    let release = () => {};
    state.hold = new Promise<void>((resolve) => (release = resolve));
    const outbox = new Outbox({ send, capacity: 3 });
    outbox.enqueue(1);
    [2, 3, 4].forEach((n) => outbox.enqueue(n)); // 1 is pushed out while in flight
    expect(state.attempts).toHaveLength(1);
    state.hold = null;
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.delivered).toEqual([[1], [2, 3, 4]]);
  });

  it('drops a batch the collector refuses for good', async () => {
    const send = jest.fn(async (): Promise<DeliveryResult> => 'refused');
    const outbox = new Outbox({ send });
    outbox.enqueue(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(outbox.size).toBe(0);
  });
});

describe('jsonPoster', () => {
  it.each([
    [200, 'sent'],
    [204, 'sent'],
    [400, 'refused'],
    [413, 'refused'],
    [408, 'retry'],
    [429, 'retry'],
    [500, 'retry'],
    [503, 'retry'],
  ])('status %d → %s', async (status, expected) => {
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => ({
      status,
    }));
    const post = jsonPoster<number>('https://c.test/analytics', 'events', fetchImpl);
    const outcome = post([1, 2]).then(
      (result) => result,
      () => 'retry',
    );
    await expect(outcome).resolves.toBe(expected);
    expect(fetchImpl).toHaveBeenCalledWith('https://c.test/analytics', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"events":[1,2]}',
    });
  });

  it('lets a transport failure through so the batch is retried', async () => {
    const post = jsonPoster<number>('https://c.test', 'events', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(post([1])).rejects.toThrow('Failed to fetch');
  });
});
