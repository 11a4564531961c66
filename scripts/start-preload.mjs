// A signed-in start goes straight from the Loading screen to the main frame and its Home tab: a
// few lines in index.html fetch those two chunks alongside the first one when the stored sign-in
// record says so, instead of after the first chunk has run. A fresh user fetches neither.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const JS_DIR = '_expo/static/js/web';
const CHUNKS = ['MainNavigator', 'HomeNavigator'];
const MARKER = 'velmora-start-preload';

/** The script's text: fixed at build time, it reads nothing but the stored record's flag. */
export function startPreloadScript(hrefs) {
  return [
    'try{',
    'var r=JSON.parse(localStorage.getItem("SIGNED_IN"));',
    'if(r&&r.signedIn===true){',
    `${JSON.stringify(hrefs)}.forEach(function(h){`,
    'var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;',
    'document.head.appendChild(l);});}',
    '}catch(e){}',
  ].join('');
}

/** Adds the preload to the export's index.html; the chunks' names carry their content hashes. */
export function addStartPreload(outDir) {
  const names = readdirSync(join(outDir, JS_DIR));
  const hrefs = CHUNKS.map((chunk) => {
    const name = names.find((n) => n.startsWith(`${chunk}-`) && n.endsWith('.js'));
    if (!name) throw new Error(`The web export has no ${chunk} chunk to preload`);
    return `/${JS_DIR}/${name}`;
  });
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`id="${MARKER}"`)) return hrefs;
  const tag = `<script id="${MARKER}">${startPreloadScript(hrefs)}</script>`;
  writeFileSync(indexPath, html.replace('</head>', `  ${tag}\n  </head>`));
  return hrefs;
}
