// The JavaScript files of a web export: those the page names in its HTML (loaded up front) and
// the chunks fetched later by `import()`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const JS_PATH = '/_expo/static/js/web/';

/** Script addresses named by an HTML text, in order. */
export const scriptsOf = (html) =>
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);

/** The chunk's module name: "HomeNavigator-0a1b….js" is "HomeNavigator". */
export const chunkName = (file) => file.replace(/^.*\//, '').replace(/-[0-9a-f]{8,}\.js$/, '');

export function exportChunks(distDir) {
  const upFront = scriptsOf(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const all = readdirSync(join(distDir, ...JS_PATH.split('/').filter(Boolean)))
    .filter((name) => name.endsWith('.js'))
    .map((name) => JS_PATH + name);
  return { upFront, later: all.filter((path) => !upFront.includes(path)) };
}
