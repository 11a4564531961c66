// Generates the web build's service worker into the export (run by buildWeb after the export).
// It keeps what opens the app with no network: the app shell (index.html and every script and
// style), the fonts and images of the build, and the map tiles already seen. It never keeps the
// services' answers: those go to the network every time, so the app's own offline fallbacks and
// the reachability check stay true.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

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

export function serviceWorkerOptions(outDir, tileUrl) {
  return {
    globDirectory: outDir,
    // TTFs are the phones' font files; the web build draws its WOFF2 faces.
    globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,ico,json}'],
    globIgnores: [SERVICE_WORKER, '**/*.map', 'metadata.json'],
    swDest: resolve(outDir, SERVICE_WORKER),
    // The scripts and fonts carry a content hash in their names already.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.(js|css|woff2)$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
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
  return { count, size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: node scripts/service-worker.mjs <export directory>');
  const { count, size } = await writeServiceWorker(resolve(outDir));
  console.log(`Service worker: ${count} files precached (${(size / 1000).toFixed(0)} kB)`);
}
