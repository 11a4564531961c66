/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { findMixedExtensions, findShadowed, resolveFor } from './platformPairs';

const root = join(__dirname, '..');
// Metro's own list, as the app's bundler configuration sets it (a CommonJS file).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sourceExts } = require('../metro.config.js').resolver as { sourceExts: string[] };

/**
 * Recurses with absolute paths and makes them relative to `root` only at the leaves, so a nested
 * file comes out as `src/a/b.ts` at any depth. Tests and non-source files are included; the checks
 * drop those themselves.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return [relative(root, path)];
  });
}

describe('platform pairs', () => {
  // Extension order outranks the platform suffix. In the first row `resolveFor` tries
  // `.android.ts`, `.native.ts` and `.ts` before any `.tsx`, so the plain file wins over the
  // native one. Web never tries `.native`, hence the null in the last row.
  it.each([
    [['m/u.ts', 'm/u.native.tsx'], 'android', 'm/u.ts'],
    [['m/u.ts', 'm/u.native.ts'], 'ios', 'm/u.native.ts'],
    [['m/u.tsx', 'm/u.native.ts'], 'android', 'm/u.native.ts'],
    [['m/u.ios.ts', 'm/u.native.ts'], 'ios', 'm/u.ios.ts'],
    [['m/u.ios.ts', 'm/u.native.ts'], 'android', 'm/u.native.ts'],
    [['m/u.native.ts', 'm/u.web.ts'], 'web', 'm/u.web.ts'],
    [['m/u.native.ts'], 'web', null],
  ])('among %j Metro picks for %s: %s', (files, platform, picked) => {
    expect(resolveFor(new Set(files), 'm/u', platform as never, sourceExts)).toBe(picked);
  });

  // An `.ios.tsx` losing to `.native.ts` is reported because the winner is less specific (rank 1
  // against 2). In the last row `types` is no platform suffix, so `m/u.types` counts as a separate
  // module.
  it.each([
    [
      ['m/u.ts', 'm/u.native.tsx'],
      [
        'm/u.native.tsx is shadowed on ios by m/u.ts',
        'm/u.native.tsx is shadowed on android by m/u.ts',
      ],
    ],
    [['m/u.js', 'm/u.web.ts', 'm/u.native.ts'], []],
    [['m/u.ts', 'm/u.web.tsx'], ['m/u.web.tsx is shadowed on web by m/u.ts']],
    [['m/u.ios.tsx', 'm/u.native.ts'], ['m/u.ios.tsx is shadowed on ios by m/u.native.ts']],
    [['m/u.types.ts', 'm/u.native.tsx', 'm/u.web.tsx', 'm/u.native.test.ts'], []],
  ])('%j: shadowed files %j', (files, expected) => {
    expect(findShadowed(files, sourceExts)).toEqual(expected);
  });

  it.each([
    [['m/u.native.ts', 'm/u.web.tsx'], ['m/u: .native.ts, .web.tsx']],
    [['m/u.types.ts', 'm/u.native.tsx', 'm/u.web.tsx'], []],
    [['m/u.ts', 'm/u.web.ts', 'm/u.collector.tsx'], []],
  ])('%j: mixed extensions %j', (files, expected) => {
    expect(findMixedExtensions(files, sourceExts)).toEqual(expected);
  });

  it('no platform file of the app is shadowed and every pair shares one extension', () => {
    // `index.ts` sits beside `src`, outside the walk, so it is added by hand.
    const files = ['index.ts', ...sourceFiles(join(root, 'src'))];
    expect(findShadowed(files, sourceExts)).toEqual([]);
    // Stricter than the check above: `u.js` beside `u.web.ts` shadows nothing, yet is reported
    // here.
    expect(findMixedExtensions(files, sourceExts)).toEqual([]);
  });
});
