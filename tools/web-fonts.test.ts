/*
 * Checks that the committed web fonts match their build tool, carry the family names the theme
 * uses, and cover the characters written in the app's source. The font scripts are ES modules, so
 * they run in child Node processes that hand their results back as JSON on stdout. The coverage
 * test gathers code points here by parsing `src` with the TypeScript compiler, then has a child
 * filter them against the subset.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { FONT_FAMILY, ICON_FONT_FAMILY } from '../src/theme';

const root = path.resolve(__dirname, '..');

/**
 * Relative imports in `code` resolve from `cwd`, the project root. The snippet must print exactly
 * one JSON value, or the parse throws.
 */
function node(code: string) {
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('web fonts', () => {
  it('the committed WOFF2 files are what the tool builds from the sources', () => {
    const run = spawnSync(process.execPath, ['tools/build-web-fonts.mjs', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    // Compared before the status so that a failure shows the tool's own message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('declares the faces under the family names the styles use', () => {
    const families = node(
      "import { WEB_FONTS } from './scripts/web-fonts.mjs'; console.log(JSON.stringify(WEB_FONTS.map((f) => f.family)))",
    );
    expect(families).toEqual([FONT_FAMILY, ICON_FONT_FAMILY]);
  });

  it('the Latin subset covers every character the app writes', () => {
    // Texts only (string and template literals, JSX text): comments are never drawn.
    const used = new Set<number>();
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        for (const ch of node.text) {
          const cp = ch.codePointAt(0) as number;
          // Icon code points live in the icon font.
          if (cp > 0x7e && (cp < 0xe000 || cp > 0xf8ff)) used.add(cp);
        }
      }
      ts.forEachChild(node, visit);
    };
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const source = fs.readFileSync(file, 'utf8');
      visit(ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX));
    }
    // Without this, a walk that found nothing would pass with an empty `missing`.
    expect(used.size).toBeGreaterThan(0);
    const missing = node(
      `import { inLatinSubset } from './tools/build-web-fonts.mjs'; console.log(JSON.stringify(${JSON.stringify(
        [...used],
      )}.filter((cp) => !inLatinSubset(cp)).map((cp) => String.fromCodePoint(cp))))`,
    );
    expect(missing).toEqual([]);
  });
});
