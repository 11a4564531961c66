// Helpers of the phone-build checks: a throwaway copy of the project (so nothing generated lands
// in the working tree) and the Expo command line run offline in it.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import plistModule from '@expo/plist';

import { ROOT } from '../../scripts/build-web.mjs';
import { checkEnv } from '../../scripts/export-native.mjs';

export { ROOT };

// A CommonJS module whose default export sits one level down when imported.
const plist = plistModule.default;

export const PACKAGE = 'org.halcyra.velmora';

// Generated or installed, never part of a copy.
const LEFT_OUT = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'dist-debug']);

/** A copy of the project's sources in a new temporary folder, sharing the installed packages. */
export function copyProject(prefix) {
  const dir = mkdtempSync(join(tmpdir(), `velmora-${prefix}-`));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (path) => {
      const rel = relative(ROOT, path);
      const top = rel.split(sep)[0];
      return (
        !LEFT_OUT.has(top) &&
        !rel.startsWith(join('bench', 'dist-')) &&
        !rel.startsWith(join('e2e', 'artifacts'))
      );
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Placeholder cloud messaging files, shaped as the messaging service hands them out, under
 * `dir/placeholder/`.
 */
export function writePlaceholders(dir) {
  mkdirSync(join(dir, 'placeholder'), { recursive: true });
  writeFileSync(
    join(dir, 'placeholder', 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '100000000001', project_id: 'velmora-placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:100000000001:android:0000000000000001',
            android_client_info: { package_name: PACKAGE },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(dir, 'placeholder', 'GoogleService-Info.plist'),
    plist.build({
      BUNDLE_ID: PACKAGE,
      GOOGLE_APP_ID: '1:100000000001:ios:0000000000000001',
      PROJECT_ID: 'velmora-placeholder',
    }),
  );
}

/** Runs a command in `cwd`, offline, with exactly the build settings given; throws on failure. */
export function run(cwd, args, settings = {}) {
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: checkEnv(settings),
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `npx ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return `${result.stdout}\n${result.stderr}`;
}

/**
 * Runs the Expo command line in `cwd` as `run` does, without waiting: several can run at once.
 * Resolves with its exit status and everything it wrote.
 */
export function spawnExpo(cwd, args, settings = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env: checkEnv(settings) });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}
