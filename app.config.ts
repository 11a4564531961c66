import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withExpoPlist,
  withPlugins,
} from 'expo/config-plugins';
import type { ConfigPlugin, ExportedConfig, ModPlatform } from 'expo/config-plugins';

// The build settings are read from the environment when the bundle is made and travel in
// `extra`; everything here ends up readable inside the shipped bundle, so no secret belongs here.
// Mirrors CONFIG_KEYS and DEPLOYMENT_KEYS of src/config/settings.ts (the config loader cannot import
// the app's TypeScript); a test keeps the two lists equal.
export const SETTING_NAMES = [
  'VLM_ENV_KEY',
  'VLM_DEBUG',
  'VLM_EVENT_CODE_OVERRIDE',
  'VLM_NOTIFICATION_DEBUG',
  'CMS_URL',
  'FR_BASE_URL',
  'FWS_BASE_URL',
  'CODE_PUSH_DEPLOYMENT_KEY_IOS',
  'CODE_PUSH_DEPLOYMENT_KEY_ANDROID',
  'VLM_COLLECTOR_URL',
  'VLM_HEALTH_URL',
  'VLM_PUSH_URL',
  'VLM_SUPPORTER_PHONE',
  'VLM_FR_SITE_HOST',
  'VLM_MAP_TILE_URL',
] as const;

/** The build number of every store build; the settings screen shows it ("(721)"). */
export const BUILD_NUMBER = 721;

/** Sent to the update service with every update request, carrying the platform's deployment key. */
export const DEPLOYMENT_KEY_HEADER = 'velmora-deployment-key';

// The brand colour behind the launcher icon and the splash mark.
const BRAND = '#EC008C';

// Permissions of the template and of the libraries that the app has no use for. Marked for
// removal, so no library's manifest brings them back in the merge.
export const BLOCKED_PERMISSIONS = [
  // No overlay windows, no shared storage (files are shared through the share sheet).
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // expo-notifications asks for it to put back notifications scheduled for later after a
  // restart; the app schedules none (it shows its notifications at once).
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // NetInfo asks for it to name the Wi-Fi network (SSID, strength); it checks the permission
  // before reading them, and the app reads only whether it is connected and reachable.
  'android.permission.ACCESS_WIFI_STATE',
  // The template's. The system itself vibrates for a notification, as its channel says; the app
  // never drives the vibrator.
  'android.permission.VIBRATE',
];

/** The build service's profiles whose builds reach people: each needs a full set of settings. */
export const RELEASE_PROFILES = ['preview', 'production'] as const;

type Env = Readonly<Record<string, string | undefined>>;
const read = (env: Env, name: string): string | undefined => env[name] || undefined;

function settingsFrom(env: Env): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = read(env, name);
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}

const isHttps = (value: string): boolean => {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * What a release build lacks, one line per setting. Without them it would ship the sandbox's
 * addresses (a phone's own localhost, which release Android also blocks as cleartext), no
 * cloud messaging, a map that stops the app on Android, or an update check with nowhere to go.
 */
export function releaseProblems(env: Env, projectRoot: string): string[] {
  const problems: string[] = [];
  for (const name of ['CMS_URL', 'FWS_BASE_URL', 'FR_BASE_URL']) {
    const value = read(env, name);
    if (value === undefined) problems.push(`${name} is not set (the sandbox's address would ship)`);
    else if (!isHttps(value)) problems.push(`${name} is not an https address: "${value}"`);
  }
  for (const name of ['VLM_ANDROID_SERVICES_FILE', 'VLM_IOS_SERVICES_FILE']) {
    const value = read(env, name);
    if (value === undefined) problems.push(`${name} is not set (no cloud messaging)`);
    else if (!existsSync(resolve(projectRoot, value)))
      problems.push(`${name} names no file: "${value}"`);
  }
  if (read(env, 'VLM_ANDROID_MAPS_KEY') === undefined) {
    problems.push('VLM_ANDROID_MAPS_KEY is not set (Android would show no map)');
  }
  // A build that names a channel asks for updates on it, so it needs the address to ask.
  const updateUrl = read(env, 'VLM_UPDATES_URL');
  if (read(env, 'VLM_UPDATES_CHANNEL') !== undefined) {
    if (updateUrl === undefined) problems.push('VLM_UPDATES_URL is not set (updates are on)');
    else if (!isHttps(updateUrl))
      problems.push(`VLM_UPDATES_URL is not an https address: "${updateUrl}"`);
  }
  return problems;
}

const UPDATES_HEADERS_KEY = 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY';

function withHeader(headers: unknown, key: string): Record<string, string> {
  const parsed = typeof headers === 'string' && headers ? JSON.parse(headers) : (headers ?? {});
  return { ...(parsed as Record<string, string>), [DEPLOYMENT_KEY_HEADER]: key };
}

/**
 * Each platform's deployment key joins the update requests of that platform's build only, so the
 * update service can tell the deployments apart. The requests' shared headers (the channel) are
 * written by the updates plugin; this adds to them when the native files are written.
 */
const withDeploymentKeys: ConfigPlugin<{ ios?: string; android?: string }> = (config, keys) => {
  if (keys.android) {
    const key = keys.android;
    config = withAndroidManifest(config, (mod) => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      const current = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        mod.modResults,
        UPDATES_HEADERS_KEY,
      );
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        UPDATES_HEADERS_KEY,
        JSON.stringify(withHeader(current ?? mod.updates?.requestHeaders, key)),
      );
      return mod;
    });
  }
  if (keys.ios) {
    const key = keys.ios;
    config = withExpoPlist(config, (mod) => {
      mod.modResults.EXUpdatesRequestHeaders = withHeader(
        mod.modResults.EXUpdatesRequestHeaders ?? mod.updates?.requestHeaders,
        key,
      );
      return mod;
    });
  }
  return config;
};

const PLATFORMS: readonly ModPlatform[] = ['ios', 'android'];

// The cloud messaging plugins (loaded here, not listed by name, so that they can be applied per
// platform below).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withFirebaseApp: ConfigPlugin = require('@react-native-firebase/app/app.plugin.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withFirebaseMessaging: ConfigPlugin = require('@react-native-firebase/messaging/app.plugin.js');

const MESSAGING_PLUGINS = [withFirebaseApp, withFirebaseMessaging];

/**
 * Applies `plugins` to the native projects of `platforms` only. A plugin's changes to the native
 * files are kept per platform (`mods.ios`, `mods.android`); those it adds for any other platform
 * are dropped, so a plugin that needs one platform's file never runs on the other platform.
 */
export function withPluginsOn(
  config: ExpoConfig,
  platforms: readonly ModPlatform[],
  plugins: ConfigPlugin[],
): ExpoConfig {
  if (platforms.length === 0) return config;
  const modded = config as ExportedConfig;
  const others = PLATFORMS.filter((p) => !platforms.includes(p));
  const kept = Object.fromEntries(others.map((p) => [p, modded.mods?.[p]]));
  // The plugins write the other platforms' changes into copies, thrown away below.
  modded.mods = {
    ...modded.mods,
    ...Object.fromEntries(others.map((p) => [p, { ...modded.mods?.[p] }])),
  };
  const applied = withPlugins(modded, plugins) as ExportedConfig;
  applied.mods = { ...applied.mods, ...kept };
  return applied;
}

/**
 * The app config for the build settings in `env`. A build for a release profile of the build
 * service refuses to be configured while a setting it needs is missing or wrong, naming each;
 * development builds (and every command outside the build service) keep the sandbox defaults.
 */
export function buildConfig(
  config: ConfigContext['config'],
  env: Env,
  projectRoot: string,
): ExpoConfig {
  const profile = read(env, 'EAS_BUILD_PROFILE');
  if (profile !== undefined && (RELEASE_PROFILES as readonly string[]).includes(profile)) {
    const problems = releaseProblems(env, projectRoot);
    if (problems.length > 0) {
      throw new Error(
        `A "${profile}" build cannot be configured without its settings:\n` +
          problems.map((p) => `  - ${p}`).join('\n') +
          `\nSet them in the build service's "${profile}" environment (README, "On a phone").`,
      );
    }
  }
  const updateUrl = read(env, 'VLM_UPDATES_URL');
  const channel = read(env, 'VLM_UPDATES_CHANNEL');
  const iosServices = read(env, 'VLM_IOS_SERVICES_FILE');
  const androidServices = read(env, 'VLM_ANDROID_SERVICES_FILE');
  const mapsKey = read(env, 'VLM_ANDROID_MAPS_KEY');
  const projectId = read(env, 'EAS_PROJECT_ID');
  // Each platform's cloud messaging needs its own services file; a platform without one is
  // built without the messaging plugins and runs on with notifications reading as not allowed.
  const messagingPlatforms = PLATFORMS.filter((p) =>
    p === 'ios' ? iosServices !== undefined : androidServices !== undefined,
  );
  const given = (config.extra ?? {}) as Record<string, unknown>;
  const app: ExpoConfig = {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    scheme: 'velmora',
    version: '1.1.0',
    orientation: 'portrait',
    // Phones follow the system's light or dark look, as the web build follows the browser's.
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/app/icon.png',
    // The runtime changes only with a store release, whose version is always raised; a fingerprint
    // would differ between deployments, whose build settings (keys, addresses) it takes in.
    runtimeVersion: read(env, 'VLM_RUNTIME_VERSION') ?? { policy: 'appVersion' },
    updates: {
      enabled: updateUrl !== undefined,
      ...(updateUrl ? { url: updateUrl } : {}),
      // The app asks before anything is downloaded, so the library never checks by itself.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      ...(channel ? { requestHeaders: { 'expo-channel-name': channel } } : {}),
    },
    // The cloud messaging configuration files are per deployment and never committed: their
    // paths come from the build's environment (see the README).
    ios: {
      bundleIdentifier: 'org.halcyra.velmora',
      buildNumber: String(BUILD_NUMBER),
      // Only the system's own encryption (https): no export compliance papers for each upload.
      config: { usesNonExemptEncryption: false },
      ...(iosServices ? { googleServicesFile: iosServices } : {}),
    },
    android: {
      package: 'org.halcyra.velmora',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        // The silhouette Android 13 and later tint for themed icons.
        monochromeImage: './assets/app/adaptive-icon-monochrome.png',
        backgroundColor: BRAND,
      },
      // Android 13 and later show no notification until the user allows this one.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(androidServices ? { googleServicesFile: androidServices } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Velmora',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-dev-client',
      'expo-updates',
      // The messaging library's iOS SDK comes as Swift packages that need dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      [
        'expo-notifications',
        {
          icon: './assets/app/notification-icon.png',
          color: '#FFFFFF',
          defaultChannel: 'fcm_default_channel',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: BRAND,
        },
      ],
      // Android draws the event map with Google's maps, which stop the app without a key; the
      // app is told whether there is one (`androidMapsKey` below) and shows the venue instead.
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey }],
    ],
    extra: {
      // What other config brings (an app.json's values, the build service's) stays.
      ...given,
      settings: settingsFrom(env),
      androidMapsKey: mapsKey !== undefined,
      // No file-based router here, but the command line looks for one's folder at every bundle:
      // unnamed, it takes src/app (the app's root component) and prints that it did. Naming that
      // same folder hands the bundler what it had and keeps the misleading line out.
      router: { root: 'src/app' },
      ...(projectId
        ? { eas: { ...(given.eas as Record<string, unknown> | undefined), projectId } }
        : {}),
    },
  };
  // Applied before the listed plugins, so they write last: changes to a native file are made in
  // the reverse order of their plugins, and the updates plugin rewrites the request headers.
  return withDeploymentKeys(withPluginsOn(app, messagingPlatforms, MESSAGING_PLUGINS), {
    ios: read(env, 'CODE_PUSH_DEPLOYMENT_KEY_IOS'),
    android: read(env, 'CODE_PUSH_DEPLOYMENT_KEY_ANDROID'),
  });
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  buildConfig(config, process.env, projectRoot);
