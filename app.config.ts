import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withExpoPlist } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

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

// Template permissions the app has no use for: no overlay windows, no shared storage (files are
// shared through the share sheet). Marked for removal, so no library brings them back either.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const env = (name: string): string | undefined => process.env[name] || undefined;

function settingsFromEnv(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = env(name);
    if (value !== undefined) settings[name] = value;
  }
  return settings;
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const updateUrl = env('VLM_UPDATES_URL');
  const channel = env('VLM_UPDATES_CHANNEL');
  const iosServices = env('VLM_IOS_SERVICES_FILE');
  const androidServices = env('VLM_ANDROID_SERVICES_FILE');
  // Without a services file the messaging plugins cannot be applied; such a build still runs,
  // with notifications reading as not allowed.
  const messaging = iosServices !== undefined || androidServices !== undefined;
  const app: ExpoConfig = {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    scheme: 'velmora',
    version: '1.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/app/icon.png',
    // The runtime changes only with a store release, whose version is always raised; a fingerprint
    // would differ between deployments, whose build settings (keys, addresses) it takes in.
    runtimeVersion: env('VLM_RUNTIME_VERSION') ?? { policy: 'appVersion' },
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
      ...(iosServices ? { googleServicesFile: iosServices } : {}),
    },
    android: {
      package: 'org.halcyra.velmora',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: BRAND },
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
      ...(messaging ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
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
      // Android draws the event map with Google's maps, which stop the app without a key.
      ['react-native-maps', { androidGoogleMapsApiKey: env('VLM_ANDROID_MAPS_KEY') }],
    ],
    extra: { settings: settingsFromEnv() },
  };
  // Applied before the listed plugins, so it writes last: changes to a native file are made in
  // the reverse order of their plugins, and the updates plugin rewrites the request headers.
  return withDeploymentKeys(app, {
    ios: env('CODE_PUSH_DEPLOYMENT_KEY_IOS'),
    android: env('CODE_PUSH_DEPLOYMENT_KEY_ANDROID'),
  });
};
