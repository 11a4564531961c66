// The colour arithmetic the navigation library asks of its colour package (tint and fade of
// labels, light or dark badges), in a few lines instead of a general colour library: the web
// build resolves that package here (metro.config.js), which keeps it off the first screen.
// Its answers match the package's for what the library calls; a string it cannot read throws,
// as the package does.

type Rgba = readonly [number, number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function fromHex(hex: string): Rgba | null {
  if (!/^[0-9a-f]+$/i.test(hex) || ![3, 4, 6, 8].includes(hex.length)) return null;
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  const byte = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
  return [byte(0), byte(1), byte(2), full.length === 8 ? byte(3) / 255 : 1];
}

function channel(text: string, scale: number): number {
  const value = parseFloat(text);
  return text.trim().endsWith('%') ? (value / 100) * scale : value;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function rgbToHsl([r, g, b]: readonly number[]): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === rn ? ((gn - bn) / d) % 6 : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

const NAMED: Readonly<Record<string, Rgba>> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

function fromFunction(text: string): Rgba | null {
  const match = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(text);
  if (!match) return null;
  const parts = match[2].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return null;
  const alpha = parts[3] === undefined ? 1 : channel(parts[3], 1);
  if (match[1].startsWith('rgb')) {
    const [r, g, b] = parts.slice(0, 3).map((p) => channel(p, 255));
    return [r, g, b, alpha];
  }
  const [r, g, b] = hslToRgb(parseFloat(parts[0]), channel(parts[1], 1), channel(parts[2], 1));
  return [r, g, b, alpha];
}

// Any other CSS colour, where a browser can read it.
function fromCanvas(text: string): Rgba | null {
  if (typeof document === 'undefined') return null;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.fillStyle = '#010203';
  context.fillStyle = text;
  const read = String(context.fillStyle);
  if (read === '#010203' && text.replace(/\s/g, '').toLowerCase() !== '#010203') return null;
  return read.startsWith('#') ? fromHex(read.slice(1)) : fromFunction(read);
}

function parse(text: string): Rgba {
  const clean = text.trim().toLowerCase();
  const parsed =
    NAMED[clean] ??
    (clean.startsWith('#') ? fromHex(clean.slice(1)) : fromFunction(clean)) ??
    fromCanvas(clean);
  if (!parsed || parsed.some((n) => !Number.isFinite(n))) {
    throw new Error(`Unable to parse color from string: ${text}`);
  }
  const [r, g, b, a] = parsed;
  return [clamp(r, 0, 255), clamp(g, 0, 255), clamp(b, 0, 255), clamp(a, 0, 1)];
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const hexByte = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

export interface NavigationColor {
  alpha(): number;
  alpha(value: number): NavigationColor;
  rgb(): NavigationColor;
  string(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): NavigationColor;
  lighten(ratio: number): NavigationColor;
  fade(ratio: number): NavigationColor;
  mix(other: NavigationColor, weight?: number): NavigationColor;
  red(): number;
  green(): number;
  blue(): number;
}

function make([r, g, b, a]: Rgba): NavigationColor {
  const withLightness = (change: (l: number) => number) => {
    const [h, s, l] = rgbToHsl([r, g, b]);
    const [nr, ng, nb] = hslToRgb(h, s, clamp(change(l), 0, 1));
    return make([nr, ng, nb, a]);
  };
  const self: NavigationColor = {
    alpha: ((value?: number) =>
      value === undefined ? a : make([r, g, b, clamp(value, 0, 1)])) as NavigationColor['alpha'],
    rgb: () => self,
    string: () => {
      const [cr, cg, cb] = [r, g, b].map(round1);
      return a === 1 ? `rgb(${cr}, ${cg}, ${cb})` : `rgba(${cr}, ${cg}, ${cb}, ${round1(a)})`;
    },
    hex: () => `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`,
    // Perceived brightness (YIQ), dark below the middle.
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    darken: (ratio) => withLightness((l) => l - l * ratio),
    lighten: (ratio) => withLightness((l) => l + l * ratio),
    fade: (ratio) => make([r, g, b, a - a * ratio]),
    // Weighted by `weight` towards `other`, alpha taken into account (as style sheets mix).
    mix: (other, weight = 0.5) => {
      const w = 2 * weight - 1;
      const da = other.alpha() - a;
      const w1 = ((w * da === -1 ? w : (w + da) / (1 + w * da)) + 1) / 2;
      const w2 = 1 - w1;
      return make([
        w1 * other.red() + w2 * r,
        w1 * other.green() + w2 * g,
        w1 * other.blue() + w2 * b,
        other.alpha() * weight + a * (1 - weight),
      ]);
    },
    red: () => r,
    green: () => g,
    blue: () => b,
  };
  return self;
}

/** Reads a colour: hex, rgb(a), hsl(a), or (in a browser) any CSS colour. */
export default function Color(value: string | NavigationColor): NavigationColor {
  return typeof value === 'string' ? make(parse(value)) : value;
}
