// Expo's project doctor, run offline: any problem it finds fails here, except the checks listed
// below, each with the reason it cannot pass on this machine.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { it } from 'node:test';

import { ROOT } from '../../scripts/build-web.mjs';
import { checkEnv } from '../../scripts/export-native.mjs';

const CANNOT_PASS_HERE = new Map([
  // Both ask a web service, and this machine has no way out.
  ['Check Expo config (app.json/ app.config.js) schema', 'fetches the schema from the Expo API'],
  ['Validate packages against React Native Directory package metadata', 'asks the directory'],
  // Fixed only by the next SDK's Hermes; the project stays on this SDK until it moves as a whole.
  ['Check for Expo SDK versions affected by Hermes V1 regressions', 'needs the next SDK'],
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
  const unexpected = failedChecks(output).filter((name) => !CANNOT_PASS_HERE.has(name));
  assert.deepEqual(unexpected, [], output);
});
