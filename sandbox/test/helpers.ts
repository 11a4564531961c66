/*
 * Builds sandbox servers with a fixed clock and gives tests two ways to reach them: in-process
 * requests through call and get, or a real loopback port through listen for work with fetch and
 * live streams. For streams, openEvents starts a background loop that turns incoming bytes into a
 * queue of messages, and next takes matching ones out of that queue or waits for them.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type SandboxOptions } from '../src/server';

/** A fixed reference date, so relative seed dates can be checked exactly. */
export const NOW = new Date('2027-03-01T10:00:00Z');
export const DAY_MS = 86_400_000;

export const ALEX_ID = '7c1e2a90-4b3d-4f8e-9a10-000000000101';

/** A server whose web root is an empty temporary folder unless one is given. */
export function makeServer(options: SandboxOptions = {}): FastifyInstance {
  // The options are spread last, so a test can replace the clock as well as the web root.
  return buildServer({
    now: NOW,
    webRoot: options.webRoot ?? join(mkdtempSync(join(tmpdir(), 'sandbox-web-')), 'none'),
    ...options,
  });
}

export interface JsonReply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE' | 'HEAD' | 'OPTIONS',
  url: string,
  payload?: unknown,
  headers: Record<string, string> = {},
): Promise<JsonReply> {
  // An undefined payload sends no body, and a string goes out as it stands, which lets a test send
  // broken JSON.
  const res = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    ...(payload === undefined
      ? {}
      : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
  });
  let body: unknown = res.body;
  // Empty bodies and other content types stay as text, so a HEAD answer or an HTML page doesn't
  // make the parser throw.
  if (String(res.headers['content-type'] ?? '').includes('application/json') && res.body !== '') {
    body = JSON.parse(res.body);
  }
  return { status: res.statusCode, body, headers: res.headers };
}

/** A fetch answer's JSON body, loosely typed for assertions. */
export const jsonOf = (res: Response): Promise<any> => res.json();

export const get = (app: FastifyInstance, url: string): Promise<JsonReply> => call(app, 'GET', url);

/** Starts the server on a free loopback port and returns its base address. */
export async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system choose, so the real port is known only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

export interface EventReader {
  /** Resolves with the first message matching, or rejects after `timeoutMs`. */
  next(match?: (m: any) => boolean, timeoutMs?: number): Promise<any>;
  /** Everything read so far, raw. */
  raw(): string;
  close(): void;
}

/** Opens a device's event stream with fetch and parses "data:" frames as they arrive. */
export async function openEvents(
  base: string,
  token: string,
  headers: Record<string, string> = {},
  query = '',
): Promise<EventReader> {
  const controller = new AbortController();
  const res = await fetch(`${base}/push/devices/${token}/events${query}`, {
    headers: { accept: 'text/event-stream', ...headers },
    signal: controller.signal,
  });
  if (res.status !== 200 || !res.body) throw new Error(`stream answered ${res.status}`);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Offset just past the last complete frame. The text itself is never trimmed, because raw
  // returns all of it.
  let consumed = 0;
  const messages: any[] = [];
  const waiters: (() => void)[] = [];

  // Not awaited, so the reader is returned while this loop runs on. An error ends the loop
  // quietly, and a waiting next then fails by its timeout.
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Stream mode holds back a character whose bytes are split between two chunks.
        text += decoder.decode(value, { stream: true });
        let end: number;
        // A chunk may hold part of a frame or several: for "data: {}" and its blank line, end is 8
        // and consumed becomes 10.
        while ((end = text.indexOf('\n\n', consumed)) !== -1) {
          const frame = text.slice(consumed, end);
          consumed = end + 2;
          const data = frame
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          // Frames without data lines, such as keep-alive comments, are not queued.
          if (data) messages.push(JSON.parse(data));
        }
        // The list is emptied before the calls, because a check that finds nothing adds itself
        // again.
        waiters.splice(0).forEach((w) => w());
      }
    } catch {
      // aborted
    }
  })();

  return {
    next(match = () => true, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no matching message in time')), timeoutMs);
        const check = (): void => {
          const found = messages.find(match);
          if (found) {
            clearTimeout(timer);
            // Taking the message out makes successive calls return successive messages; those that
            // didn't match stay queued.
            messages.splice(messages.indexOf(found), 1);
            resolve(found);
          } else {
            waiters.push(check);
          }
        };
        check();
      });
    },
    raw: () => text,
    close: () => controller.abort(),
  };
}

export async function waitFor(check: () => Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not met in time');
}
