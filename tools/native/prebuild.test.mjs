// The native projects the phone builds are made from, generated from app.config.ts and its plugins
// in a throwaway copy of the project, and read back as the build tools would read them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plistModule from '@expo/plist';
import configPlugins from 'expo/config-plugins.js';

import { ROOT, copyProject, run } from './project.mjs';

const { AndroidConfig } = configPlugins;
// A CommonJS module whose default export sits one level down when imported.
const plist = plistModule.default;

const PACKAGE = 'org.halcyra.velmora';
const SETTINGS = {
  VLM_UPDATES_URL: 'https://updates.example.org/api/manifest',
  VLM_UPDATES_CHANNEL: 'production',
  CODE_PUSH_DEPLOYMENT_KEY_IOS: 'ios-deployment-key',
  CODE_PUSH_DEPLOYMENT_KEY_ANDROID: 'android-deployment-key',
  VLM_ANDROID_MAPS_KEY: 'android-maps-key',
  VLM_ANDROID_SERVICES_FILE: './placeholder/google-services.json',
  VLM_IOS_SERVICES_FILE: './placeholder/GoogleService-Info.plist',
};
// Permissions of the native template and of the libraries that the app has no use for.
const REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Placeholder cloud messaging files, shaped as the messaging service hands them out. */
function writePlaceholders(dir) {
  mkdirSync(join(dir, 'placeholder'));
  writeFileSync(
    join(dir, 'placeholder', 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '100000000001', project_id: 'velmora-placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:100000000001:android:0000000000000001',
            android_client_info: { package_name: PACKAGE },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(dir, 'placeholder', 'GoogleService-Info.plist'),
    plist.build({
      BUNDLE_ID: PACKAGE,
      GOOGLE_APP_ID: '1:100000000001:ios:0000000000000001',
      PROJECT_ID: 'velmora-placeholder',
    }),
  );
}

// The native template of the installed SDK, packed from the installed copy so no download is made.
function packTemplate(dir) {
  const out = run(dir, ['npm', 'pack', join(ROOT, 'node_modules', 'expo-template-bare-minimum')]);
  const name = out.split('\n').find((line) => line.trim().endsWith('.tgz'));
  assert.ok(name, `npm pack named no archive:\n${out}`);
  return join(dir, name.trim());
}

function prebuild(dir, settings) {
  run(
    dir,
    ['expo', 'prebuild', '--no-install', '--clean', '--template', packTemplate(dir)],
    settings,
  );
}

const readPlist = (path) => plist.parse(readFileSync(path, 'utf8'));

function nativeProject(dir) {
  const manifestPath = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const iosApp = join(dir, 'ios', 'Velmora');
  return {
    manifest: () => AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
    strings: () =>
      readFileSync(
        join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
        'utf8',
      ),
    gradle: () => readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
    infoPlist: () => readPlist(join(iosApp, 'Info.plist')),
    expoPlist: () => readPlist(join(iosApp, 'Supporting', 'Expo.plist')),
    appDelegate: () => readFileSync(join(iosApp, 'AppDelegate.swift'), 'utf8'),
    iosApp,
  };
}

function metaData(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return Object.fromEntries(
    (app['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );
}

/** Requested permissions, and those removed from whatever the libraries ask for. */
function permissions(manifest) {
  const all = manifest.manifest['uses-permission'] ?? [];
  const name = ({ $ }) => $['android:name'];
  return {
    requested: all.filter(({ $ }) => $['tools:node'] !== 'remove').map(name),
    removed: all.filter(({ $ }) => $['tools:node'] === 'remove').map(name),
  };
}

describe('the native projects of a release build', () => {
  let copy;
  let project;
  before(() => {
    copy = copyProject('prebuild');
    writePlaceholders(copy.dir);
    prebuild(copy.dir, SETTINGS);
    project = nativeProject(copy.dir);
  });
  after(() => copy?.remove());

  it('name the app Velmora and open velmora: links', async () => {
    const manifest = await project.manifest();
    assert.match(project.strings(), /<string name="app_name">Velmora<\/string>/);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (activity['intent-filter'] ?? []).flatMap((f) =>
      (f.data ?? []).map(({ $ }) => $['android:scheme']),
    );
    assert.ok(schemes.includes('velmora'), `schemes: ${schemes}`);

    const info = project.infoPlist();
    assert.equal(info.CFBundleDisplayName, 'Velmora');
    const iosSchemes = info.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes);
    assert.ok(iosSchemes.includes('velmora'), `schemes: ${iosSchemes}`);
  });

  it('carry the build number the settings screen shows', () => {
    const version = readFileSync(join(ROOT, 'src', 'screens', 'settings', 'version.ts'), 'utf8');
    const shown = /BUILD_NUMBER = '(\d+)'/.exec(version)?.[1];
    assert.ok(shown);
    assert.match(project.gradle(), new RegExp(`versionCode ${shown}\\b`));
    assert.equal(project.infoPlist().CFBundleVersion, shown);
  });

  it('deliver push messages to the "fcm_default_channel" channel, the same one firebase.json names', async () => {
    const meta = metaData(await project.manifest());
    const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';
    const colorKey = 'com.google.firebase.messaging.default_notification_color';
    assert.equal(meta[channelKey], 'fcm_default_channel');
    // The messaging library declares these two from firebase.json; the manifest merge of a
    // release build fails where the app's values differ from the library's.
    const firebase = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'))['react-native'];
    assert.equal(firebase.messaging_android_notification_channel_id, meta[channelKey]);
    assert.equal(firebase.messaging_android_notification_color, meta[colorKey]);
    assert.equal(
      meta['expo.modules.notifications.default_notification_icon'],
      '@drawable/notification_icon',
    );
    for (const density of ['mdpi', 'xxxhdpi']) {
      const icon = join(
        copy.dir,
        'android',
        'app',
        'src',
        'main',
        'res',
        `drawable-${density}`,
        'notification_icon.png',
      );
      assert.ok(existsSync(icon), `${icon} missing`);
    }
    assert.ok(project.infoPlist().UIBackgroundModes.includes('remote-notification'));
  });

  it('ask for POST_NOTIFICATIONS and for none of the removed permissions', async () => {
    const { requested, removed } = permissions(await project.manifest());
    assert.ok(requested.includes('android.permission.POST_NOTIFICATIONS'), `${requested}`);
    for (const permission of REMOVED) {
      assert.ok(!requested.includes(permission), `${permission} is asked for`);
      // Marked for removal, so no library's manifest brings it back in the merge.
      assert.ok(removed.includes(permission), `${permission} is not removed`);
    }
  });

  it('hand the Android map its key', async () => {
    assert.equal(
      metaData(await project.manifest())['com.google.android.geo.API_KEY'],
      'android-maps-key',
    );
  });

  it('check for updates at the update address, on the channel, with their own deployment key', async () => {
    const meta = metaData(await project.manifest());
    assert.equal(meta['expo.modules.updates.ENABLED'], 'true');
    assert.equal(meta['expo.modules.updates.EXPO_UPDATE_URL'], SETTINGS.VLM_UPDATES_URL);
    // The app asks the user first, so the library never checks on its own.
    assert.equal(meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'], 'NEVER');
    assert.deepEqual(
      JSON.parse(meta['expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY']),
      {
        'expo-channel-name': 'production',
        'velmora-deployment-key': 'android-deployment-key',
      },
    );
    assert.match(project.strings(), /<string name="expo_runtime_version">1\.1\.0<\/string>/);

    const expo = project.expoPlist();
    assert.equal(expo.EXUpdatesEnabled, true);
    assert.equal(expo.EXUpdatesURL, SETTINGS.VLM_UPDATES_URL);
    assert.equal(expo.EXUpdatesCheckOnLaunch, 'NEVER');
    assert.equal(expo.EXUpdatesRuntimeVersion, '1.1.0');
    assert.deepEqual(
      { ...expo.EXUpdatesRequestHeaders },
      {
        'expo-channel-name': 'production',
        'velmora-deployment-key': 'ios-deployment-key',
      },
    );
  });

  it('configure the cloud messaging app at launch, from the services files', () => {
    assert.match(project.appDelegate(), /FirebaseApp\.configure\(\)/);
    assert.ok(existsSync(join(project.iosApp, 'GoogleService-Info.plist')));
    assert.ok(existsSync(join(copy.dir, 'android', 'app', 'google-services.json')));
    const pods = JSON.parse(readFileSync(join(copy.dir, 'ios', 'Podfile.properties.json'), 'utf8'));
    assert.equal(pods['ios.useFrameworks'], 'dynamic');
  });

  it('are never committed', (t) => {
    const tracked = spawnSync('git', ['ls-files', '--', 'android', 'ios'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    if (tracked.status !== 0) return t.skip('not a git checkout');
    assert.equal(tracked.stdout.trim(), '');
  });
});

describe('the native projects of a build without deployment settings', () => {
  let copy;
  let project;
  before(() => {
    copy = copyProject('prebuild-bare');
    prebuild(copy.dir, {});
    project = nativeProject(copy.dir);
  });
  after(() => copy?.remove());

  it('are made, with updates off and no cloud messaging set up', async () => {
    const meta = metaData(await project.manifest());
    assert.equal(meta['expo.modules.updates.ENABLED'], 'false');
    assert.equal(meta['com.google.android.geo.API_KEY'], undefined);
    assert.equal(project.expoPlist().EXUpdatesEnabled, false);
    assert.doesNotMatch(project.appDelegate(), /FirebaseApp\.configure/);
  });
});
