// Builds the web app if needed, then runs the browser journeys one file after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, DEBUG_DIST, DEBUG_ENV, ROOT } from '../scripts/build-web.mjs';

buildWeb();
buildWeb({ outDir: DEBUG_DIST, env: DEBUG_ENV });
const dir = join(ROOT, 'e2e');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => join(dir, f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
