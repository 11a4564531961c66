// Writes the Welcome screen into the export's index.html, so a signed-out start paints it before
// any of the app's code has loaded. The drawing is the app's own screen: WelcomeScreen bundled for
// Node (react-native-web, the web files of each platform pair, the export's picture addresses) and
// drawn once per look, a media query choosing the one the system asks for. The start script
// (start-preload.mjs) shows it only for a signed-out start at Welcome's address, sizes its type as
// the app will, and keeps a press on it; the app removes it once its own Welcome is drawn
// (src/platform/welcomeDrawing.web.ts).
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { pictureFiles, WELCOME_PICTURE } from './web-app.mjs';

export const DRAWING_ID = 'velmora-welcome';
export const DRAWING_STYLE_ID = 'velmora-welcome-style';
export const LOOKS = ['light', 'dark', 'highContrast'];
/** The pictures in view at the first paint: the logo and the first slide's. */
export const PICTURES_IN_VIEW = ['logo', WELCOME_PICTURE];
/** What a press on the drawing asks for, by the test id of what was pressed. */
export const PRESSES = { welcomeButton: 'start', welcomeTerms: 'terms' };

const PICTURE_URI = 'data:,velmora-picture:';

/** A picture as the drawing's bundle sees it: a data address (drawn at once) naming the file. */
function picturePlugin() {
  return {
    name: 'velmora-pictures',
    setup(bundler) {
      bundler.onLoad({ filter: /\.png$/ }, (args) => {
        const bytes = readFileSync(args.path);
        const source = {
          uri: `${PICTURE_URI}${basename(args.path, '.png')}`,
          width: bytes.readUInt32BE(16),
          height: bytes.readUInt32BE(20),
        };
        return { contents: `module.exports = ${JSON.stringify(source)};`, loader: 'js' };
      });
      // Fonts are the page's own (web-fonts.mjs); the drawing never loads one.
      bundler.onLoad({ filter: /\.(ttf|otf)$/ }, () => ({
        contents: 'module.exports = 0;',
        loader: 'js',
      }));
    },
  };
}

/** Bundles the drawing for Node and loads it. */
export async function loadDrawing(root) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-welcome-'));
  const outfile = join(dir, 'welcome.mjs');
  try {
    await build({
      entryPoints: [join(root, 'scripts', 'prerender', 'welcome-entry.jsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
      plugins: [picturePlugin()],
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      // Node's require for the CommonJS packages inside an ES module bundle.
      banner: {
        js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
      },
      logLevel: 'error',
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const scaled = (px) =>
  `calc(round(nearest, calc(${px}px * var(--vlm-scale)), var(--vlm-px)) * var(--vlm-text))`;
// Without round() (older engines) the size is the unrounded one, a fraction of a pixel off.
const scaledUnrounded = (px) => `calc(${px}px * var(--vlm-scale) * var(--vlm-text))`;

/**
 * A text's size and line height as the app's size normalisation gives them on this window
 * (src/theme/normalize.ts and the theme's type floor): written at the reference width, scaled by
 * the variables the start script sets.
 */
export function scaleTypeStyle(style, minTextSize) {
  const size = /(?:^|;)font-size:([\d.]+)px/.exec(style)?.[1];
  if (!size) return style;
  const font = (sizeOf) => `max(${minTextSize}px, ${sizeOf(size)})`;
  return style
    .replace(/font-size:[\d.]+px/, `font-size:${font(scaledUnrounded)};font-size:${font(scaled)}`)
    .replace(
      /line-height:([\d.]+)px/,
      (_, line) =>
        `line-height:max(${font(scaledUnrounded)}, ${scaledUnrounded(line)});` +
        `line-height:max(${font(scaled)}, ${scaled(line)})`,
    );
}

const imageSet = (files) => files.map((f) => `url(${f.href}) ${f.scale}x`).join(', ');

/**
 * One look's markup made a still picture of the screen: no test ids, roles or labels (the app's
 * screen is the one a person's tools and the tests find), out of the focus order, the presses marked for the start script, what spans the
 * window as wide as the window, the type scaled, and only the pictures in view, at the screen's
 * density.
 */
export function prepareLook(html, { markedWidth, minTextSize, pictures }) {
  return html
    .replace(/ data-testid="([^"]*)"/g, (_, id) => {
      if (PRESSES[id]) return ` data-vlm-press="${PRESSES[id]}"`;
      return id === 'welcome-pager' ? ' data-vlm-pager=""' : '';
    })
    .replace(/ (role|aria-[a-z]+)="[^"]*"/g, '')
    .replace(/ tabindex="0"/g, ' tabindex="-1"')
    .replace(/<img [^>]*src="data:,velmora-picture:[^"]*"[^>]*\/?>/g, '')
    .replace(/ style="([^"]*)"/g, (_, style) => {
      let out = style.replaceAll(`width:${markedWidth}px`, 'width:100vw');
      out = out.replace(
        /background-image:url\(&quot;data:,velmora-picture:([\w-]+)&quot;\);?/g,
        (_, name) => {
          const files = pictures[name];
          if (!files) return '';
          return `background-image:-webkit-image-set(${imageSet(files)});background-image:image-set(${imageSet(files)});`;
        },
      );
      out = scaleTypeStyle(out, minTextSize);
      return out ? ` style="${out}"` : '';
    });
}

/** The drawing's own rules: shown only when the start script says so, in the system's look. */
export function drawingStyle({ backgrounds }) {
  const show = (look) =>
    LOOKS.map((l) => `#${DRAWING_ID}>.vlm-look-${l}{display:${l === look ? 'flex' : 'none'}}`).join(
      '',
    );
  const under = (look) => `#${DRAWING_ID}{background-color:${backgrounds[look]}}${show(look)}`;
  return [
    ':root{--vlm-scale:1;--vlm-px:1px;--vlm-text:1}',
    // The toolkit's own page rule, which the app brings again: no text inflation of the drawing.
    'html{-ms-text-size-adjust:100%;-webkit-text-size-adjust:100%}',
    `#${DRAWING_ID}{display:none}`,
    `html.vlm-welcome #${DRAWING_ID}{display:block;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;overflow:hidden}`,
    `#${DRAWING_ID}>div{position:absolute;top:0;right:0;bottom:0;left:0;flex-direction:column}`,
    under('light'),
    `@media (prefers-color-scheme: dark){${under('dark')}}`,
    // More contrast wins over the colour scheme, as in the app.
    `@media (prefers-contrast: more){${under('highContrast')}}`,
    // Until the text face is in, as the app waits for it: the page's colour without the words.
    `html.vlm-welcome-wait #${DRAWING_ID}>div{visibility:hidden}`,
    `#${DRAWING_ID} [data-vlm-pager]{overflow:hidden}`,
    // A press taken before the app runs: on its way.
    `#${DRAWING_ID} [data-vlm-pressed]{opacity:0.5}`,
    `html.vlm-welcome-pressed #${DRAWING_ID}{cursor:progress}`,
  ].join('\n');
}

/**
 * The toolkit's rules that the drawing uses, each held to the drawing: they cannot reach the
 * app's own screens (whose sheet the toolkit writes afresh, in its own order) and go with the
 * drawing, so a later screen's styling never has the drawing's rules to get through. Rules of the
 * whole page (the reset) and animations the drawing has no use for are left to the toolkit.
 */
export function drawingRules(sheet, markup) {
  const used = new Set(markup.match(/class="[^"]*"/g)?.flatMap((c) => c.slice(7, -1).split(' ')));
  return sheet
    .replace(/<\/?style[^>]*>/g, '')
    .split('\n')
    .filter((rule) => {
      const first = /^\.([\w-]+)/.exec(rule);
      return first !== null && used.has(first[1]);
    })
    .map((rule) => {
      const open = rule.indexOf('{');
      const selectors = rule
        .slice(0, open)
        .split(',')
        .map((selector) => `#${DRAWING_ID} ${selector.trim()}`);
      return `${selectors.join(',')}${rule.slice(open)}`;
    })
    .join('\n');
}

/** The drawing as index.html holds it: its rules (one style element) and its markup. */
export function drawingParts(drawn, pictures) {
  const looks = LOOKS.map(
    (look) =>
      `<div class="vlm-look-${look}">${prepareLook(drawn.html[look], {
        markedWidth: drawn.markedWidth,
        minTextSize: drawn.minTextSize,
        pictures,
      })}</div>`,
  );
  const rules = [drawingRules(drawn.sheet, looks.join('')), drawingStyle(drawn)].join('\n');
  return {
    style: `<style id="${DRAWING_STYLE_ID}">\n${rules}\n</style>`,
    body: `<div id="${DRAWING_ID}" aria-hidden="true">${looks.join('')}</div>`,
  };
}

/** Draws Welcome into the export's index.html; gives what the start script needs to know. */
export async function addWelcomeDrawing(root, outDir) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const drawing = await loadDrawing(root);
  const otherStarts = drawing.otherStartAddresses();
  if (html.includes(`id="${DRAWING_ID}"`)) return { otherStarts };
  const drawn = drawing.drawWelcome(LOOKS);
  const pictures = Object.fromEntries(
    PICTURES_IN_VIEW.map((name) => [name, pictureFiles(outDir, name)]),
  );
  const parts = drawingParts(drawn, pictures);
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty root to draw Welcome by');
  const out = html
    .replace('</head>', `  ${parts.style}\n  </head>`)
    .replace(rootTag, `${rootTag}\n    ${parts.body}`);
  writeFileSync(indexPath, out);
  return { otherStarts };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const result = await addWelcomeDrawing(root, resolve(process.argv[2] ?? join(root, 'dist')));
  process.stdout.write(`${JSON.stringify(result)}\n`);
}
