// Declares the web build's fonts in its index.html, so they download alongside the bundle
// instead of after it has run, and each face is fetched exactly once.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

// Family names as the app's styles use them (theme tokens and the icon set).
export const WEB_FONTS = [
  { family: 'MuseoSansRounded-500', file: 'assets/fonts/nunito-500-latin.woff2', display: 'swap' },
  // Icons have no useful fallback glyph: wait for the face rather than draw boxes.
  { family: 'tavro-icons', file: 'assets/fonts/tavro-icons.woff2', display: 'block' },
];

const MARKER = 'velmora-fonts';

/** Copies the fonts into the export under content-hashed names and declares them in index.html. */
export function addWebFonts(root, outDir) {
  const fontDir = join(outDir, 'assets', 'fonts');
  mkdirSync(fontDir, { recursive: true });
  const faces = WEB_FONTS.map((font) => {
    const bytes = readFileSync(join(root, font.file));
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
    const name = `${basename(font.file, extname(font.file))}-${hash}.woff2`;
    copyFileSync(join(root, font.file), join(fontDir, name));
    return { ...font, href: `/assets/fonts/${name}` };
  });
  const head = [
    ...faces.map(
      (f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin />`,
    ),
    `<style id="${MARKER}">`,
    ...faces.map(
      (f) =>
        `@font-face{font-family:"${f.family}";src:url("${f.href}") format("woff2");font-display:${f.display};}`,
    ),
    '</style>',
  ].join('\n    ');
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`id="${MARKER}"`)) return faces;
  writeFileSync(indexPath, html.replace('</head>', `  ${head}\n  </head>`));
  return faces;
}
