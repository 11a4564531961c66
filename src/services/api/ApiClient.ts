import { checkStatus, defaultReporting, type StatusReporting } from './checkStatus';
import { fetchWithRetry } from './fetchWithRetry';
import type { Fetch, HttpRequestInit } from './types';

export interface RequestOptions extends Omit<HttpRequestInit, 'method' | 'body'> {
  /** Sent as is when it is a text, otherwise as its JSON text. */
  body?: unknown;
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
const RETRY_POLICY = { retries: 3, retryDelay: 1000, retryOn: [500] } as const;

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
      const { body, headers, ...rest } = options;
      const init: HttpRequestInit = {
        ...rest,
        method,
        headers: { ...headers, 'Content-Type': 'application/json', Accept: 'application/json' },
        ...RETRY_POLICY,
      };
      if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);

      const response = await fetchWithRetry(joinUrl(base, path), init, deps.fetch);
      checkStatus(response, reporting);
      const text = await response.text();
      return text === '' ? null : (JSON.parse(text) as T);
    };

  return { get: request('GET'), post: request('POST'), deleteCall: request('DELETE') };
}

export const ApiClient: ApiClientType = createApiClient();
