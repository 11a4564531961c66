// What the first screen needs, fetched from index.html's head before the app's code has run: a
// signed-in start goes straight from the Loading screen to the main frame and its Home tab, so the
// stored sign-in record says to fetch those two chunks alongside the first one; any other start
// shows Welcome, whose picture is the largest thing it paints (the toolkit draws it as a CSS
// background, found only once the app runs). Each start fetches only what it shows.
// A script file of its own, named by its content, so the page's policy allows scripts of its
// own origin only.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureFiles, WELCOME_PICTURE } from './web-app.mjs';

const JS_DIR = '_expo/static/js/web';
const CHUNKS = ['MainNavigator', 'HomeNavigator'];
const MARKER = 'velmora-start-preload';

/**
 * The script's text: fixed at build time, it reads nothing but the stored record's flag. Storage
 * the browser refuses counts as signed out, which is what the app then shows.
 */
export function startPreloadScript({ chunks, picture }) {
  const srcset = picture.map((p) => `${p.href} ${p.scale}x`).join(', ');
  return [
    '(function(){',
    'var signedIn=false;',
    'try{var r=JSON.parse(localStorage.getItem("SIGNED_IN"));signedIn=!!r&&r.signedIn===true;}catch(e){}',
    'function preload(as,href,more){',
    'var l=document.createElement("link");l.rel="preload";l.as=as;l.href=href;',
    'for(var k in more)l.setAttribute(k,more[k]);document.head.appendChild(l);}',
    'if(signedIn){',
    `${JSON.stringify(chunks)}.forEach(function(h){preload("script",h,{});});`,
    '}else{',
    `preload("image",${JSON.stringify(picture[0].href)},` +
      `{imagesrcset:${JSON.stringify(srcset)},fetchpriority:"high"});`,
    '}',
    '})();',
    '',
  ].join('\n');
}

/**
 * Writes the script into the export beside the app's chunks and names it in index.html's head,
 * where it runs before the page goes on (the chunks' and pictures' names carry their hashes).
 */
export function addStartPreload(outDir) {
  const jsDir = join(outDir, JS_DIR);
  const names = readdirSync(jsDir);
  const chunks = CHUNKS.map((chunk) => {
    const name = names.find((n) => n.startsWith(`${chunk}-`) && n.endsWith('.js'));
    if (!name) throw new Error(`The web export has no ${chunk} chunk to preload`);
    return `/${JS_DIR}/${name}`;
  });
  const picture = pictureFiles(outDir, WELCOME_PICTURE);
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`id="${MARKER}"`)) return { chunks, picture };
  const script = startPreloadScript({ chunks, picture });
  const hash = createHash('sha256').update(script).digest('hex').slice(0, 16);
  const file = `start-preload-${hash}.js`;
  writeFileSync(join(jsDir, file), script);
  const tag = `<script id="${MARKER}" src="/${JS_DIR}/${file}"></script>`;
  writeFileSync(indexPath, html.replace('</head>', `  ${tag}\n  </head>`));
  return { chunks, picture };
}
