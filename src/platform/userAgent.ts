// Reads a browser's user-agent text into the names the debug panel shows. The order of the
// tables matters: most browsers also name the engines they descend from ("Chrome", "Safari").

export interface NamedVersion {
  name: string;
  version: string;
}

const BROWSERS: readonly [string, RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\bOPR\/([\d.]+)/],
  ['Samsung Internet', /\bSamsungBrowser\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chromium', /\bChromium\/([\d.]+)/],
  ['Headless Chrome', /\bHeadlessChrome\/([\d.]+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

const SYSTEMS: readonly [string, RegExp][] = [
  ['Android', /\bAndroid ([\d.]+)/],
  ['iOS', /\b(?:iPhone|iPad|iPod)\b.*? OS ([\d_]+)/],
  ['Windows', /\bWindows NT ([\d.]+)/],
  ['macOS', /\bMac OS X ([\d_.]+)/],
  ['Chrome OS', /\bCrOS \S+ ([\d.]+)/],
  ['Linux', /\bLinux\b()/],
];

function firstMatch(table: readonly [string, RegExp][], userAgent: string): NamedVersion | null {
  for (const [name, pattern] of table) {
    const found = pattern.exec(userAgent);
    if (found) return { name, version: (found[1] ?? '').replace(/_/g, '.') };
  }
  return null;
}

const joined = (found: NamedVersion | null) =>
  found ? `${found.name} ${found.version}`.trim() : '';

/** "Chrome 140.0.7339.80"; the empty text for a browser the tables do not know. */
export const browserOf = (userAgent: string) => joined(firstMatch(BROWSERS, userAgent));

/** "Android 14", "iOS 17.2", "Linux"; the empty text when nothing is recognised. */
export const systemOf = (userAgent: string) => joined(firstMatch(SYSTEMS, userAgent));
