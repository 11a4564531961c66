// Helpers of the phone-build checks: a throwaway copy of the project (so nothing generated lands
// in the working tree) and the Expo command line run offline in it.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { ROOT } from '../../scripts/build-web.mjs';
import { checkEnv } from '../../scripts/export-native.mjs';

export { ROOT };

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
