// Expo's project doctor, run offline: any problem it finds fails here, except the checks listed
// below, each with the reason it cannot pass on this machine.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { it } from 'node:test';

import { ROOT } from '../../scripts/build-web.mjs';
import { checkEnv } from '../../scripts/export-native.mjs';

const HERMES_CHECK = 'Check for Expo SDK versions affected by Hermes V1 regressions';
/** The first release of each that mends the Hermes regression, as the doctor names them. */
const HERMES_MENDED_BY = ['expo@57.0.9', '250829098.0.16'];

const CANNOT_PASS_HERE = new Map([
  // Both ask a web service, and this machine has no way out.
  ['Check Expo config (app.json/ app.config.js) schema', 'fetches the schema from the Expo API'],
  ['Validate packages against React Native Directory package metadata', 'asks the directory'],
  // React Native 0.85.3 brings Hermes V1 250829098.0.10, which holds up to about twice the memory
  // for the same objects (facebook/hermes#2048, expo/expo#46519). Over a long session (the app
  // kept open through an event day) the system is the likelier to close it, in the background
  // above all: the user comes back to a cold start, with what is stored kept and the rest
  // fetched again. Hermes 250829098.0.16 mends it, first in Expo SDK 57 (expo 57.0.9 or later,
  // React Native 0.86.2 or later). The project stays on SDK 56 until it moves as a whole.
  [HERMES_CHECK, 'needs Expo SDK 57 (expo 57.0.9 or later)'],
]);

/** The names of the checks the doctor's summary lists as failed. */
export function failedChecks(output) {
  const summary = output.slice(output.indexOf('Possible issues detected:'));
  return [...summary.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
}

it('reads the failed checks from the summary only', () => {
  const output = [
    '✖ Check for lock file',
    '20/22 checks passed. 2 checks failed. Possible issues detected:',
    '',
    '✖ Check package.json for common issues',
    'The following scripts in package.json conflict with the contents of node_modules/.bin: jest.',
    '✖ Check for lock file',
  ].join('\n');
  assert.deepEqual(failedChecks(output), [
    'Check package.json for common issues',
    'Check for lock file',
  ]);
});

it('finds nothing wrong beyond what it cannot check here', () => {
  const result = spawnSync('npx', ['expo-doctor'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: checkEnv({ EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' }),
  });
  const output = `${result.stdout}\n${result.stderr}`;
  assert.match(output, /checks passed/, output);
  const failed = failedChecks(output);
  const unexpected = failed.filter((name) => !CANNOT_PASS_HERE.has(name));
  assert.deepEqual(unexpected, [], output);
  // While the Hermes check fails, it still names the releases recorded above.
  if (failed.includes(HERMES_CHECK)) {
    for (const release of HERMES_MENDED_BY) assert.ok(output.includes(release), release);
  }
});
