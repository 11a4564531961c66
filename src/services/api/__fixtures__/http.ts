import type { Fetch, HttpRequestInit, HttpResponse } from '../types';

export function fakeResponse(status: number, body = '', url = ''): HttpResponse {
  return {
    status,
    statusText: '',
    url,
    ok: status >= 200 && status <= 299,
    text: async () => body,
  };
}

/** One scripted step: a status (with an optional body), or an error the fetch rejects with. */
export type Step = number | { status: number; body: string } | Error;

export interface Recorded {
  url: string;
  init: HttpRequestInit | undefined;
  /** Milliseconds since the fake was created (fake timers move this clock). */
  at: number;
  response?: HttpResponse;
}

/** A fetch that plays `steps` in order and records every call. */
export function scriptedFetch(...steps: Step[]): { fetch: Fetch; calls: Recorded[] } {
  const calls: Recorded[] = [];
  const start = Date.now();
  const fetch: Fetch = async (url, init) => {
    const step = steps[Math.min(calls.length, steps.length - 1)];
    const call: Recorded = { url, init, at: Date.now() - start };
    calls.push(call);
    if (step instanceof Error) throw step;
    const { status, body } = typeof step === 'number' ? { status: step, body: '' } : step;
    call.response = fakeResponse(status, body, url);
    return call.response;
  };
  return { fetch, calls };
}

/** Settles a promise without letting a rejection go unhandled while timers are driven. */
export function settle<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}
