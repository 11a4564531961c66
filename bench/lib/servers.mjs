// The servers the start-up runs load from: the sandbox with the app (as the browser journeys use
// it) and a second sandbox instance serving the blank entry. TypeScript inside: load this module
// only once tsx is registered.
import { startSandbox } from '../../e2e/lib/sandbox.mjs';
import { serviceOf } from '../../sandbox/src/faults.ts';
import { buildServer } from '../../sandbox/src/server.ts';

export { startSandbox };

/** The sandbox service a request path belongs to, or "web" for the app's own files. */
export const kindOfPath = (path) => serviceOf(path) ?? 'web';

export async function startStaticSandbox(webRoot) {
  const app = buildServer({ webRoot });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${app.server.address().port}`, close: () => app.close() };
}
