import type { HttpRequestInit, HttpResponse } from '../../services/api/types';
import {
  createRelayPush,
  type EventSourceLike,
  type NotificationApi,
  type RelayPushDeps,
  type ShownNotification,
  type TabShare,
} from '../push.relay';

// A push relay, the browser's event streams, storage and notifications, and the tabs of one
// browser, as the relay adapter sees them.

export const RELAY = 'https://app.example/push';
export const TOKEN_A = 'tokenAAAAAAAAAAAAAAAAAAA';
export const TOKEN_B = 'tokenBBBBBBBBBBBBBBBBBBB';

const response = (status: number, body: unknown = {}): HttpResponse => ({
  status,
  statusText: '',
  url: '',
  ok: status >= 200 && status < 300,
  text: async () => JSON.stringify(body),
});

/** A relay that knows the tokens it issued; `forget` stands for a relay that was reset. */
export function fakeRelay(tokens = [TOKEN_A, TOKEN_B]) {
  const known = new Set<string>();
  const requests: string[] = [];
  const fetch = jest.fn(async (url: string, init?: HttpRequestInit) => {
    const method = init?.method ?? 'GET';
    const path = url.slice(RELAY.length);
    requests.push(`${method} ${path}`);
    if (method === 'POST' && path === '/devices') {
      const token = tokens.shift() as string;
      known.add(token);
      return response(201, { token });
    }
    const token = decodeURIComponent(path.split('/')[2] ?? '');
    return known.has(token) ? response(200, { token }) : response(404, { error: 'Unknown' });
  });
  return { fetch, known, requests, forget: () => known.clear() };
}

export class FakeEventSource implements EventSourceLike {
  static opened: FakeEventSource[] = [];
  readyState = 0;
  onopen: EventSourceLike['onopen'] = null;
  onmessage: EventSourceLike['onmessage'] = null;
  onerror: EventSourceLike['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  lastEventId = '';
  /** A frame with `id:`; `null` stands for an empty id, which clears the browser's last id. */
  frame(id: number | null, payload: unknown, origin = 'https://app.example') {
    this.lastEventId = id === null ? '' : String(id);
    this.send(payload, origin);
  }
  /** A frame with no `id:` line: the browser hands it over with the last id it saw. */
  frameWithoutId(payload: unknown) {
    this.send(payload, 'https://app.example');
  }
  private send(payload: unknown, origin: string) {
    this.onmessage?.({
      data: typeof payload === 'string' ? payload : JSON.stringify(payload),
      lastEventId: this.lastEventId,
      origin,
    });
  }
  refuse() {
    this.readyState = 2;
    this.onerror?.({});
  }
}

export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

export function fakeNotifications(permission = 'granted') {
  const shown: { title: string; body: string; tag: string; note: ShownNotification }[] = [];
  const api: NotificationApi & { permission: string; asked: number } = {
    permission,
    asked: 0,
    requestPermission: async () => {
      api.asked += 1;
      return api.permission;
    },
    show: (title, options) => {
      const note: ShownNotification = { onclick: null, close: jest.fn() };
      shown.push({ title, ...options, note });
      return note;
    },
  };
  return { api, shown };
}

/**
 * The tabs of one browser as the relay adapter sees them: a lock granted to one tab at a time, in
 * the order they asked, and a channel that carries what one tab posts to each of the others. Both
 * answer a little later, as the browser's do.
 */
export function fakeBrowserTabs() {
  const waiting: { tab: number; onHeld: () => void }[] = [];
  const hearing = new Map<number, Set<(data: unknown) => void>>();
  const state = { holder: null as number | null };
  let tail: Promise<unknown> = Promise.resolve();
  let nextTab = 1;
  const grant = () => {
    if (state.holder !== null) return;
    const next = waiting.shift();
    if (!next) return;
    state.holder = next.tab;
    next.onHeld();
  };
  const later = (run: () => void) => void Promise.resolve().then(run);

  function tab(): TabShare & { id: number } {
    const id = nextTab++;
    return {
      id,
      lead(onHeld) {
        const entry = { tab: id, onHeld };
        waiting.push(entry);
        later(grant);
        return () => {
          const at = waiting.indexOf(entry);
          if (at >= 0) waiting.splice(at, 1);
          if (state.holder === id) {
            state.holder = null;
            later(grant);
          }
        };
      },
      alone<T>(work: () => Promise<T>): Promise<T> {
        const run = tail.then(work);
        tail = run.catch(() => undefined);
        return run;
      },
      post(data) {
        const copy = JSON.stringify(data);
        for (const [other, handlers] of hearing) {
          if (other === id) continue;
          for (const handler of handlers) later(() => handler(JSON.parse(copy)));
        }
      },
      listen(handler) {
        const handlers = hearing.get(id) ?? new Set();
        hearing.set(id, handlers);
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
    };
  }
  return { tab, state };
}

/** The relay adapter over the fakes above: streams, notifications and a visible page. */
export function relayPushOn(
  relay: ReturnType<typeof fakeRelay>,
  store: ReturnType<typeof memoryStore>,
  over: Partial<RelayPushDeps> = {},
) {
  return createRelayPush({
    relayUrl: RELAY,
    fetch: relay.fetch,
    store,
    openEvents: (url) => new FakeEventSource(url),
    notifications: fakeNotifications().api,
    isHidden: () => false,
    bringForward: () => undefined,
    reconnectDelayMs: 1000,
    ...over,
  });
}
