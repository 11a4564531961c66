export interface LinkingPlatform {
  /** Opens a web address outside the app (the browser; a new tab on the web). */
  openAddress(address: string): void;
  /** Hands a phone number to the dialler. */
  dial(number: string): void;
}
