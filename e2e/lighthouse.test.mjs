// Lighthouse's mobile preset on the first screen a new user sees and on a linked dashboard: no
// audit may fail but the brand colours' contrast in the light look.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { linkedStorage } from './lib/expect.mjs';
import { failedAudits, lighthouseListed, runLighthouse } from './lib/lighthouse.mjs';
import { useSandbox } from './lib/journey.mjs';

const SLUG = 'alex-rivers-10k';

describe(
  'Lighthouse',
  { skip: lighthouseListed() ? false : 'Lighthouse is not a dev dependency yet' },
  () => {
    const sandbox = useSandbox();

    it('Welcome passes every audit', async () => {
      await sandbox.reset();
      const lhr = await runLighthouse(`${sandbox.url}/`);
      assert.deepEqual(failedAudits(lhr), []);
    });

    it('the linked dashboard passes every audit', async () => {
      await sandbox.reset();
      const lhr = await runLighthouse(`${sandbox.url}/home`, {
        storage: await linkedStorage(sandbox.url, SLUG),
      });
      assert.equal(new URL(lhr.finalDisplayedUrl).pathname, '/home');
      assert.deepEqual(failedAudits(lhr), []);
    });
  },
);
