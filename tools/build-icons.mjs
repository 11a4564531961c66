#!/usr/bin/env node
// Builds the app's icon font and its glyph map from the SVG sources in assets/icons/.
//
//   node tools/build-icons.mjs            writes src/components/icons/tavro-icons.{ttf,json}
//   node tools/build-icons.mjs --check    builds in memory; exits 1 listing stale files
//   --root <dir>                          project root to work in (default: this repository)
//
// Every source is one file per glyph, named after the glyph, on a viewBox "0 0 <width> 1000"
// (y down from the ascent line), holding only <path> elements. Fonts fill with the nonzero
// rule and have no strokes, so holes must run against their outer shape. The output is
// byte-identical for identical sources, so the committed files can be checked in CI.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

export const FONT_NAME = 'tavro-icons';
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const DESCENT = UNITS_PER_EM - ASCENT;

export const SOURCE_DIR = 'assets/icons';
export const FONT_FILE = 'src/components/icons/tavro-icons.ttf';
export const CONFIG_FILE = 'src/components/icons/tavro-icons.json';
// What the app draws from: names and code points only, without the outlines the configuration
// keeps for the font tool (those would be ~20 kB of the first screen's JavaScript).
export const GLYPH_MAP_FILE = 'src/components/icons/tavro-icons.glyphs.json';

// Glyph names and code points are what screens refer to: never renumber or rename one.
// The list order is the order of the glyph map.
export const GLYPHS = [
  { name: 'tavro-nav-icons-copy_fundraise-on', code: 0xe800 },
  { name: 'tavro-nav-icons-copy_settings-on', code: 0xe801 },
  { name: 'tavro-nav-icons-copy_training-on', code: 0xe802 },
  { name: 'tavro-nav-icons-copy_home-on', code: 0xe803 },
  { name: 'tavro-nav-icons-copy_on-the-day-on', code: 0xe804 },
  { name: 'icon-light-blue_bag-drop', code: 0xe805 },
  { name: 'icon-light-blue_car-parking', code: 0xe806 },
  { name: 'icon-light-blue_dogs-allowed', code: 0xe807 },
  { name: 'tick', code: 0xe808, search: ['untitled-4-copy-01'] },
  { name: 'icon-light-blue_wheel-chair', code: 0xe809 },
  { name: 'bell-alert-01-copy-02-01', code: 0xe80a },
  { name: 'icon-light-blue_refreshments', code: 0xe80b },
  { name: 'icon-light-blue_toilets', code: 0xe80c },
  { name: 'drag-down-02', code: 0xe80d },
  { name: 'icon-light-blue_push-chair', code: 0xe80e },
  { name: 'tavro-icon_tick', code: 0xe80f },
  { name: 'tavro-icon_chevron', code: 0xe810 },
  { name: 'icon-plan-edit-01', code: 0xe811 },
  { name: 'icon-shower-01', code: 0xe813 },
  { name: 'circle-icons-copy-09', code: 0xe814 },
  { name: 'bell-alert-01-copy-01-01', code: 0xe815 },
  { name: 'tavro-icon_tick-off', code: 0xe816 },
  { name: 'tavro-icon_tick-on', code: 0xe817 },
  { name: 'tavro-icon_share', code: 0xe818 },
  { name: 'alert-11', code: 0xe819 },
];

class SourceError extends Error {}

const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]+$/;

function attributes(tag, file) {
  const attrs = {};
  const body = tag.replace(/^<\s*[\w:-]+/, '').replace(/\/?\s*>$/, '');
  const re = /([\w:-]+)\s*=\s*("([^"]*)"|'([^']*)')/g;
  let rest = body;
  for (const m of body.matchAll(re)) {
    attrs[m[1]] = m[3] ?? m[4];
    rest = rest.replace(m[0], '');
  }
  if (rest.trim() !== '') throw new SourceError(`${file}: cannot read the attributes of ${tag}`);
  return attrs;
}

// Reads one source and returns its advance width and outline. Only a plain subset of SVG is
// accepted, so the outline written to the glyph map is exactly the one drawn into the font.
export function readSource(file, text) {
  const content = text
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim();
  const tags = content.match(/<[^>]+>/g) ?? [];
  const outside = content.replace(/<[^>]+>/g, '').trim();
  if (outside !== '') throw new SourceError(`${file}: unexpected text "${outside.slice(0, 40)}"`);
  const [first, ...others] = tags;
  if (!first || !/^<svg[\s>]/.test(first)) throw new SourceError(`${file}: not an <svg> file`);
  if (others.pop() !== '</svg>') throw new SourceError(`${file}: <svg> is not closed at the end`);

  const root = attributes(first, file);
  const box = (root.viewBox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (
    box.length !== 4 ||
    box[0] !== 0 ||
    box[1] !== 0 ||
    box[3] !== UNITS_PER_EM ||
    !(box[2] > 0)
  ) {
    throw new SourceError(`${file}: viewBox must be "0 0 <width> ${UNITS_PER_EM}"`);
  }
  const width = box[2];
  if (!Number.isInteger(width)) throw new SourceError(`${file}: width ${width} is not whole`);
  for (const [attr, expected] of [
    ['width', width],
    ['height', UNITS_PER_EM],
  ]) {
    if (root[attr] !== undefined && Number(root[attr]) !== expected) {
      throw new SourceError(`${file}: ${attr} must equal the viewBox (${expected})`);
    }
  }
  const rootExtra = Object.keys(root).filter(
    (a) => !['xmlns', 'viewBox', 'width', 'height'].includes(a),
  );
  if (rootExtra.length)
    throw new SourceError(`${file}: unsupported <svg> attribute ${rootExtra[0]}`);

  const parts = [];
  for (const tag of others) {
    if (tag === '</path>') continue;
    if (!/^<path[\s/>]/.test(tag)) {
      throw new SourceError(`${file}: only <path> elements are supported, found ${tag}`);
    }
    const attrs = attributes(tag, file);
    const extra = Object.keys(attrs).filter((a) => a !== 'd');
    if (extra.length) throw new SourceError(`${file}: unsupported <path> attribute ${extra[0]}`);
    const d = (attrs.d ?? '').replace(/\s+/g, ' ').trim();
    if (!d || !PATH_DATA.test(d) || !/^[Mm]/.test(d)) {
      throw new SourceError(`${file}: <path> needs path data starting with M`);
    }
    parts.push(d);
  }
  if (!parts.length) throw new SourceError(`${file}: no <path> found`);
  return { width, path: parts.join('') };
}

export function readSources(root) {
  const dir = path.join(root, SOURCE_DIR);
  const present = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.svg')) : [];
  const expected = new Set(GLYPHS.map((g) => `${g.name}.svg`));
  const problems = [
    ...GLYPHS.filter((g) => !present.includes(`${g.name}.svg`)).map(
      (g) => `${SOURCE_DIR}/${g.name}.svg is missing`,
    ),
    // A stray source would otherwise be left out of the font without anyone noticing.
    ...present
      .filter((f) => !expected.has(f))
      .map((f) => `${SOURCE_DIR}/${f} is not a known glyph`),
  ];
  if (problems.length) throw new SourceError(problems.join('\n'));
  return GLYPHS.map((glyph) => {
    const file = `${SOURCE_DIR}/${glyph.name}.svg`;
    const text = readFileSync(path.join(root, file), 'utf8');
    return { ...glyph, ...readSource(file, text), text };
  });
}

// Stable across rebuilds and machines, and distinct for distinct names.
const uidOf = (name) => createHash('md5').update(name).digest('hex');

export function buildConfig(sources) {
  const config = {
    name: FONT_NAME,
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: UNITS_PER_EM,
    ascent: ASCENT,
    glyphs: sources.map((g) => ({
      uid: uidOf(g.name),
      css: g.name,
      code: g.code,
      src: 'custom_icons',
      selected: true,
      svg: { path: g.path, width: g.width },
      search: g.search ?? [g.name],
    })),
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

export function buildGlyphMap(sources) {
  const config = JSON.parse(buildConfig(sources));
  return `${JSON.stringify({
    name: config.name,
    glyphs: config.glyphs.map((g) => ({ css: g.css, code: g.code })),
  })}\n`;
}

function buildSvgFont(sources) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: UNITS_PER_EM,
      ascent: ASCENT,
      descent: DESCENT,
      normalize: true,
    });
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
    for (const g of sources) {
      const glyph = Readable.from([g.text]);
      glyph.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

export async function buildFont(sources) {
  const svgFont = await buildSvgFont(sources);
  const ttf = svg2ttf(svgFont, {
    // A fixed timestamp keeps rebuilds byte-identical.
    ts: 0,
    version: '1.0',
    description: 'Pictograms of the Velmora app',
    url: 'org.halcyra.velmora',
  });
  return Buffer.from(ttf.buffer);
}

export async function build(root) {
  const sources = readSources(root);
  return [
    { file: FONT_FILE, content: await buildFont(sources) },
    { file: CONFIG_FILE, content: Buffer.from(buildConfig(sources), 'utf8') },
    { file: GLYPH_MAP_FILE, content: Buffer.from(buildGlyphMap(sources), 'utf8') },
  ];
}

function parseArgs(argv) {
  const args = {
    check: false,
    root: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'),
  };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--check') args.check = true;
    else if (argv[i] === '--root' && argv[i + 1]) args.root = path.resolve(argv[++i]);
    else
      throw new SourceError(
        `unknown argument ${argv[i]}\nusage: build-icons.mjs [--check] [--root <dir>]`,
      );
  }
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const outputs = await build(args.root);
  if (args.check) {
    const stale = outputs.filter(({ file, content }) => {
      const target = path.join(args.root, file);
      return !existsSync(target) || !readFileSync(target).equals(content);
    });
    if (stale.length) {
      console.error(
        `Icon font is out of date with ${SOURCE_DIR}/; run "node tools/build-icons.mjs":\n` +
          stale.map(({ file }) => `  ${file}`).join('\n'),
      );
      process.exitCode = 1;
    } else {
      console.log(`Icon font is up to date (${GLYPHS.length} glyphs).`);
    }
    return;
  }
  for (const { file, content } of outputs) writeFileSync(path.join(args.root, file), content);
  console.log(`Wrote ${outputs.map((o) => o.file).join(', ')} (${GLYPHS.length} glyphs).`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof SourceError ? error.message : error);
    process.exitCode = 2;
  });
}
