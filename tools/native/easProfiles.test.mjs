// The build service's profiles: each names its update channel once, for the service and for the
// app config alike, and none carries a value that belongs to the service's secrets.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import { ROOT } from '../../scripts/build-web.mjs';

const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
// Per deployment, from the build service's environment: never written into the repository.
const SECRETS = [
  'CODE_PUSH_DEPLOYMENT_KEY_IOS',
  'CODE_PUSH_DEPLOYMENT_KEY_ANDROID',
  'VLM_ANDROID_SERVICES_FILE',
  'VLM_IOS_SERVICES_FILE',
  'VLM_ANDROID_MAPS_KEY',
];

it('has a development, a preview and a production profile', () => {
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  assert.equal(eas.build.development.developmentClient, true);
});

for (const [name, profile] of Object.entries(eas.build)) {
  it(`the ${name} profile names its channel for the build and the app alike`, () => {
    assert.equal(profile.channel, name);
    assert.equal(profile.env.VLM_UPDATES_CHANNEL, profile.channel);
    assert.equal(profile.env.VLM_ENV_KEY, name);
  });

  it(`the ${name} profile holds no deployment secret`, () => {
    for (const secret of SECRETS) assert.equal(profile.env[secret], undefined, secret);
    assert.doesNotMatch(JSON.stringify(profile), /google-services|GoogleService-Info/);
  });
}
