import { ArgumentError, networkFailure } from './errors';
import type { Fetch, HttpRequestInit, HttpResponse } from './types';

export interface RetryOptions {
  /** Retries after the first attempt; a missing or zero value means 3. */
  retries?: number;
  /** Pause between attempts in ms; a missing or zero value means 1000. */
  retryDelay?: number;
  /** Statuses worth another attempt; none by default. */
  retryOn?: readonly number[];
}

export type FetchWithRetryOptions = HttpRequestInit & RetryOptions;

const DEFAULT_RETRIES = 3;
const DEFAULT_RETRY_DELAY = 1000;

const globalFetch: Fetch = (input, init) => (fetch as unknown as Fetch)(input, init);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the request, and again after a fixed pause while no response arrives or the status is in
 * `retryOn`, at most `retries` more times. Resolves with the first response whose status is not
 * retried, whatever it is. When the attempts run out it rejects with the last response (retried
 * status) or with the network failure (no response).
 */
export async function fetchWithRetry(
  url: string,
  options: FetchWithRetryOptions = {},
  fetchImpl: Fetch = globalFetch,
): Promise<HttpResponse> {
  const { retries, retryDelay, retryOn, ...init } = options;
  if (retryOn !== undefined && !Array.isArray(retryOn)) {
    throw new ArgumentError('retryOn property expects an array');
  }
  const statuses: readonly number[] = retryOn ?? [];
  const delay = retryDelay || DEFAULT_RETRY_DELAY;

  for (let remaining = retries || DEFAULT_RETRIES; ; remaining -= 1) {
    let failure: unknown;
    try {
      const response = await fetchImpl(url, init);
      if (!statuses.includes(response.status)) return response;
      failure = response;
    } catch (cause) {
      failure = networkFailure(cause);
    }
    if (remaining <= 0) throw failure;
    await pause(delay);
  }
}
