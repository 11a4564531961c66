// `npm start`: build the web app when it is missing or older than its sources, then start the
// sandbox, which serves it together with every stand-in back end (PORT, default 8080).
// `npm start -- --debug` does the same with the debug build (dist-debug/).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, DEBUG_DIST, DEBUG_ENV, DIST, ROOT } from './build-web.mjs';

const debug = process.argv.includes('--debug');
buildWeb(debug ? { outDir: DEBUG_DIST, env: DEBUG_ENV } : {});
const child = spawn(
  process.execPath,
  ['--import', 'tsx', join(ROOT, 'sandbox', 'src', 'main.ts')],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, WEB_ROOT: debug ? DEBUG_DIST : DIST },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
