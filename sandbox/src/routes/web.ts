import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { HASHED_NAME } from '../../../scripts/hashed-names.mjs';
import { serviceOf } from '../faults';
import { isAdminPath, routedPath } from '../paths';
import { frNotFound } from './fr';

const MISSING_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Web build missing</title></head>
<body style="font-family: system-ui, sans-serif; margin: 40px">
<h1>The web build is missing</h1>
<p>The sandbox is running, but there is no web build of the app to serve yet.
Run <code>npm start</code> to build the app and start the sandbox together.</p>
<p>The services are up: <a href="/admin">admin console</a>, <a href="/fr/">fundraising site</a>.</p>
</body></html>`;

/** How long a browser may keep a build file: hashed ones for good, the rest checked each time. */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSED = /\.(br|gz)$/;

/**
 * Whether the answer for a file depends on the request's Accept-Encoding: the build wrote
 * compressed copies beside it, one of which may have been sent instead.
 */
const hasCompressedCopies = (path: string): boolean =>
  COMPRESSED.test(path) || existsSync(`${path}.br`) || existsSync(`${path}.gz`);

/** The app's web build at "/", with unknown app paths answered by index.html for deep links. */
export async function webRoutes(app: FastifyInstance, webRoot: string): Promise<void> {
  // The static plugin resolves every path inside webRoot and refuses to leave it.
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    list: false,
    // The build writes .br and .gz copies beside each text file; the one the browser accepts is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(path.replace(COMPRESSED, '')));
      // A shared cache keyed by address alone would hand one browser's encoding to another.
      if (hasCompressedCopies(path)) res.setHeader('vary', 'Accept-Encoding');
    },
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = routedPath(request.url);
    const service = serviceOf(path);
    if (service === 'fr') return frNotFound(reply);
    if (service !== null || isAdminPath(path)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    const last = path.slice(path.lastIndexOf('/') + 1);
    const looksLikeFile = last.includes('.');
    if ((request.method !== 'GET' && request.method !== 'HEAD') || looksLikeFile) {
      return reply.code(404).send({ error: 'Not found' });
    }
    if (!existsSync(join(webRoot, 'index.html'))) {
      return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
