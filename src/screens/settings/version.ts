import { getAppVersion } from '../../platform/device';

// The build number is fixed; the blanks around it are part of the line as it has always read.
export const BUILD_NUMBER = '721';

export const getFullBuildVersion = () => `${getAppVersion()} (${BUILD_NUMBER}) `;

/** The foot of the settings list: "Version: 1.1.0 (721)  " for version 1.1.0. */
export const versionLine = () => `Version: ${getFullBuildVersion()} `;
