import { AbortedError, ArgumentError, networkFailure, TimeoutError } from './errors';
import type { Fetch, HttpRequestInit, HttpResponse } from './types';

export interface RetryOptions {
  /** Retries after the first attempt; a missing or zero value means 3. */
  retries?: number;
  /** Pause between attempts in ms; a missing or zero value means 1000. */
  retryDelay?: number;
  /** Statuses worth another attempt; none by default. */
  retryOn?: readonly number[];
  /**
   * How long one attempt waits for its response, in ms; a missing or zero value means
   * `DEFAULT_ATTEMPT_TIMEOUT`. An attempt still unanswered then is aborted and counts as no
   * response: the network failure, retried like any other.
   */
  timeout?: number;
}

export type FetchWithRetryOptions = HttpRequestInit & RetryOptions;

const DEFAULT_RETRIES = 3;
const DEFAULT_RETRY_DELAY = 1000;
/** 10 s: a slow mobile connection answers well within it; a dead one is given up on. */
export const DEFAULT_ATTEMPT_TIMEOUT = 10_000;

const globalFetch: Fetch = (input, init) => (fetch as unknown as Fetch)(input, init);

/** Rejects with AbortedError as soon as `signal` aborts; otherwise settles as `promise` does. */
export function untilAborted<T>(promise: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(new AbortedError());
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', stop);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(error);
      },
    );
  });
}

const pause = (ms: number, signal?: AbortSignal | null) =>
  untilAborted(
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      signal?.addEventListener('abort', () => clearTimeout(timer), { once: true });
    }),
    signal,
  );

/**
 * One attempt under its own abort controller: aborted when it outlives `timeout` (rejecting
 * with TimeoutError even if the fetch ignores the abort) or when the caller's signal aborts.
 * The caller's abort keeps reaching the attempt after the response, so it also ends a body
 * that is still arriving.
 */
function attempt(
  fetchImpl: Fetch,
  url: string,
  init: HttpRequestInit,
  timeout: number,
): Promise<HttpResponse> {
  const outer = init.signal ?? undefined;
  const controller = new AbortController();
  const forward = () => controller.abort();
  outer?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(timeout));
    }, timeout);
  });
  const response = fetchImpl(url, { ...init, signal: controller.signal });
  return untilAborted(Promise.race([response, timedOut]), outer).then(
    (value) => {
      clearTimeout(timer);
      return value;
    },
    (error: unknown) => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
      controller.abort();
      throw error;
    },
  );
}

/**
 * Sends the request, and again after a fixed pause while no response arrives (in time) or the
 * status is in `retryOn`, at most `retries` more times. Resolves with the first response whose
 * status is not retried, whatever it is. When the attempts run out it rejects with the last
 * response (retried status) or with the network failure (no response). When the caller's
 * `signal` aborts it stops at once with AbortedError.
 */
export async function fetchWithRetry(
  url: string,
  options: FetchWithRetryOptions = {},
  fetchImpl: Fetch = globalFetch,
): Promise<HttpResponse> {
  const { retries, retryDelay, retryOn, timeout, ...init } = options;
  if (retryOn !== undefined && !Array.isArray(retryOn)) {
    throw new ArgumentError('retryOn property expects an array');
  }
  const statuses: readonly number[] = retryOn ?? [];
  const delay = retryDelay || DEFAULT_RETRY_DELAY;
  const limit = timeout || DEFAULT_ATTEMPT_TIMEOUT;

  for (let remaining = retries || DEFAULT_RETRIES; ; remaining -= 1) {
    let failure: unknown;
    try {
      const response = await attempt(fetchImpl, url, init, limit);
      if (!statuses.includes(response.status)) return response;
      failure = response;
    } catch (cause) {
      if (cause instanceof AbortedError) throw cause;
      failure = networkFailure(cause);
    }
    if (remaining <= 0) throw failure;
    await pause(delay, init.signal);
  }
}
