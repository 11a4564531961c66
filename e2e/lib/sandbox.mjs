// Starts the sandbox in this process on a free loopback port, serving the exported web build.
import { DIST } from '../../scripts/build-web.mjs';
import { buildServer } from '../../sandbox/src/server.ts';

/** `now`: the instant the seed data is generated around (and the sandbox's clock runs on from). */
export async function startSandbox({ webRoot = DIST, now } = {}) {
  const app = buildServer({ webRoot, now });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address();
  const url = `http://127.0.0.1:${port}`;
  let closing = null;

  const admin = async (method, path, body) => {
    const response = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };

  return {
    url,
    admin,
    reset: () => admin('POST', '/admin/reset'),
    fault: (fault) => admin('POST', '/admin/faults', fault),
    requests: async () => (await admin('GET', '/admin/requests')).requests,
    collected: async (kind) => (await admin('GET', `/collect/${kind}`)).events,
    // A journey may stop the sandbox itself (to see the app open without it); the suite's own
    // close afterwards then has nothing left to do.
    close: () => (closing ??= app.close()),
  };
}
