/** What the phone (or the browser) tells about itself, for the version line and the debug panel. */
export interface DevicePlatform {
  /** The installed app's version name, as the platform reports it. */
  getAppVersion(): string;
  /** The version of the app's own manifest, whatever is installed. */
  getVersion(): string;
  getModel(): string;
  getManufacturer(): string;
  /** The operating system's name, a blank, and its version. */
  getSystemInfo(): string;
}
