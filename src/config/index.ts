import Constants from 'expo-constants';

import { isAndroid, isWeb } from '../platform/detection';
import {
  CONFIG_KEYS,
  mapDrawable,
  resolveConfig,
  type BuildExtra,
  type ConfigKey,
  type Settings,
} from './settings';

// Every value here ships readable inside the bundle: deployment keys only, never secrets.
const extra = Constants.expoConfig?.extra as BuildExtra | undefined;
const supplied = (extra?.settings ?? {}) as Settings;

const origin = isWeb && typeof window !== 'undefined' ? window.location.origin : null;

const config = resolveConfig(supplied, origin);

export const APP_NAME = 'velmora';

export const VLM_ENV_KEY = config.VLM_ENV_KEY;
export const VLM_DEBUG = config.VLM_DEBUG;
export const VLM_EVENT_CODE_OVERRIDE = config.VLM_EVENT_CODE_OVERRIDE;
export const VLM_NOTIFICATION_DEBUG = config.VLM_NOTIFICATION_DEBUG;
export const CMS_URL = config.CMS_URL;
export const FR_BASE_URL = config.FR_BASE_URL;
export const FWS_BASE_URL = config.FWS_BASE_URL;
export const CODE_PUSH_DEPLOYMENT_KEY_IOS = config.CODE_PUSH_DEPLOYMENT_KEY_IOS;
export const CODE_PUSH_DEPLOYMENT_KEY_ANDROID = config.CODE_PUSH_DEPLOYMENT_KEY_ANDROID;

export const COLLECTOR_URL = config.VLM_COLLECTOR_URL;
export const HEALTH_URL = config.VLM_HEALTH_URL;
export const PUSH_RELAY_URL = config.VLM_PUSH_URL;
export const SUPPORTER_PHONE = config.VLM_SUPPORTER_PHONE;
export const FR_SITE_HOST = config.VLM_FR_SITE_HOST;
export const MAP_TILE_URL = config.VLM_MAP_TILE_URL;

/** Whether this build can draw the event map (an Android build needs its maps key for it). */
export const MAP_DRAWABLE = mapDrawable(isAndroid, extra);

export const debugFlag = config.debugFlag;
export const debugNotifications = config.debugNotifications;
export const eventCodeOverride = config.eventCodeOverride;

export function getEnv(): string {
  return VLM_ENV_KEY;
}

/** The nine keys with their values, in the order the debug panel lists them. */
export const configEntries = (): [ConfigKey, string][] =>
  CONFIG_KEYS.map((key) => [key, config[key]]);
