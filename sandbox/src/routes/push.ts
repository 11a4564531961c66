import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { notFound } from '../errors';
import { queryOf, rawPath } from '../paths';
import type { PushStream } from '../pushHub';
import { callerOf } from '../quota';
import * as valid from '../validate';

const EVENT_ID = /^[0-9]{1,15}$/;

/**
 * Where the client stopped: the Last-Event-ID header a browser sends when it reconnects, or, for
 * a stream the client opens anew (where a browser cannot set the header), `?lastEventId=`.
 */
function lastEventId(request: FastifyRequest): number | undefined {
  const header = request.headers['last-event-id'];
  if (typeof header === 'string' && EVENT_ID.test(header)) return Number(header);
  const query = (request.query as Record<string, unknown> | undefined)?.lastEventId;
  return typeof query === 'string' && EVENT_ID.test(query) ? Number(query) : undefined;
}

export function pushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { push } = ctx;

  const knownToken = (request: FastifyRequest): string => {
    const token = valid.deviceToken((request.params as Record<string, string>).token);
    if (!push.has(token)) throw notFound('Unknown device token');
    return token;
  };

  app.post('/push/devices', async (request, reply) =>
    reply.code(201).send({ token: push.issue(callerOf(request)) }),
  );

  app.get('/push/devices/:token', async (request) => {
    const token = knownToken(request);
    return { token, topics: push.topicsOf(token) ?? [] };
  });

  app.post('/push/devices/:token/topics/:topic', async (request) => {
    const token = knownToken(request);
    const topic = valid.topic((request.params as Record<string, string>).topic);
    push.subscribe(token, topic);
    return { token, topics: push.topicsOf(token) ?? [] };
  });

  app.delete('/push/devices/:token/topics/:topic', async (request) => {
    const token = knownToken(request);
    const topic = valid.topic((request.params as Record<string, string>).topic);
    push.unsubscribe(token, topic);
    return { token, topics: push.topicsOf(token) ?? [] };
  });

  // No HEAD: it would attach a stream and mark the queue delivered while sending nothing. The
  // method table answers HEAD here with 405.
  app.get('/push/devices/:token/events', { exposeHeadRoute: false }, (request, reply) => {
    const token = knownToken(request);
    const started = Date.now();

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'access-control-allow-origin': '*',
    });
    res.write('retry: 2000\n\n');

    const stream: PushStream = {
      write: (chunk) => {
        if (!res.writableEnded) res.write(chunk);
      },
      end: () => res.end(),
      destroy: () => res.destroy(),
    };
    const detach = push.attach(token, stream, lastEventId(request));
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), ctx.keepAliveMs);

    let closed = false;
    const cleanup = (): void => {
      if (closed) return;
      closed = true;
      clearInterval(keepAlive);
      detach?.();
    };
    res.on('close', cleanup);
    request.raw.on('close', cleanup);

    // A hijacked reply never reaches the response hook, so the stream is logged as it opens.
    ctx.requests.push({
      method: request.method,
      path: rawPath(request.url),
      query: queryOf(request.url),
      status: 200,
      time: started,
      durationMs: 0,
    });
  });
}
