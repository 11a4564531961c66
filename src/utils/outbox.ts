// A bounded buffer of records on their way to a collector that may be down. Nothing here waits
// on the network for the caller: records are queued at once and delivered in the background,
// in order, retried with a growing pause while the collector fails.

/** What a delivery attempt reports: accepted, or refused for good (the batch is dropped). */
export type DeliveryResult = 'sent' | 'refused';

export interface TimerApi {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface OutboxOptions<T> {
  /** Delivers one batch; a rejection means "try again later". */
  send(batch: readonly T[]): Promise<DeliveryResult>;
  /** Most records kept while undelivered; the oldest go first. */
  capacity?: number;
  /** Most records in one delivery. */
  batchSize?: number;
  /** Pause after the first failure; doubled after each further failure up to `maxDelayMs`. */
  initialDelayMs?: number;
  maxDelayMs?: number;
  /** After a failure, a new record triggers an early retry only once this long has passed. */
  eventRetryGapMs?: number;
  timers?: TimerApi;
  now?: () => number;
}

const defaultTimers: TimerApi = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Entry<T> {
  seq: number;
  item: T;
}

export class Outbox<T> {
  private entries: Entry<T>[] = [];
  private nextSeq = 0;
  private sending = false;
  private failures = 0;
  private lastFailureAt = Number.NEGATIVE_INFINITY;
  private timer: unknown = null;
  private droppedCount = 0;

  private readonly send: OutboxOptions<T>['send'];
  private readonly capacity: number;
  private readonly batchSize: number;
  private readonly initialDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly eventRetryGapMs: number;
  private readonly timers: TimerApi;
  private readonly now: () => number;

  constructor(options: OutboxOptions<T>) {
    this.send = options.send;
    this.capacity = Math.max(1, options.capacity ?? 200);
    this.batchSize = Math.max(1, options.batchSize ?? 50);
    this.initialDelayMs = options.initialDelayMs ?? 2_000;
    this.maxDelayMs = options.maxDelayMs ?? 60_000;
    this.eventRetryGapMs = options.eventRetryGapMs ?? 1_000;
    this.timers = options.timers ?? defaultTimers;
    this.now = options.now ?? Date.now;
  }

  /** Records waiting for delivery. */
  get size(): number {
    return this.entries.length;
  }

  /** Records thrown away because the buffer was full. */
  get dropped(): number {
    return this.droppedCount;
  }

  /** Queues a record and starts a delivery unless one is running or a retry pause says wait. */
  enqueue(item: T): void {
    this.entries.push({ seq: this.nextSeq++, item });
    const overflow = this.entries.length - this.capacity;
    if (overflow > 0) {
      this.entries.splice(0, overflow);
      this.droppedCount += overflow;
    }
    const pausing = this.timer !== null && this.now() - this.lastFailureAt < this.eventRetryGapMs;
    if (!pausing) void this.flush();
  }

  /** Delivers everything queued, batch by batch; resolves when done or after the first failure. */
  async flush(): Promise<void> {
    if (this.sending) return;
    this.cancelTimer();
    this.sending = true;
    try {
      while (this.entries.length > 0) {
        const batch = this.entries.slice(0, this.batchSize);
        const lastSeq = batch[batch.length - 1].seq;
        try {
          await this.send(batch.map((entry) => entry.item));
        } catch {
          this.failures += 1;
          this.lastFailureAt = this.now();
          this.scheduleRetry();
          return;
        }
        // Sent or refused for good: either way these records are done. Some may already have
        // been pushed out by overflow while the batch was in flight.
        this.failures = 0;
        this.entries = this.entries.filter((entry) => entry.seq > lastSeq);
      }
    } finally {
      this.sending = false;
    }
  }

  private scheduleRetry(): void {
    const delay = Math.min(this.maxDelayMs, this.initialDelayMs * 2 ** (this.failures - 1));
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.flush();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.timers.clear(this.timer);
      this.timer = null;
    }
  }
}

export type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ status: number }>;

/**
 * A sender that posts `{ [field]: batch }` as JSON. Statuses 2xx are delivered; other 4xx (but
 * 408 and 429) are refused for good, since sending the same batch again cannot help; anything
 * else, and a transport failure, is retried.
 */
export function jsonPoster<T>(
  url: string,
  field: string,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): (batch: readonly T[]) => Promise<DeliveryResult> {
  return async (batch) => {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ [field]: batch }),
    });
    if (response.status >= 200 && response.status < 300) return 'sent';
    if (response.status >= 400 && response.status < 500 && ![408, 429].includes(response.status)) {
      return 'refused';
    }
    throw new Error(`Collector answered ${response.status}`);
  };
}
