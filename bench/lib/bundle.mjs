// Sizes of a web export's JavaScript, raw and compressed as a server would send it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleFiles, JS_DIR } from './builds.mjs';

export function measureBundle(distDir) {
  const files = bundleFiles(distDir).map((name) => {
    const code = readFileSync(join(distDir, JS_DIR, name));
    return { name, raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
  });
  if (files.length === 0) throw new Error(`No JavaScript under ${join(distDir, JS_DIR)}`);
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

/**
 * The files of a measured bundle named by request paths (as the browser asked for them), with
 * their summed sizes; `missing` lists names the bundle does not have (another build's files).
 */
export function pickFiles(bundle, paths) {
  const names = [...new Set(paths.map((path) => path.slice(path.lastIndexOf('/') + 1)))];
  const files = bundle.files.filter((f) => names.includes(f.name));
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    missing: names.filter((name) => !files.some((f) => f.name === name)),
  };
}
