// Exports the web build into dist/ when it is missing or older than its sources. Shared by
// `npm start`, the browser journeys and the benchmarks, so they all run the same build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressBuild } from './compress-build.mjs';
import { addStartPreload } from './start-preload.mjs';
import { addWebFonts } from './web-fonts.mjs';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const DIST = join(ROOT, 'dist');

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/web-fonts.mjs',
  'scripts/start-preload.mjs',
  'scripts/prerender-welcome.mjs',
  'scripts/prerender',
  'scripts/web-app.mjs',
  'scripts/service-worker.mjs',
  'scripts/hashed-names.mjs',
  'scripts/compress-build.mjs',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** The same export with the debugging aids switched on (the UI kit gallery, the ribbon). */
export const DEBUG_DIST = join(ROOT, 'dist-debug');
export const DEBUG_ENV = { VLM_DEBUG: '1', VLM_ENV_KEY: 'sandbox-debug' };

/** Whether an export is missing or older than its sources; `marker` is a file it always writes. */
export function isBuildStale(outDir = DIST, marker = 'index.html') {
  const written = join(outDir, marker);
  if (!existsSync(written)) return true;
  const built = statSync(written).mtimeMs;
  return SOURCES.some((s) => newestMtime(join(ROOT, s)) > built);
}

/**
 * The environment of an export of the app: the kit gallery is compiled in only where the
 * debugging aids are on, and Expo's tree shaking drops what nothing imports (it needs
 * redux-saga's ES build, which `metro.config.js` picks, to keep the names that library
 * re-exports).
 */
export function exportEnv(env = {}) {
  const merged = {
    ...process.env,
    CI: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...env,
  };
  return { ...merged, EXPO_PUBLIC_VLM_GALLERY: merged.VLM_DEBUG ? '1' : '' };
}

/**
 * Welcome drawn into index.html (scripts/prerender-welcome.mjs), in its own process, as the
 * drawing is bundled and rendered asynchronously; gives what the start script needs of it.
 */
function addWelcomeDrawing(outDir, env) {
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'prerender-welcome.mjs'), outDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error('Welcome could not be drawn into index.html');
  return JSON.parse(result.stdout.toString('utf8').trim().split('\n').at(-1));
}

/** The manifest, icons and head tags of an installable web app (scripts/web-app.mjs). */
function addWebApp(outDir, env) {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'web-app.mjs'), outDir],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error('The web app manifest could not be written');
}

export function buildWeb({ force = false, outDir = DIST, env = {} } = {}) {
  if (!force && !isBuildStale(outDir)) return false;
  console.log(`Building the web app (expo export) into ${outDir}…`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: exportEnv(env),
  });
  if (result.status !== 0) throw new Error('The web build failed');
  addWebFonts(ROOT, outDir);
  // The debugging aids draw more than Welcome's first paint (the ribbon, the gallery's address):
  // a debug build starts from the blank page as before.
  addStartPreload(outDir, exportEnv(env).VLM_DEBUG ? null : addWelcomeDrawing(outDir, env));
  addWebApp(outDir, env);
  // After the fonts, so it lists the finished files; its own process, as the generator is
  // asynchronous.
  const worker = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'service-worker.mjs'), outDir],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } },
  );
  if (worker.status !== 0) throw new Error('The service worker could not be generated');
  // Last: compressed copies of the final files, the worker included (and not precached by it).
  compressBuild(outDir);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const debug = process.argv.includes('--debug');
  buildWeb({
    force: process.argv.includes('--force'),
    ...(debug ? { outDir: DEBUG_DIST, env: DEBUG_ENV } : {}),
  });
}
