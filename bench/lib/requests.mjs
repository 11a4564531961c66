// What a signed-in reload asks of the server, from the sandbox's own request log, and which of
// the page's requests the service worker answered.
import { seedStorage, shownLocator, VIEWPORT } from './load.mjs';

const QUIET_MS = 500;
const SETTLE_MS = 1000;
const IDLE_TIMEOUT_MS = 20_000;
const SHOWN_TIMEOUT_MS = 30_000;
const UNUSED_PRELOAD_MS = 4000;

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

/** Whether the service worker comes to control the page (it has the build by then) in time. */
const workerInControl = (page) =>
  page
    .waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: WORKER_TIMEOUT_MS,
    })
    .then(
      () => true,
      () => false,
    );

/**
 * A first visit's cost from the sandbox's log: requests and bytes (as sent, compressed where they
 * were) in all and by kind, each path asked with what it cost, and the app's files the browser
 * downloaded more than once with the bytes those extra downloads took.
 */
export function summariseFirstVisit(entries, kindOf) {
  const bytesOf = (list) => list.reduce((sum, entry) => sum + (entry.bytes ?? 0), 0);
  const paths = summariseRequests(entries, kindOf).map((line) => {
    const asked = entries.filter((e) => e.method === line.method && e.path === line.path);
    // Only answers with a body count as downloads; a 304 says the copy held is current.
    const downloads = asked.filter((e) => (e.bytes ?? 0) > 0);
    return { ...line, bytes: bytesOf(asked), downloads: downloads.length };
  });
  const byKind = {};
  for (const entry of entries) {
    const kind = kindOf(entry.path);
    byKind[kind] ??= { requests: 0, bytes: 0 };
    byKind[kind].requests += 1;
    byKind[kind].bytes += entry.bytes ?? 0;
  }
  // The app's own files; a service asked twice is a matter of the requests, not of downloads.
  const twice = paths.filter((p) => p.kind === 'web' && p.downloads > 1);
  return {
    requests: entries.length,
    bytes: bytesOf(entries),
    byKind,
    downloadedTwice: twice.map((p) => ({
      path: p.path,
      downloads: p.downloads,
      extraBytes: Math.round((p.bytes * (p.downloads - 1)) / p.downloads),
    })),
    paths,
  };
}

/**
 * A first visit in a fresh context (nothing cached, no service worker yet; `storage` seeded when
 * given): the page is opened until the target shows, then left until the service worker controls
 * it (it has precached the build by then) and the network is quiet. Returns what the sandbox
 * served meanwhile (summariseFirstVisit) and the page's warnings, where a preload the page never
 * used shows up.
 */
export async function firstVisit(browser, sandbox, { storage, testId, text, kindOf }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (storage) await seedStorage(context, storage);
    const page = await context.newPage();
    const network = trackNetwork(page);
    const warnings = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning' || msg.type() === 'error') warnings.push(msg.text());
    });
    await sandbox.reset();
    await page.goto(sandbox.url, { timeout: SHOWN_TIMEOUT_MS });
    await shownLocator(page, testId, text).waitFor({ timeout: SHOWN_TIMEOUT_MS });
    const worker = await workerInControl(page);
    const idle = await network.idle();
    // Past the browser's few seconds after load for an unused preload to be reported.
    await sleep(UNUSED_PRELOAD_MS);
    return {
      worker,
      idle,
      ...summariseFirstVisit(await sandbox.requests(), kindOf),
      warnings: [...new Set(warnings)],
    };
  } finally {
    await context.close();
  }
}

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
    const worker = await workerInControl(page);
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
