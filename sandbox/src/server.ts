import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { originFromHost, type RequestLogEntry, type SandboxContext } from './context';
import { FaultStore, serviceOf, type Fault } from './faults';
import { isAdminPath, queryOf, rawPath, routedPath } from './paths';
import { PushHub } from './pushHub';
import { Ring } from './ring';
import { securityHeaders } from './security';
import { adminRoutes } from './routes/admin';
import { cmsRoutes } from './routes/cms';
import { collectRoutes } from './routes/collect';
import { frRoutes } from './routes/fr';
import { fwsRoutes } from './routes/fws';
import { pushRoutes } from './routes/push';
import { tileRoutes } from './routes/tiles';
import { webRoutes } from './routes/web';
import { SandboxState } from './state';
import { parseJson } from './validate';

export interface SandboxOptions {
  /** Directory of the app's web build, served at "/". Default: the repository's dist/. */
  webRoot?: string;
  /** Reference date the seed data is generated around. Default: the time of each (re)seed. */
  now?: Date;
  /** Interval of the keep-alive comments on push streams. Default 15 s. */
  keepAliveMs?: number;
  /** Origin for links handed out (page addresses); default: taken from the request's Host. */
  publicOrigin?: string;
  /** Fastify logging, off by default. */
  logger?: boolean;
}

export const BODY_LIMIT = 64 * 1024;
const LOG_SIZE = 500;
const COLLECT_SIZE = 500;

export const DEFAULT_WEB_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../dist');

const delay = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
  });

  const fallbackOrigin = options.publicOrigin ?? 'http://127.0.0.1:8080';
  const ctx: SandboxContext = {
    state: new SandboxState(() => options.now ?? new Date()),
    push: new PushHub(),
    faults: new FaultStore(),
    requests: new Ring<RequestLogEntry>(LOG_SIZE),
    analytics: new Ring(COLLECT_SIZE),
    crashes: new Ring(COLLECT_SIZE),
    keepAliveMs: options.keepAliveMs ?? 15_000,
    origin: (request) =>
      options.publicOrigin ?? originFromHost(request.headers.host, fallbackOrigin),
    resetAll() {
      this.state.reset();
      this.push.reset();
      this.faults.clear();
      this.requests.clear();
      this.analytics.clear();
      this.crashes.clear();
    },
  };

  // The app's HTTP client sends "Content-Type: application/json" on every request, including
  // POSTs and DELETEs without a body, so an empty JSON body is taken as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ error: error.message });
    }
    request.log.error(error);
    if (!options.logger) console.error(error);
    return reply.code(500).send({ error: 'Internal sandbox error' });
  });

  const logged = new WeakSet<FastifyRequest>();
  const faultOf = new WeakMap<FastifyRequest, string>();
  const delayedBy = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (request, reply) => {
    const routed = routedPath(request.url);
    const service = serviceOf(routed);
    if (service === null) {
      if (isAdminPath(routed)) return undefined;
      await holdBack(request, ctx.faults.delayFor('app', routed));
      const fault = ctx.faults.takeApp();
      return fault ? injectFault(request, reply, fault) : undefined;
    }

    // Browser clients on another origin (a dev server) may call the services; preflights are
    // answered here and never count against a fault. What the collectors hold (crash records)
    // is not for other sites to read: their answers to reads carry no CORS header.
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!(service === 'collect' && isRead)) reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, HEAD, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'content-type, accept, last-event-id')
        .header('access-control-max-age', '600')
        .send();
    }

    await holdBack(request, ctx.faults.delayFor(service, routed));
    const fault = ctx.faults.take(service, routed);
    if (fault) return injectFault(request, reply, fault);
  });

  // Latency: nothing of the answer leaves before the delay, whatever then answers.
  async function holdBack(request: FastifyRequest, ms: number): Promise<void> {
    if (ms <= 0) return;
    delayedBy.set(request, ms);
    await delay(ms);
  }

  async function injectFault(request: FastifyRequest, reply: FastifyReply, fault: Fault) {
    faultOf.set(request, fault.mode);
    switch (fault.mode) {
      case 'offline':
      case 'flaky':
        reply.hijack();
        logged.add(request);
        ctx.requests.push({
          method: request.method,
          path: rawPath(request.url),
          query: queryOf(request.url),
          status: 0,
          time: Date.now(),
          durationMs: delayedBy.get(request) ?? 0,
          fault: fault.mode,
        });
        // Over a real connection this drops the socket; under inject it fails the response.
        reply.raw.destroy();
        request.raw.socket?.destroy();
        return reply;
      case 'status':
        return reply.code(fault.status).send({ error: `Injected fault: status ${fault.status}` });
      case 'malformed':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(fault.body ?? '{"results": [{"uniqueId": "88');
      case 'slow':
        await delay(fault.delayMs);
        return;
      case 'latency':
        return;
    }
  }

  app.addHook('onResponse', async (request, reply) => {
    if (isAdminPath(routedPath(request.url)) || logged.has(request)) return;
    const entry: RequestLogEntry = {
      method: request.method,
      path: rawPath(request.url),
      query: queryOf(request.url),
      status: reply.statusCode,
      time: Math.round(Date.now() - reply.elapsedTime),
      durationMs: Math.round(reply.elapsedTime),
    };
    const fault = faultOf.get(request);
    if (fault) entry.fault = fault;
    const delayed = delayedBy.get(request);
    if (delayed !== undefined) entry.delayedMs = delayed;
    // Static files set their length on the raw response, every other answer on the reply.
    const length = Number(
      reply.getHeader('content-length') ?? reply.raw.getHeader('content-length'),
    );
    if (request.method !== 'HEAD' && Number.isInteger(length)) entry.bytes = length;
    ctx.requests.push(entry);
  });

  securityHeaders(app);

  app.addHook('preClose', async () => {
    ctx.push.endAll();
  });

  const methods = methodTable(app);

  app.route({
    method: ['GET', 'HEAD'],
    url: '/health',
    exposeHeadRoute: false,
    handler: async (_request, reply) => reply.code(204).send(),
  });

  fwsRoutes(app, ctx);
  cmsRoutes(app, ctx);
  frRoutes(app, ctx);
  pushRoutes(app, ctx);
  collectRoutes(app, ctx);
  adminRoutes(app, ctx);
  tileRoutes(app);
  methods.answerTheRest();
  app.register(async (scope) => webRoutes(scope, resolve(options.webRoot ?? DEFAULT_WEB_ROOT)));

  return app;
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

/**
 * Records the methods of every route registered from here on; `answerTheRest()` then gives each
 * of those paths a 405 with `Allow` for the methods it lacks (a 404 would say the path is wrong).
 * Going through the router keeps its matching (decoding, trailing slash) for the 405 too.
 */
function methodTable(app: FastifyInstance): { answerTheRest(): void } {
  const known = new Map<string, Set<string>>();
  let recording = true;
  app.addHook('onRoute', (route) => {
    if (!recording) return;
    const set = known.get(route.url) ?? new Set<string>();
    for (const m of [route.method].flat()) set.add(m);
    known.set(route.url, set);
  });
  return {
    answerTheRest() {
      recording = false;
      for (const [url, have] of known) {
        // Preflights on service paths are answered before routing reaches a handler.
        const allowed = serviceOf(url) === null ? [...have] : [...new Set([...have, 'OPTIONS'])];
        const missing = METHODS.filter((m) => !allowed.includes(m));
        if (missing.length === 0) continue;
        const allow = METHODS.filter((m) => allowed.includes(m)).join(', ');
        app.route({
          method: missing,
          url,
          exposeHeadRoute: false,
          handler: async (_request: FastifyRequest, reply) =>
            reply.code(405).header('allow', allow).send({ error: 'Method not allowed' }),
        });
      }
    },
  };
}
