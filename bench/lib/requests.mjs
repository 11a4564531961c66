// What a signed-in reload asks of the server, from the sandbox's own request log, and which of
// the page's requests the service worker answered.
import { seedStorage, shownLocator, VIEWPORT } from './load.mjs';

const QUIET_MS = 500;
const SETTLE_MS = 1000;
const IDLE_TIMEOUT_MS = 20_000;
const SHOWN_TIMEOUT_MS = 30_000;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Counts the page's open requests. An event stream stays open for as long as the page lives, so
 * it counts as settled once its response has started.
 */
function trackNetwork(page) {
  const open = new Set();
  let lastChange = Date.now();
  const settle = (request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    open.add(request);
    lastChange = Date.now();
  });
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (type.includes('text/event-stream')) settle(response.request());
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    /** Waits for QUIET_MS without open requests; false when that never came within the limit. */
    async idle() {
      const deadline = Date.now() + IDLE_TIMEOUT_MS;
      while (Date.now() < deadline) {
        if (open.size === 0 && Date.now() - lastChange >= QUIET_MS) return true;
        await sleep(50);
      }
      return false;
    },
  };
}

/**
 * One line per method and path, in the order first asked; `repeated` marks a path asked more
 * than once, the usual sign of a duplicate fetch.
 */
export function summariseRequests(entries, kindOf) {
  const byPath = new Map();
  for (const entry of entries) {
    const key = `${entry.method} ${entry.path}`;
    const line = byPath.get(key) ?? {
      method: entry.method,
      path: entry.path,
      kind: kindOf(entry.path),
      count: 0,
      statuses: [],
      queries: [],
    };
    line.count += 1;
    if (!line.statuses.includes(entry.status)) line.statuses.push(entry.status);
    if (entry.query && !line.queries.includes(entry.query)) line.queries.push(entry.query);
    byPath.set(key, line);
  }
  return [...byPath.values()].map((line) => ({ ...line, repeated: line.count > 1 }));
}

/**
 * What the page asked for, by who answered: the service worker (from its cache) or the server.
 * Each entry is `{ path, fromWorker }` for one finished request, in the order asked.
 */
export function summariseWorker(answers) {
  const byWorker = answers.filter((a) => a.fromWorker).map((a) => a.path);
  return {
    total: answers.length,
    servedByWorker: byWorker.length,
    workerPaths: [...new Set(byWorker)],
    serverPaths: [...new Set(answers.filter((a) => !a.fromWorker).map((a) => a.path))],
  };
}

const WORKER_TIMEOUT_MS = 15_000;

/**
 * Opens the app signed in, waits until it is quiet, clears the sandbox's log, reloads, waits for
 * the main screen (counting what was asked until then), network idle and one more second, and
 * reads the log back. `text`: the target counts as shown once it reads exactly that.
 */
export async function requestsOnReload(browser, sandbox, { storage, testId, text, kindOf }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await seedStorage(context, storage);
    const page = await context.newPage();
    const network = trackNetwork(page);
    const target = shownLocator(page, testId, text);

    await page.goto(sandbox.url, { timeout: SHOWN_TIMEOUT_MS });
    await target.waitFor({ timeout: SHOWN_TIMEOUT_MS });
    await network.idle();
    // The reload is measured with the service worker in control, as a returning user has it.
    const worker = await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: WORKER_TIMEOUT_MS,
      })
      .then(
        () => true,
        () => false,
      );
    const answers = [];
    page.on('response', (response) => {
      answers.push({
        path: new URL(response.url()).pathname,
        fromWorker: response.fromServiceWorker(),
      });
    });

    await sandbox.reset();
    await page.reload({ timeout: SHOWN_TIMEOUT_MS });
    await target.waitFor({ timeout: SHOWN_TIMEOUT_MS });
    const toShown = (await sandbox.requests()).length;
    const idle = await network.idle();
    await sleep(SETTLE_MS);

    const entries = await sandbox.requests();
    return {
      idle,
      toShown,
      total: entries.length,
      paths: summariseRequests(entries, kindOf),
      worker: { inControl: worker, ...summariseWorker(answers) },
    };
  } finally {
    await context.close();
  }
}
