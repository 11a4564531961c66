// Exports the phone builds' JavaScript (Hermes bytecode) for Android and iOS, with source maps.
// Shared by the native bundle check and the benchmarks.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './build-web.mjs';

export const NATIVE_PLATFORMS = ['android', 'ios'];

// The build settings of the machine exporting must not leak into the bundles, nor its build
// service profile turn a check into a release build.
const BUILD_SETTINGS =
  /^(VLM_|CODE_PUSH_|CMS_URL$|FR_BASE_URL$|FWS_BASE_URL$|EXPO_PUBLIC_|EAS_BUILD_PROFILE$|EAS_PROJECT_ID$)/;

/** The environment of a command run for a check: offline, with exactly the settings given. */
export function checkEnv(settings = {}) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !BUILD_SETTINGS.test(key)),
  );
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

export function exportNative(outDir) {
  const args = ['expo', 'export', '--source-maps', '--output-dir', outDir];
  for (const platform of NATIVE_PLATFORMS) args.push('--platform', platform);
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: checkEnv(),
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`The native export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Each platform's bundle: its file, size in bytes and the sources its source map names. */
export function readNativeBundles(outDir) {
  return NATIVE_PLATFORMS.map((platform) => {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    const files = readdirSync(dir);
    const bundle = files.find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    const map = files.find((f) => f === `${bundle}.map`);
    if (!bundle || !map) throw new Error(`No bundle with a source map in ${dir}`);
    const code = readFileSync(join(dir, bundle));
    const { sources } = JSON.parse(readFileSync(join(dir, map), 'utf8'));
    return { platform, file: bundle, bytes: code.length, sources };
  });
}
