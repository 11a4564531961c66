// Pure derivation of the build settings, kept apart from the module that reads them so it can be
// tested with any input.

export const CONFIG_KEYS = [
  'VLM_ENV_KEY',
  'VLM_DEBUG',
  'VLM_EVENT_CODE_OVERRIDE',
  'VLM_NOTIFICATION_DEBUG',
  'CMS_URL',
  'FR_BASE_URL',
  'FWS_BASE_URL',
  'CODE_PUSH_DEPLOYMENT_KEY_IOS',
  'CODE_PUSH_DEPLOYMENT_KEY_ANDROID',
] as const;

export type ConfigKey = (typeof CONFIG_KEYS)[number];

// Deployment values that are not among the nine keys (the debug panel does not list them).
export const DEPLOYMENT_KEYS = [
  'VLM_COLLECTOR_URL',
  'VLM_HEALTH_URL',
  'VLM_PUSH_URL',
  'VLM_SUPPORTER_PHONE',
  'VLM_FR_SITE_HOST',
  'VLM_MAP_TILE_URL',
] as const;

export type DeploymentKey = (typeof DEPLOYMENT_KEYS)[number];
export type Settings = Partial<Record<ConfigKey | DeploymentKey, string>>;

/** What app.config.ts puts in `extra` besides the settings. */
export interface BuildExtra {
  settings?: Settings;
  /** Whether the build was given a Google Maps key for the Android map. */
  androidMapsKey?: boolean;
}

/**
 * Whether the event map can be drawn. Android draws it with Google's maps, which stop the app
 * when the build carries no key; iOS (Apple's maps) and the web need none.
 */
export function mapDrawable(android: boolean, extra: BuildExtra | undefined): boolean {
  return !android || extra?.androidMapsKey === true;
}

const SANDBOX_ORIGIN = 'http://localhost:8080';

// Defaults aim at the local sandbox. On the web they are paths on the app's own origin, so one
// export works whatever port serves it; native builds have no origin and get absolute addresses.
const DEFAULT_PATHS: Settings = {
  VLM_ENV_KEY: 'sandbox',
  CMS_URL: '/cms',
  FR_BASE_URL: '/fr',
  FWS_BASE_URL: '/fws',
  VLM_COLLECTOR_URL: '/collect',
  VLM_HEALTH_URL: '/health',
  VLM_PUSH_URL: '/push',
  VLM_SUPPORTER_PHONE: '+44 20 7946 0000',
  // Map tiles by zoom, column and row; the sandbox draws its own so the map works offline.
  VLM_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png',
};

function resolveAgainst(origin: string, value: string): string {
  return value.startsWith('/') ? origin + value : value;
}

export type ResolvedConfig = Record<ConfigKey | DeploymentKey, string> & {
  debugFlag: boolean;
  debugNotifications: boolean;
  eventCodeOverride: boolean;
};

/**
 * `supplied` are the values the build carried; `origin` is the web page's origin, or null on
 * native. A flag is on whenever its text is non-empty, whatever it says ("false" included).
 */
export function resolveConfig(supplied: Settings, origin: string | null): ResolvedConfig {
  const base = origin ?? SANDBOX_ORIGIN;
  const out = {} as Record<ConfigKey | DeploymentKey, string>;
  for (const key of [...CONFIG_KEYS, ...DEPLOYMENT_KEYS]) {
    const given = supplied[key];
    const value = given !== undefined && given !== '' ? given : (DEFAULT_PATHS[key] ?? '');
    out[key] = resolveAgainst(base, value);
  }
  if (!out.VLM_FR_SITE_HOST) out.VLM_FR_SITE_HOST = out.FR_BASE_URL;
  return {
    ...out,
    debugFlag: out.VLM_DEBUG !== '',
    debugNotifications: out.VLM_NOTIFICATION_DEBUG !== '',
    eventCodeOverride: out.VLM_EVENT_CODE_OVERRIDE !== '',
  };
}
