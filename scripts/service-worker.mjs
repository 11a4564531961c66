// Generates the web build's service worker into the export (run by buildWeb after the export).
// It keeps what opens the app with no network: the app shell (index.html and every script and
// style), the fonts and images of the build, and the map tiles already seen. It never keeps the
// services' answers: those go to the network every time, so the app's own offline fallbacks and
// the reachability check stay true.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { HASHED_NAME } from './hashed-names.mjs';

export const SERVICE_WORKER = 'sw.js';
export const TILE_CACHE = 'vlm-map-tiles';
const DEFAULT_TILE_URL = '/tiles/{z}/{x}/{y}.png';

// Paths of the services on the app's own origin; a navigation there is never the app.
export const SERVICE_PATHS = ['fws', 'cms', 'fr', 'push', 'collect', 'health', 'admin', 'tiles'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The tiles to keep, from the configured tile address: everything up to its first placeholder.
 * A path matches on the app's own origin, a full address on that address's origin.
 */
export function tilePattern(tileUrl = DEFAULT_TILE_URL) {
  const prefix = tileUrl.split('{', 1)[0];
  return prefix.startsWith('/')
    ? new RegExp(`^https?://[^/]+${escape(prefix)}`)
    : new RegExp(`^${escape(prefix)}`);
}

/** Where the app's page is kept: at the address it is opened from, where the page's copy is. */
export const APP_PAGE = '/';

/**
 * The page is kept under the address it is opened from, so the copy the browser loaded it from
 * is the one the worker finds in the HTTP cache (as `index.html` it would be a second file).
 */
export function pageAtItsAddress(entries) {
  return {
    manifest: entries.map((entry) =>
      entry.url === 'index.html' ? { ...entry, url: APP_PAGE } : entry,
    ),
    warnings: [],
  };
}

/**
 * Put before the generated worker. The precache fetches a file without a hash in its name
 * bypassing the HTTP cache (`cache: 'reload'`), so the page, the icon and the favicon the page
 * has just loaded would come down a second time. Asking the server whether the copy held is
 * still current (`no-cache`) gives the same freshness, and only a changed file is downloaded.
 */
export const REVALIDATE_INSTEAD_OF_RELOAD = `self.fetch = ((fetch) => (input, init) => {
  const request = new Request(input, init);
  const own = new URL(request.url).origin === self.location.origin;
  return fetch(own && request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request);
})(self.fetch.bind(self));
`;

export function serviceWorkerOptions(outDir, tileUrl) {
  return {
    globDirectory: outDir,
    // TTFs are the phones' font files; the web build draws its WOFF2 faces. The manifest too: an
    // installed app started with no network reads it again.
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,ico,json,webmanifest}'],
    globIgnores: [SERVICE_WORKER, '**/*.map', 'metadata.json'],
    swDest: resolve(outDir, SERVICE_WORKER),
    // Files named by their content are taken by name: from the HTTP cache when the page has just
    // fetched them, which keeps them for good.
    dontCacheBustURLsMatching: HASHED_NAME,
    manifestTransforms: [pageAtItsAddress],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: APP_PAGE,
    navigateFallbackDenylist: [new RegExp(`^/(${SERVICE_PATHS.join('|')})(/|$)`)],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: tilePattern(tileUrl),
        handler: 'CacheFirst',
        options: {
          cacheName: TILE_CACHE,
          expiration: { maxEntries: 2000, maxAgeSeconds: 30 * 24 * 3600 },
          // Tiles from another origin load as images without CORS: their answers are opaque.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

export async function writeServiceWorker(outDir, tileUrl = process.env.VLM_MAP_TILE_URL) {
  const { count, size, warnings } = await generateSW(
    serviceWorkerOptions(outDir, tileUrl || DEFAULT_TILE_URL),
  );
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const path = resolve(outDir, SERVICE_WORKER);
  writeFileSync(path, REVALIDATE_INSTEAD_OF_RELOAD + readFileSync(path, 'utf8'));
  return { count, size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: node scripts/service-worker.mjs <export directory>');
  const { count, size } = await writeServiceWorker(resolve(outDir));
  console.log(`Service worker: ${count} files precached (${(size / 1000).toFixed(0)} kB)`);
}
