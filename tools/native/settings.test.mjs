// Which build settings a phone build configures with, and which it refuses: a release build of the
// build service (its "preview" and "production" profiles) needs every setting that would
// otherwise ship the sandbox's addresses, no cloud messaging or a map that stops the app;
// development builds keep the defaults. Read from app.config.ts itself, and once through Expo's
// command line to see the refusal reach whoever builds.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { ROOT, spawnExpo, writePlaceholders } from './project.mjs';

const { buildConfig, RELEASE_PROFILES } = await tsImport('../../app.config.ts', import.meta.url);
const { mapDrawable } = await tsImport('../../src/config/settings.ts', import.meta.url);

let root;
before(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
  writePlaceholders(root);
});
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * The config for these settings, with the project (and its services files) at `root`, given
 * what Expo's loader hands over (its own record of the project, and any other config's `extra`).
 */
const configure = (env, extra) =>
  buildConfig({ _internal: { projectRoot: root }, ...(extra ? { extra } : {}) }, env, root);

/** The settings the build refuses, each by name, or [] when it configures. */
function refused(env) {
  try {
    configure(env);
    return [];
  } catch (error) {
    return [...error.message.matchAll(/^ {2}- ([A-Z_]+) /gm)].map((m) => m[1]);
  }
}

// Everything a release needs, as the build service's environment would give it.
const RELEASE = {
  EAS_BUILD_PROFILE: 'production',
  VLM_ENV_KEY: 'production',
  CMS_URL: 'https://content.example.org',
  FWS_BASE_URL: 'https://fws.example.org/api',
  FR_BASE_URL: 'https://fundraise.example.org',
  VLM_ANDROID_SERVICES_FILE: './placeholder/google-services.json',
  VLM_IOS_SERVICES_FILE: './placeholder/GoogleService-Info.plist',
  VLM_ANDROID_MAPS_KEY: 'android-maps-key',
  VLM_UPDATES_CHANNEL: 'production',
  VLM_UPDATES_URL: 'https://updates.example.org/api/manifest',
};
const without = (...names) =>
  Object.fromEntries(Object.entries(RELEASE).filter(([name]) => !names.includes(name)));
const NEEDED = [
  'CMS_URL',
  'FWS_BASE_URL',
  'FR_BASE_URL',
  'VLM_ANDROID_SERVICES_FILE',
  'VLM_IOS_SERVICES_FILE',
  'VLM_ANDROID_MAPS_KEY',
  'VLM_UPDATES_URL',
];

describe('the build settings', () => {
  const table = [
    ['a development build with no settings', { EAS_BUILD_PROFILE: 'development' }, []],
    ['a build outside the build service with no settings', {}, []],
    ['a development build with http addresses', { CMS_URL: 'http://192.168.1.20:8080/cms' }, []],
    ...RELEASE_PROFILES.map((profile) => [
      `a ${profile} build with every setting`,
      { ...RELEASE, EAS_BUILD_PROFILE: profile },
      [],
    ]),
    ...RELEASE_PROFILES.map((profile) => [
      `a ${profile} build with none`,
      { EAS_BUILD_PROFILE: profile, VLM_UPDATES_CHANNEL: profile },
      NEEDED,
    ]),
    ...NEEDED.map((name) => [`a release without ${name}`, without(name), [name]]),
    ...['CMS_URL', 'FWS_BASE_URL', 'FR_BASE_URL', 'VLM_UPDATES_URL'].map((name) => [
      `a release with ${name} at an http address`,
      { ...RELEASE, [name]: RELEASE[name].replace('https:', 'http:') },
      [name],
    ]),
    [
      'a release whose FR_BASE_URL has no scheme',
      { ...RELEASE, FR_BASE_URL: 'fundraise.example.org' },
      ['FR_BASE_URL'],
    ],
    [
      'a release whose services file is not there',
      { ...RELEASE, VLM_IOS_SERVICES_FILE: './placeholder/missing.plist' },
      ['VLM_IOS_SERVICES_FILE'],
    ],
    [
      'a release with updates off (no channel) and no update address',
      without('VLM_UPDATES_CHANNEL', 'VLM_UPDATES_URL'),
      [],
    ],
  ];
  for (const [label, env, names] of table) {
    it(`${label}: ${names.length ? `refuses, naming ${names.join(', ')}` : 'configures'}`, () => {
      assert.deepEqual(refused(env), names);
    });
  }

  it('a refusal says which profile and where the settings belong', () => {
    assert.throws(
      () => configure(without('CMS_URL')),
      /A "production" build cannot be configured without its settings:\n {2}- CMS_URL is not set.*\nSet them in the build service's "production" environment/s,
    );
  });

  it('development builds keep the sandbox defaults: nothing is put in for a missing setting', () => {
    assert.deepEqual(configure({}).extra.settings, {});
  });
});

describe('the build service project id', () => {
  it('comes from EAS_PROJECT_ID, keeping what other config brings in `extra`', () => {
    const { extra } = configure(
      { EAS_PROJECT_ID: 'velmora-project-id', VLM_ENV_KEY: 'preview' },
      { eas: { owner: 'halcyra' }, brought: 'by app.json' },
    );
    assert.deepEqual(extra.eas, { owner: 'halcyra', projectId: 'velmora-project-id' });
    assert.equal(extra.brought, 'by app.json');
    assert.deepEqual(extra.settings, { VLM_ENV_KEY: 'preview' });
  });

  it('without EAS_PROJECT_ID, one that other config brings stays', () => {
    const { extra } = configure({}, { eas: { projectId: 'from-app-json' } });
    assert.deepEqual(extra.eas, { projectId: 'from-app-json' });
  });
});

describe('one services file per platform', () => {
  const natives = (config) => ({
    ios: Object.keys(config.mods?.ios ?? {}).sort(),
    android: Object.keys(config.mods?.android ?? {}).sort(),
  });

  it('the Android file alone sets up the Android app only', () => {
    const config = configure(without('VLM_IOS_SERVICES_FILE', 'EAS_BUILD_PROFILE'));
    assert.equal(config.android.googleServicesFile, RELEASE.VLM_ANDROID_SERVICES_FILE);
    assert.equal(config.ios.googleServicesFile, undefined);
    const mods = natives(config);
    assert.deepEqual(mods.ios, [], 'nothing of the messaging plugins reaches the iOS project');
    assert.ok(mods.android.includes('dangerous'), `Android: ${mods.android}`);
  });

  it('the iOS file alone sets up the iOS app only', () => {
    const config = configure(without('VLM_ANDROID_SERVICES_FILE', 'EAS_BUILD_PROFILE'));
    assert.equal(config.ios.googleServicesFile, RELEASE.VLM_IOS_SERVICES_FILE);
    assert.equal(config.android.googleServicesFile, undefined);
    const mods = natives(config);
    assert.deepEqual(
      mods.android,
      [],
      'nothing of the messaging plugins reaches the Android project',
    );
    assert.ok(mods.ios.includes('xcodeproj'), `iOS: ${mods.ios}`);
  });

  it('both files set up both apps', () => {
    const mods = natives(configure(without('EAS_BUILD_PROFILE')));
    assert.ok(mods.ios.includes('xcodeproj'), `iOS: ${mods.ios}`);
    assert.ok(mods.android.includes('dangerous'), `Android: ${mods.android}`);
  });
});

describe('the map tab', () => {
  for (const [label, env, android] of [
    ['without a maps key shows the venue card on Android', {}, false],
    ['with a maps key draws the map on Android', { VLM_ANDROID_MAPS_KEY: 'key' }, true],
  ]) {
    it(label, () => {
      const { extra, plugins } = configure(env);
      assert.equal(extra.androidMapsKey, android);
      assert.equal(mapDrawable(true, extra), android);
      // iOS draws Apple's maps, which need no key.
      assert.equal(mapDrawable(false, extra), true);
      const maps = plugins.find((p) => Array.isArray(p) && p[0] === 'react-native-maps');
      assert.equal(maps[1].androidGoogleMapsApiKey, env.VLM_ANDROID_MAPS_KEY);
    });
  }
});

describe("Expo's command line", () => {
  it('refuses a release build with settings missing, naming them', async () => {
    const { status, output } = await spawnExpo(ROOT, ['config', '--json'], {
      ...without('CMS_URL', 'VLM_ANDROID_MAPS_KEY'),
      VLM_ANDROID_SERVICES_FILE: join(root, 'placeholder', 'google-services.json'),
      VLM_IOS_SERVICES_FILE: join(root, 'placeholder', 'GoogleService-Info.plist'),
    });
    assert.notEqual(status, 0, output);
    assert.match(output, /- CMS_URL is not set/);
    assert.match(output, /- VLM_ANDROID_MAPS_KEY is not set/);
    assert.doesNotMatch(output, /- FWS_BASE_URL/);
  });
});
