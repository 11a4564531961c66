// Builds the web build's fonts: the text face subset to Latin and the icon font, both as WOFF2,
// from the sources the phone builds use (the TTFs). Rebuilds are byte-identical, so a test can
// tell when the committed files are stale.
//   node tools/build-web-fonts.mjs           writes assets/fonts/*.woff2
//   node tools/build-web-fonts.mjs --check   builds in memory; exits 1 listing stale files
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

// Basic Latin, Latin-1 and the punctuation, currency and symbols English text uses
// (’ “ ” – — … • £ € ™ and the like).
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

export const inLatinSubset = (codePoint) =>
  LATIN.some(([from, to]) => codePoint >= from && codePoint <= to);

const latinText = () =>
  LATIN.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

/** Every code point the icon font maps, from its glyph map. */
function iconText() {
  const config = JSON.parse(
    readFileSync(join(ROOT, 'src/components/icons/tavro-icons.json'), 'utf8'),
  );
  return config.glyphs.map((g) => String.fromCodePoint(g.code)).join('');
}

export const FONTS = [
  {
    file: 'assets/fonts/nunito-500-latin.woff2',
    source: 'node_modules/@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf',
    text: latinText,
  },
  {
    file: 'assets/fonts/tavro-icons.woff2',
    source: 'src/components/icons/tavro-icons.ttf',
    text: iconText,
  },
];

export async function buildFont({ source, text }) {
  return subsetFont(readFileSync(join(ROOT, source)), text(), { targetFormat: 'woff2' });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const font of FONTS) {
    const built = await buildFont(font);
    const path = join(ROOT, font.file);
    if (check) {
      let current = null;
      try {
        current = readFileSync(path);
      } catch {
        current = null;
      }
      if (!current || !current.equals(built)) stale.push(font.file);
    } else {
      writeFileSync(path, built);
      console.log(`${font.file}: ${built.length} bytes`);
    }
  }
  if (stale.length) {
    console.error(`Stale web fonts (run node tools/build-web-fonts.mjs): ${stale.join(', ')}`);
    process.exit(1);
  }
}
