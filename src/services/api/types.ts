/** The part of a fetch Response the client reads; a real Response has all of it. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly ok: boolean;
  text(): Promise<string>;
}

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
}

export type Fetch = (input: string, init?: HttpRequestInit) => Promise<HttpResponse>;
