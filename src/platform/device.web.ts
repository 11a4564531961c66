import Constants from 'expo-constants';

import type { DevicePlatform } from './device.types';
import { browserOf, systemOf } from './userAgent';

const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

// A web build is installed as it was built, so its version is the build's own manifest's.
export const getVersion = () => Constants.expoConfig?.version ?? '';
export const getAppVersion = getVersion;
// The browser stands for the device: its name and version, its maker, the system under it.
export const getModel = () => browserOf(userAgent());
export const getManufacturer = () => (typeof navigator === 'undefined' ? '' : navigator.vendor);
export const getSystemInfo = () => systemOf(userAgent());

({ getAppVersion, getVersion, getModel, getManufacturer, getSystemInfo }) satisfies DevicePlatform;
