import type { ConfigContext, ExpoConfig } from 'expo/config';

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

function settingsFromEnv(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[name];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'velmora',
  slug: 'velmora',
  version: '1.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  // The cloud messaging configuration files are per deployment and never committed: their paths
  // come from the build's environment (see the README).
  ios: {
    bundleIdentifier: 'org.halcyra.velmora',
    ...(process.env.VLM_IOS_SERVICES_FILE
      ? { googleServicesFile: process.env.VLM_IOS_SERVICES_FILE }
      : {}),
  },
  android: {
    package: 'org.halcyra.velmora',
    ...(process.env.VLM_ANDROID_SERVICES_FILE
      ? { googleServicesFile: process.env.VLM_ANDROID_SERVICES_FILE }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
    favicon: './assets/images/favicon.png',
  },
  updates: { enabled: false },
  extra: { settings: settingsFromEnv() },
});
