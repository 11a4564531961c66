// Start-up timing in headless Chromium: the time from navigation start until a target element is
// in the DOM, visible and carrying text, taken inside the page so the driver's round trips do not
// count.

export const VIEWPORT = { width: 390, height: 844 };
const SHOWN_TIMEOUT_MS = 30_000;

/**
 * A mid-range phone on a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up,
 * and the CPU four times slower than this machine's.
 */
export const PHONE_PROFILE = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

/** Applies a profile to a page through the DevTools protocol, before it navigates. */
export async function applyProfile(context, page, profile) {
  if (!profile) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downloadBitsPerSecond / 8,
    uploadThroughput: profile.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

/**
 * Seeds the context's storage before any page script runs; a key the page has already written is
 * kept, so a reload keeps what the app saved. (The timing probe below does the same in its own
 * script.)
 */
export function seedStorage(context, pairs) {
  return context.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, pairs);
}

/**
 * Runs in the page before any of its scripts: seeds storage when asked (kept if the page already
 * wrote the key, so a reload keeps what the app saved), then records performance.now() the first
 * time the target is shown. Mutations give the exact moment; the frame loop catches a change made
 * by style sheets alone. An engine that cannot run a script that early runs it as soon as it can:
 * `__benchProbedAt` says when, and a target already shown by then reads as shown at that moment,
 * an upper bound.
 */
export function probe({ selector, storage, fontFamily, text }) {
  window.__benchProbedAt = performance.now();
  if (storage) {
    for (const [key, value] of Object.entries(storage)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }
  const shown = () => {
    const el = document.querySelector(selector);
    if (!el || !el.textContent || el.textContent.trim() === '') return false;
    // A figure that counts up is shown once it reads its final value.
    if (text && el.textContent.trim() !== text) return false;
    if (!el.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return false;
    if (!fontFamily) return true;
    // Drawn in its own face, not in a fallback or invisibly while the face is still loading.
    if (!document.fonts.check(`16px "${fontFamily}"`)) return false;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const family = getComputedStyle(node.parentElement).fontFamily;
      return family.replace(/["']/g, '').split(',')[0].trim() === fontFamily;
    }
    return false;
  };
  let done = false;
  const check = () => {
    if (done || !shown()) return;
    done = true;
    window.__benchShownAt = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  const frame = () => {
    check();
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  check();
}

export const selectorFor = (testId) => `[data-testid="${testId}"]`;

/**
 * The Welcome screen that index.html draws before the app runs, once the start script shows it
 * with its text face in (scripts/prerender-welcome.mjs, start-preload.mjs).
 */
export const DRAWN_WELCOME = 'html.vlm-welcome:not(.vlm-welcome-wait) #velmora-welcome';

/**
 * Steps that press a button as a person would, as soon as one with that text shows: where it is
 * drawn, whatever draws it there (the page's drawing or the app). With `onTop`, only a button
 * that nothing covers counts, the point a driver's own click would wait for; `within`, only a
 * button inside that element.
 */
export function pressWhenShown(text, { onTop = false, within = 'body' } = {}) {
  return async (page) => {
    const box = await page.waitForFunction(
      ([wanted, uncovered, scope]) => {
        const top = document.querySelector(scope);
        if (!top) return null;
        const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent.trim() !== wanted) continue;
          const el = node.parentElement;
          if (!el.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true })) continue;
          const r = el.getBoundingClientRect();
          if (!(r.width > 0 && r.height > 0)) continue;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (uncovered && !el.contains(document.elementFromPoint(x, y))) continue;
          return { x, y };
        }
        return null;
      },
      [text, onTop, within],
      { polling: 'raf', timeout: 30_000 },
    );
    const { x, y } = await box.jsonValue();
    await page.mouse.click(x, y);
  };
}

/** The visible element of that test id, and with `text` only once it reads exactly that. */
export function shownLocator(page, testId, text) {
  const visible = page.locator(`${selectorFor(testId)}:visible`);
  if (!text) return visible;
  const exact = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return visible.filter({ hasText: exact });
}

/**
 * One cold start in a fresh context (empty cache and storage), or with `warm` a reload after a
 * first visit in that context. Returns the milliseconds from
 * navigation start to the target being shown (with `fontFamily`: its text drawn in that face),
 * and what the page reported as errors. `profile` slows the network and CPU (PHONE_PROFILE).
 * `selector` stands in for the test id's; `steps(page)` runs once the page is committed, for a
 * target a person first has to go to.
 */
export async function timeStart(
  browser,
  { url, testId, selector, text, storage, fontFamily, profile, steps, warm = false },
) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(probe, {
      selector: selector ?? selectorFor(testId),
      storage: storage ?? null,
      fontFamily: fontFamily ?? null,
      text: text ?? null,
    });
    const page = await context.newPage();
    await applyProfile(context, page, profile);
    const errors = [];
    page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
    });
    // Names the address behind a "Failed to load resource" console error.
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`http ${response.status()}: ${response.url()}`);
    });
    if (warm) await visitOnce(page, url);
    await page.goto(url, { waitUntil: 'commit', timeout: SHOWN_TIMEOUT_MS });
    try {
      if (steps) await steps(page);
      await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
        timeout: SHOWN_TIMEOUT_MS,
        polling: 50,
      });
    } catch (error) {
      const detail = errors.length ? ` (page errors: ${errors.join('; ')})` : '';
      throw new Error(`${testId} was not shown within ${SHOWN_TIMEOUT_MS} ms at ${url}${detail}`, {
        cause: error,
      });
    }
    const ms = await page.evaluate(() => window.__benchShownAt);
    return { ms, errors };
  } finally {
    await context.close();
  }
}

/**
 * A first visit before the timed one (`warm`): loaded until idle and, where the page has a service
 * worker, until the worker controls it, so the timed reload is served as a returning user's.
 */
async function visitOnce(page, url) {
  await page.goto(url, { waitUntil: 'networkidle', timeout: SHOWN_TIMEOUT_MS });
  await page.waitForFunction(
    async () => {
      if (!('serviceWorker' in navigator)) return true;
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return true;
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null || registration.active !== null;
    },
    null,
    { timeout: SHOWN_TIMEOUT_MS, polling: 100 },
  );
}

/**
 * Runs the scenarios in turn, round after round (a, b, c, a, b, c, …), so slow spells of a noisy
 * machine fall on all of them alike. A first round is run and discarded when `warmUp` is set.
 */
export async function timeInterleaved(browser, scenarios, { runs, warmUp }) {
  const samples = Object.fromEntries(scenarios.map((s) => [s.name, []]));
  const errors = [];
  if (warmUp) {
    for (const scenario of scenarios) await timeStart(browser, scenario);
  }
  for (let round = 0; round < runs; round++) {
    for (const scenario of scenarios) {
      const result = await timeStart(browser, scenario);
      samples[scenario.name].push(result.ms);
      for (const e of result.errors) errors.push(`${scenario.name}: ${e}`);
    }
  }
  return { samples, errors: [...new Set(errors)] };
}
