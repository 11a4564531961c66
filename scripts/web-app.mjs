// Makes the web export an installable web app: the manifest and its icons, the page's
// description and theme colours. Run by buildWeb after the export, in its own process, as the
// colours come from the theme's TypeScript palette.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const MANIFEST = 'manifest.webmanifest';
export const DESCRIPTION =
  'Velmora: your charity run or walk in one place. Follow your fundraising, train with a plan ' +
  'for your event and find everything you need on the day.';

/** The icons, drawn from the logo's mark (assets/web/*.svg, rendered by tools/render-web-icons.mjs). */
export const WEB_ICONS = [
  { source: 'icon.svg', file: 'icon-192.png', size: 192, purpose: 'any' },
  { source: 'icon.svg', file: 'icon-512.png', size: 512, purpose: 'any' },
  { source: 'icon-maskable.svg', file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  // Home screens that want a square without transparency take the full-bleed drawing.
  { source: 'icon-maskable.svg', file: 'apple-touch-icon.png', size: 180, purpose: 'apple' },
];

const MARKER = 'velmora-web-app';
/** The picture Welcome opens on; the start script fetches it early (start-preload.mjs). */
export const WELCOME_PICTURE = 'welcome-start';

/**
 * The colours of the first screen: the primary background of the light and the dark look (the
 * `backgroundPrimary` token of each), which is also what the browser shows while the app starts.
 */
export function appColours({ palette, darkPalette }) {
  return { light: palette.magenta, dark: darkPalette.magentaDeep };
}

export function manifest(colours) {
  return {
    id: '/',
    name: 'Velmora',
    short_name: 'Velmora',
    description: DESCRIPTION,
    lang: 'en-GB',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: colours.light,
    theme_color: colours.light,
    icons: WEB_ICONS.filter((i) => i.purpose !== 'apple').map((i) => ({
      src: `/icons/${i.file}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

/** The exported files of a bundled picture at 1x, 2x and 3x, as the export names them. */
export function pictureFiles(outDir, name) {
  const dir = join(outDir, 'assets', 'assets', 'images');
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{32}(@([23])x)?\\.png$`);
  const files = readdirSync(dir)
    .map((file) => ({ file, match: pattern.exec(file) }))
    .filter(({ match }) => match)
    .map(({ file, match }) => ({
      href: `/assets/assets/images/${file}`,
      scale: Number(match[2] ?? 1),
    }))
    .sort((a, b) => a.scale - b.scale);
  if (!files.length) throw new Error(`The export holds no ${name} picture`);
  return files;
}

export function headTags(colours) {
  return [
    // The toolkit's own reset comes with the script; until then the body's default margin would
    // move the whole page once it runs.
    `<style>body{margin:0}</style>`,
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${colours.light}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${colours.dark}" />`,
    `<link id="${MARKER}" rel="manifest" href="/${MANIFEST}" />`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`,
  ];
}

export async function addWebApp(root, outDir) {
  const { palette, darkPalette } = await import(
    pathToFileURL(join(root, 'src', 'theme', 'palette.ts')).href
  );
  const colours = appColours({ palette, darkPalette });
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const icon of WEB_ICONS) {
    copyFileSync(join(root, 'assets', 'web', icon.file), join(outDir, 'icons', icon.file));
  }
  writeFileSync(join(outDir, MANIFEST), `${JSON.stringify(manifest(colours), null, 2)}\n`);

  const indexPath = join(outDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes(`id="${MARKER}"`)) return;
  // The export's template spells the attribute in its JSX form, which no browser reads.
  html = html.replace('httpEquiv=', 'http-equiv=');
  const head = headTags(colours).join('\n    ');
  writeFileSync(indexPath, html.replace('</head>', `  ${head}\n  </head>`));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  await addWebApp(root, resolve(process.argv[2] ?? join(root, 'dist')));
}
