// The servers the start-up runs load from: the sandbox with the app (as the browser journeys use
// it) and a second sandbox instance serving the blank entry. TypeScript inside: load this module
// only once tsx is registered.
import { startSandbox } from '../../e2e/lib/sandbox.mjs';
import { serviceOf } from '../../sandbox/src/faults.ts';

export { startSandbox };

/** The sandbox service a request path belongs to, or "web" for the app's own files. */
export const kindOfPath = (path) => serviceOf(path) ?? 'web';
