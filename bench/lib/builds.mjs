// The builds the benchmark compares: the app's web build (dist/, shared with `npm start` and the
// browser journeys), the blank entry built with the same toolchain, and the app again with source
// maps for the module sizes. Each is exported only when it is missing or out of date.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, DIST, exportEnv, isBuildStale, ROOT } from '../../scripts/build-web.mjs';
import { compressBuild } from '../../scripts/compress-build.mjs';
import { exportNative } from '../../scripts/export-native.mjs';

export { DIST, ROOT };
export const BENCH = join(ROOT, 'bench');
export const BLANK_PROJECT = join(BENCH, 'blank');
export const BLANK_DIST = join(BENCH, 'dist-blank');
export const MAPS_DIST = join(BENCH, 'dist-app-maps');
export const NATIVE_DIST = join(BENCH, 'dist-native');
export const JS_DIR = join('_expo', 'static', 'js', 'web');

const EXPORT_TIMEOUT_MS = 240_000;
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

function exportWeb({ projectRoot, outputDir, extraArgs = [], env = { ...process.env, CI: '1' } }) {
  // The CLI is run from the repository's node_modules: the blank project has none of its own.
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
      timeout: EXPORT_TIMEOUT_MS,
    },
  );
  if (result.error)
    throw new Error(`expo export in ${projectRoot} failed: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`expo export in ${projectRoot} exited with ${result.status ?? result.signal}`);
  }
}

const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : Infinity);

/** The JavaScript files of a web export, by name; empty when there is no export. */
export function bundleFiles(distDir) {
  const dir = join(distDir, JS_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort();
}

function timed(label, build) {
  const started = performance.now();
  const built = build();
  const ms = Math.round(performance.now() - started);
  return { label, built, ms };
}

/** The app's own build, exported by the shared script when its sources changed. */
export const buildApp = ({ force }) => timed('app', () => buildWeb({ force }));

/** The blank entry, rebuilt when its files, the shared Babel settings or the lockfile change. */
export function buildBlank({ force }) {
  return timed('blank', () => {
    const marker = join(BLANK_DIST, 'index.html');
    const inputs = [
      ...readdirSync(BLANK_PROJECT)
        .filter((name) => !name.startsWith('.'))
        .map((name) => join(BLANK_PROJECT, name)),
      join(ROOT, 'babel.config.js'),
      join(ROOT, 'package-lock.json'),
      join(ROOT, 'scripts', 'compress-build.mjs'),
    ];
    const built = existsSync(marker) ? statSync(marker).mtimeMs : -Infinity;
    if (!force && inputs.every((input) => mtime(input) <= built)) return false;
    console.log('Building the blank entry (expo export)…');
    exportWeb({ projectRoot: BLANK_PROJECT, outputDir: BLANK_DIST });
    // Served like the app's build, so the two are compared over the same wire.
    compressBuild(BLANK_DIST);
    return true;
  });
}

/**
 * The app exported again with source maps. Bundle names carry a hash of the code, so the maps
 * match dist/ exactly when both exports list the same names.
 */
export function buildAppMaps({ force }) {
  return timed('app source maps', () => {
    const wanted = bundleFiles(DIST).join('\n');
    if (!force && wanted !== '' && bundleFiles(MAPS_DIST).join('\n') === wanted) return false;
    console.log('Exporting the app with source maps (expo export --source-maps)…');
    // The same settings as dist/, so the maps describe the very bundles that were measured.
    exportWeb({
      projectRoot: ROOT,
      outputDir: MAPS_DIST,
      extraArgs: ['--source-maps'],
      env: exportEnv(),
    });
    return true;
  });
}

/** The Android and iOS bundles, exported again when the app's sources changed. */
export function buildNative({ force }) {
  return timed('phone bundles', () => {
    if (!force && !isBuildStale(NATIVE_DIST, 'metadata.json')) return false;
    console.log('Exporting the phone bundles (expo export --platform android --platform ios)…');
    exportNative(NATIVE_DIST);
    return true;
  });
}
