// The native projects the phone builds are made from, generated from app.config.ts and its plugins
// in a throwaway copy of the project, and read back as the build tools would read them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plistModule from '@expo/plist';
import configPlugins from 'expo/config-plugins.js';

import { ROOT, copyProject, spawnExpo, writePlaceholders } from './project.mjs';

const { AndroidConfig } = configPlugins;
// A CommonJS module whose default export sits one level down when imported.
const plist = plistModule.default;

const SETTINGS = {
  VLM_UPDATES_URL: 'https://updates.example.org/api/manifest',
  VLM_UPDATES_CHANNEL: 'production',
  CODE_PUSH_DEPLOYMENT_KEY_IOS: 'ios-deployment-key',
  CODE_PUSH_DEPLOYMENT_KEY_ANDROID: 'android-deployment-key',
  VLM_ANDROID_MAPS_KEY: 'android-maps-key',
  VLM_ANDROID_SERVICES_FILE: './placeholder/google-services.json',
  VLM_IOS_SERVICES_FILE: './placeholder/GoogleService-Info.plist',
};
const { VLM_ANDROID_SERVICES_FILE, VLM_IOS_SERVICES_FILE } = SETTINGS;
// Permissions of the native template and of the libraries that the app has no use for.
const REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.VIBRATE',
];

// The native template a real prebuild and the build service use: the one the installed `expo`
// ships (no `--template`), found without a download.
const SHIPPED_TEMPLATE = createRequire(join(ROOT, 'package.json')).resolve('expo/template.tgz');
const TEMPLATE_LOOKUP = 'expo:prebuild:resolveLocalTemplate,expo:prebuild:resolveTemplate';

/** A file of the shipped template, as it is in the archive. */
function templateFile(path) {
  const out = spawnSync('tar', ['-xzOf', SHIPPED_TEMPLATE, `package/${path}`], {
    encoding: 'utf8',
  });
  assert.equal(out.status, 0, out.stderr);
  return out.stdout;
}

/**
 * Generates the native projects of a copy of the project with these settings, as a real
 * prebuild does; resolves with the copy and what the command line said.
 */
async function prebuild(name, settings) {
  const copy = copyProject(name);
  writePlaceholders(copy.dir);
  const { status, output } = await spawnExpo(copy.dir, ['prebuild', '--no-install', '--clean'], {
    ...settings,
    DEBUG: TEMPLATE_LOOKUP,
  });
  // The app config as the app receives it (the public part is embedded in the build).
  const shown = await spawnExpo(copy.dir, ['config', '--json', '--type', 'public'], settings);
  return { copy, status, output, appConfig: shown.status === 0 ? JSON.parse(shown.output) : null };
}

// Every generated project at once: each prebuild runs on its own, in its own copy.
const BUILDS = {
  release: SETTINGS,
  bare: {},
  androidFileOnly: { VLM_ANDROID_SERVICES_FILE },
  iosFileOnly: { VLM_IOS_SERVICES_FILE },
};
let built;
before(async () => {
  const names = Object.keys(BUILDS);
  const results = await Promise.all(names.map((n) => prebuild(`prebuild-${n}`, BUILDS[n])));
  built = Object.fromEntries(names.map((n, i) => [n, results[i]]));
});
after(() => Object.values(built ?? {}).forEach(({ copy }) => copy.remove()));

/** The native projects of one build, which must have been generated. */
function generated(name) {
  const { status, output } = built[name];
  assert.equal(status, 0, `the ${name} prebuild failed:\n${output}`);
  return nativeProject(built[name].copy.dir);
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
    podfile: () => readFileSync(join(dir, 'ios', 'Podfile'), 'utf8'),
    res: (...path) => join(dir, 'android', 'app', 'src', 'main', 'res', ...path),
    iosApp,
    dir,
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
  let project;
  before(() => (project = generated('release')));

  it('are made from the template the installed expo ships, found without a download', () => {
    const { output } = built.release;
    const used = /Using local template from Expo package: (.+)/.exec(output)?.[1]?.trim();
    assert.ok(used, output);
    // The copy shares the installed packages through a link.
    assert.equal(realpathSync(used), realpathSync(SHIPPED_TEMPLATE));
    assert.doesNotMatch(output, /Fallback to SDK template/);
    // What marks this template apart: the main activity's configuration changes, the Podfile's
    // Hermes switch.
    const activity = (xml) =>
      /android:name="\.MainActivity"[^>]*android:configChanges="([^"]+)"/.exec(xml)?.[1];
    const shippedChanges = activity(templateFile('android/app/src/main/AndroidManifest.xml'));
    assert.ok(shippedChanges);
    assert.equal(
      activity(
        readFileSync(
          join(project.dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
          'utf8',
        ),
      ),
      shippedChanges,
    );
    const hermes = (podfile) =>
      podfile.split('\n').filter((line) => line.includes('RCT_HERMES_V1_ENABLED'));
    assert.ok(hermes(templateFile('ios/Podfile')).length > 0);
    assert.deepEqual(hermes(project.podfile()), hermes(templateFile('ios/Podfile')));
  });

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

  it('follow the system between the light and the dark look', () => {
    assert.equal(project.infoPlist().UIUserInterfaceStyle, 'Automatic');
    assert.match(
      project.strings(),
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
  });

  it('declare no encryption beyond the system own, so no export papers are asked for', () => {
    assert.equal(project.infoPlist().ITSAppUsesNonExemptEncryption, false);
  });

  it('give Android a monochrome launcher icon for themed icons', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = readFileSync(project.res('mipmap-anydpi-v26', file), 'utf8');
      assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/, file);
    }
    for (const density of ['mdpi', 'xxxhdpi']) {
      assert.ok(
        existsSync(project.res(`mipmap-${density}`, 'ic_launcher_monochrome.webp')),
        density,
      );
    }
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
      const icon = project.res(`drawable-${density}`, 'notification_icon.png');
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

  it('hand the Android map its key, and tell the app it may draw the map', async () => {
    assert.equal(
      metaData(await project.manifest())['com.google.android.geo.API_KEY'],
      'android-maps-key',
    );
    assert.equal(built.release.appConfig.extra.androidMapsKey, true);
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
    assert.deepEqual(messaging(project), { ios: true, android: true });
    const pods = JSON.parse(
      readFileSync(join(project.dir, 'ios', 'Podfile.properties.json'), 'utf8'),
    );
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

/** Which platform's app configures cloud messaging at launch, from its own services file. */
function messaging(project) {
  const ios = /FirebaseApp\.configure\(\)/.test(project.appDelegate());
  assert.equal(existsSync(join(project.iosApp, 'GoogleService-Info.plist')), ios);
  const android = existsSync(join(project.dir, 'android', 'app', 'google-services.json'));
  assert.equal(/com\.google\.gms\.google-services/.test(project.gradle()), android);
  return { ios, android };
}

describe('the native projects of a build with one services file', () => {
  it('the Android file alone: both are made, and only Android has cloud messaging', () => {
    assert.deepEqual(messaging(generated('androidFileOnly')), { ios: false, android: true });
  });

  it('the iOS file alone: both are made, and only iOS has cloud messaging', () => {
    assert.deepEqual(messaging(generated('iosFileOnly')), { ios: true, android: false });
  });
});

describe('the native projects of a build without deployment settings', () => {
  let project;
  before(() => (project = generated('bare')));

  it('are made, with updates off and no cloud messaging set up', async () => {
    const meta = metaData(await project.manifest());
    assert.equal(meta['expo.modules.updates.ENABLED'], 'false');
    assert.equal(project.expoPlist().EXUpdatesEnabled, false);
    assert.deepEqual(messaging(project), { ios: false, android: false });
  });

  it('give the Android map no key, and tell the app so: the map tab shows the venue instead', async () => {
    assert.equal(metaData(await project.manifest())['com.google.android.geo.API_KEY'], undefined);
    assert.equal(built.bare.appConfig.extra.androidMapsKey, false);
  });
});
