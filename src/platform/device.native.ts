import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DevicePlatform } from './device.types';

export const getAppVersion = () => Application.nativeApplicationVersion ?? '';
export const getVersion = () => Constants.expoConfig?.version ?? '';
export const getModel = () => Device.modelName ?? '';
export const getManufacturer = () => Device.manufacturer ?? '';
export const getSystemInfo = () => `${Device.osName ?? ''} ${Device.osVersion ?? ''}`;

({ getAppVersion, getVersion, getModel, getManufacturer, getSystemInfo }) satisfies DevicePlatform;
