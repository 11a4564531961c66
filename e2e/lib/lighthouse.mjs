// Lighthouse on the system Chromium, for the audit journey and the benchmark. Lighthouse drives
// its own tab over the DevTools port of a Chromium started here with a profile on disk, so what
// a journey stores before (the linked page) is there when Lighthouse loads the app.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../../scripts/build-web.mjs';
import { BRAND_COLOURS } from './axe.mjs';
import { launchChromiumProfile } from './chromium.mjs';

export const LIGHTHOUSE = 'lighthouse';

/** Whether the project lists Lighthouse among its dev dependencies (then it must load). */
export function lighthouseListed() {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  return Boolean(manifest.devDependencies?.[LIGHTHOUSE]);
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** The performance figures Lighthouse reports, in ms (CLS unitless). */
export const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/**
 * Runs Lighthouse (mobile preset: Lighthouse's default) on `url`. `storage` is set in the page's
 * origin first and kept (Lighthouse would otherwise clear it).
 */
export async function runLighthouse(url, { storage = {}, categories } = {}) {
  const { default: lighthouse } = await import(LIGHTHOUSE);
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'vlm-lighthouse-'));
  const browser = await launchChromiumProfile(dir, {
    args: [`--remote-debugging-port=${port}`],
    viewport: null,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    // Any document of the app's origin will do; this one runs no script.
    await page.goto(new URL('/manifest.webmanifest', url).href);
    await page.evaluate((pairs) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
    }, storage);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      disableStorageReset: true,
      ...(categories ? { onlyCategories: categories } : {}),
    });
    if (!result?.lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) {
      throw new Error(
        `Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`,
      );
    }
    return result.lhr;
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Lighthouse's own line between a passed and a failed scored audit. */
const PASS = 0.9;

/**
 * The contrast findings that are the light look's brand colours (white on the brand magenta or
 * cyan), kept as the brand defines them, as in the accessibility journey.
 */
function onlyBrandContrast(audit) {
  const items = audit.details?.items ?? [];
  return (
    items.length > 0 &&
    items.every((item) => {
      const colours = (item.node?.explanation ?? '').toLowerCase().match(/#[0-9a-f]{6}/g) ?? [];
      return colours.some((c) => BRAND_COLOURS.has(c));
    })
  );
}

/**
 * The categories judged pass or fail. Performance is measured, not judged: its timings move with
 * the machine's load under Lighthouse's simulated phone, so the benchmark reports them beside the
 * blank app's instead.
 */
export const JUDGED = ['accessibility', 'best-practices', 'seo'];

/**
 * Failed audits accepted on purpose, each with its reason. The export ships no source maps (the
 * benchmark builds them apart, and the service worker never caches them).
 */
export const ACCEPTED = { 'valid-source-maps': 'no source maps are published' };

/** Every failed audit of the judged categories, as "id: title", but the accepted ones. */
export function failedAudits(lhr) {
  const judged = new Set(
    JUDGED.flatMap((category) => lhr.categories[category]?.auditRefs.map((ref) => ref.id) ?? []),
  );
  return Object.values(lhr.audits)
    .filter((audit) => judged.has(audit.id) && !(audit.id in ACCEPTED))
    .filter((audit) => ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode))
    .filter((audit) => audit.score !== null && audit.score < PASS)
    .filter((audit) => !(audit.id === 'color-contrast' && onlyBrandContrast(audit)))
    .map(
      (audit) =>
        `${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
    );
}

/** The performance score (0–100) and the metrics of a report. */
export function performanceFigures(lhr) {
  const metrics = Object.fromEntries(
    METRICS.map((id) => [id, lhr.audits[id]?.numericValue ?? null]),
  );
  const score = lhr.categories.performance?.score;
  return { score: score == null ? null : Math.round(score * 100), metrics };
}
