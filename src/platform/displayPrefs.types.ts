/** One on/off setting of the system, read synchronously and followed as it changes. */
export interface SystemPreference {
  current(): boolean;
  /** Calls `onChange` after each change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/** The display settings of the system that the app follows while it runs. */
export interface DisplayPreferences {
  /** iOS "Increase Contrast", Android high-contrast text, `prefers-contrast: more` on the web. */
  moreContrast: SystemPreference;
  /** The system's reduce-motion setting, `prefers-reduced-motion: reduce` on the web. */
  reducedMotion: SystemPreference;
}
