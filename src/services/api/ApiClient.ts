import {
  checkStatus,
  defaultReporting,
  reportFailedStatus,
  type StatusReporting,
} from './checkStatus';
import { networkFailure, TimeoutError } from './errors';
import { DEFAULT_ATTEMPT_TIMEOUT, fetchWithRetry, untilAborted } from './fetchWithRetry';
import type { Fetch, HttpRequestInit, HttpResponse } from './types';

export interface RequestOptions extends Omit<HttpRequestInit, 'method' | 'body'> {
  /** Sent as is when it is a text, otherwise as its JSON text. */
  body?: unknown;
  /**
   * The path as failure reports (the debug alert, crash records, the raised error) show it,
   * when the real one holds what the user typed.
   */
  reportPath?: string;
}

export type Call = <T = unknown>(
  base: string,
  path: string,
  options?: RequestOptions,
) => Promise<T | null>;

export interface ApiClientType {
  get: Call;
  post: Call;
  deleteCall: Call;
}

export interface ApiClientDeps extends Partial<StatusReporting> {
  fetch?: Fetch;
}

// The policy of every request; it wins over anything in the caller's options.
const RETRY_POLICY = {
  retries: 3,
  retryDelay: 1000,
  retryOn: [500],
  timeout: DEFAULT_ATTEMPT_TIMEOUT,
} as const;

/**
 * The longest a whole call may take, attempts, pauses and reading the body included; then it
 * fails as the network failure. 25 s keeps a page lookup (two calls) within a minute from the
 * press to its failure, while an unreachable host still gets its four quick attempts.
 */
export const CALL_TIMEOUT = 25_000;

const isResponse = (value: unknown): value is HttpResponse =>
  typeof value === 'object' &&
  value !== null &&
  !(value instanceof Error) &&
  typeof (value as HttpResponse).status === 'number';

/** base + "/" + path with exactly one "/" between them; the path keeps its own query string. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function createApiClient(deps: ApiClientDeps = {}): ApiClientType {
  const reporting: StatusReporting = {
    isDebug: deps.isDebug ?? defaultReporting.isDebug,
    alert: deps.alert ?? defaultReporting.alert,
    crash: deps.crash ?? defaultReporting.crash,
  };

  const request =
    (method: 'GET' | 'POST' | 'DELETE'): Call =>
    async <T>(base: string, path: string, options: RequestOptions = {}) => {
      const { body, headers, reportPath, ...rest } = options;
      const init: HttpRequestInit = {
        ...rest,
        method,
        headers: { ...headers, 'Content-Type': 'application/json', Accept: 'application/json' },
        ...RETRY_POLICY,
      };
      if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);

      const call = new AbortController();
      let expired = false;
      const timer = setTimeout(() => {
        expired = true;
        call.abort();
      }, CALL_TIMEOUT);
      const caller = init.signal;
      const forward = () => call.abort();
      caller?.addEventListener('abort', forward, { once: true });
      if (caller?.aborted) call.abort();
      const reportedUrl = joinUrl(base, reportPath ?? path);
      try {
        const response = await fetchWithRetry(
          joinUrl(base, path),
          { ...init, signal: call.signal },
          deps.fetch,
        ).catch((failure: unknown) => {
          // A status still failing after the last retry is raised as that response.
          if (isResponse(failure)) reportFailedStatus(failure, reporting, reportedUrl);
          throw failure;
        });
        checkStatus(response, reporting, reportedUrl);
        const text = await untilAborted(response.text(), call.signal);
        return text === '' ? null : (JSON.parse(text) as T);
      } catch (error) {
        if (expired) throw networkFailure(new TimeoutError(CALL_TIMEOUT));
        throw error;
      } finally {
        clearTimeout(timer);
        caller?.removeEventListener('abort', forward);
      }
    };

  return { get: request('GET'), post: request('POST'), deleteCall: request('DELETE') };
}

export const ApiClient: ApiClientType = createApiClient();
