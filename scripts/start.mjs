// `npm start`: build the web app when it is missing or older than its sources, then start the
// sandbox, which serves it together with every stand-in back end (PORT, default 8080).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, ROOT } from './build-web.mjs';

buildWeb();
const child = spawn(
  process.execPath,
  ['--import', 'tsx', join(ROOT, 'sandbox', 'src', 'main.ts')],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
