import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'tools/build-icons.mjs');
const sourceDir = 'assets/icons';
const fontFile = 'src/components/icons/tavro-icons.ttf';
const configFile = 'src/components/icons/tavro-icons.json';

// The glyph names and code points screens rely on, in glyph-map order.
const EXPECTED: [string, number][] = [
  ['tavro-nav-icons-copy_fundraise-on', 0xe800],
  ['tavro-nav-icons-copy_settings-on', 0xe801],
  ['tavro-nav-icons-copy_training-on', 0xe802],
  ['tavro-nav-icons-copy_home-on', 0xe803],
  ['tavro-nav-icons-copy_on-the-day-on', 0xe804],
  ['icon-light-blue_bag-drop', 0xe805],
  ['icon-light-blue_car-parking', 0xe806],
  ['icon-light-blue_dogs-allowed', 0xe807],
  ['tick', 0xe808],
  ['icon-light-blue_wheel-chair', 0xe809],
  ['bell-alert-01-copy-02-01', 0xe80a],
  ['icon-light-blue_refreshments', 0xe80b],
  ['icon-light-blue_toilets', 0xe80c],
  ['drag-down-02', 0xe80d],
  ['icon-light-blue_push-chair', 0xe80e],
  ['tavro-icon_tick', 0xe80f],
  ['tavro-icon_chevron', 0xe810],
  ['icon-plan-edit-01', 0xe811],
  ['icon-shower-01', 0xe813],
  ['circle-icons-copy-09', 0xe814],
  ['bell-alert-01-copy-01-01', 0xe815],
  ['tavro-icon_tick-off', 0xe816],
  ['tavro-icon_tick-on', 0xe817],
  ['tavro-icon_share', 0xe818],
  ['alert-11', 0xe819],
];
const advanceOf = (name: string) => (name === 'drag-down-02' ? 1920 : 1000);

interface GlyphRecord {
  uid: string;
  css: string;
  code: number;
  src: string;
  selected: boolean;
  svg: { path: string; width: number };
  search: string[];
}
interface GlyphConfig {
  name: string;
  css_prefix_text: string;
  css_use_suffix: boolean;
  hinting: boolean;
  units_per_em: number;
  ascent: number;
  glyphs: GlyphRecord[];
}

const config: GlyphConfig = JSON.parse(fs.readFileSync(path.join(root, configFile), 'utf8'));

function runGenerator(args: string[]) {
  return spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
}

// Just enough of the TrueType tables to see what a renderer would find for a character.
function readFont(buffer: Buffer) {
  const tables = new Map<string, number>();
  const numTables = buffer.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    tables.set(buffer.toString('latin1', at, at + 4), buffer.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  const numGlyphs = buffer.readUInt16BE(table('maxp') + 4);
  const longLoca = buffer.readInt16BE(head + 50) === 1;
  const numberOfHMetrics = buffer.readUInt16BE(hhea + 34);

  const cmap = table('cmap');
  const glyphIds = new Map<number, number>();
  for (let i = 0; i < buffer.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    if (buffer.readUInt16BE(rec) !== 3) continue;
    const sub = cmap + buffer.readUInt32BE(rec + 4);
    const format = buffer.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < buffer.readUInt32BE(sub + 12); g++) {
        const grp = sub + 16 + g * 12;
        const start = buffer.readUInt32BE(grp);
        for (let c = start; c <= buffer.readUInt32BE(grp + 4); c++) {
          glyphIds.set(c, buffer.readUInt32BE(grp + 8) + c - start);
        }
      }
    } else if (format === 4) {
      const segs = buffer.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const start = buffer.readUInt16BE(starts + s * 2);
        const end = buffer.readUInt16BE(ends + s * 2);
        const delta = buffer.readInt16BE(deltas + s * 2);
        const range = buffer.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid = range === 0 ? c : buffer.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          if (range !== 0 && gid === 0) continue;
          gid = (gid + delta) & 0xffff;
          if (gid !== 0) glyphIds.set(c, gid);
        }
      }
    }
  }

  const loca = (id: number) =>
    longLoca
      ? buffer.readUInt32BE(table('loca') + id * 4)
      : buffer.readUInt16BE(table('loca') + id * 2) * 2;
  const glyph = (id: number) => {
    const size = loca(id + 1) - loca(id);
    const at = table('glyf') + loca(id);
    const advance = buffer.readUInt16BE(table('hmtx') + Math.min(id, numberOfHMetrics - 1) * 4);
    if (size === 0) return { advance, contours: 0, box: [0, 0, 0, 0] };
    return {
      advance,
      contours: buffer.readInt16BE(at),
      box: [2, 4, 6, 8].map((o) => buffer.readInt16BE(at + o)),
    };
  };

  const name = table('name');
  const names = new Map<number, string>();
  const strings = name + buffer.readUInt16BE(name + 4);
  for (let i = 0; i < buffer.readUInt16BE(name + 2); i++) {
    const rec = name + 6 + i * 12;
    if (buffer.readUInt16BE(rec) !== 3) continue;
    const at = strings + buffer.readUInt16BE(rec + 10);
    const raw = Buffer.from(buffer.subarray(at, at + buffer.readUInt16BE(rec + 8)));
    names.set(buffer.readUInt16BE(rec + 6), raw.swap16().toString('utf16le'));
  }

  return {
    numGlyphs,
    glyphIds,
    glyph,
    names,
    unitsPerEm: buffer.readUInt16BE(head + 18),
    ascender: buffer.readInt16BE(hhea + 4),
    descender: buffer.readInt16BE(hhea + 6),
  };
}

describe('icon font generator', () => {
  it('has committed a font and glyph map that match the SVG sources', () => {
    const result = runGenerator(['--check']);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  describe('on a copy of the project', () => {
    let dir: string;
    const source = (name: string) => path.join(dir, sourceDir, `${name}.svg`);

    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
      fs.cpSync(path.join(root, sourceDir), path.join(dir, sourceDir), { recursive: true });
      fs.mkdirSync(path.join(dir, 'src/components/icons'), { recursive: true });
      for (const file of [fontFile, configFile]) {
        fs.copyFileSync(path.join(root, file), path.join(dir, file));
      }
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('reports both outputs as stale after a source changes, and a rebuild settles it', () => {
      const file = source('tavro-icon_chevron');
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/d="M(\d+)/, 'd="M1$1'));

      const stale = runGenerator(['--check', '--root', dir]);
      expect(stale.status).toBe(1);
      expect(stale.stderr).toContain(fontFile);
      expect(stale.stderr).toContain(configFile);

      expect(runGenerator(['--root', dir]).status).toBe(0);
      expect(runGenerator(['--check', '--root', dir]).status).toBe(0);
      const rebuilt = JSON.parse(
        fs.readFileSync(path.join(dir, configFile), 'utf8'),
      ) as GlyphConfig;
      expect(rebuilt.glyphs.find((g) => g.css === 'tavro-icon_chevron')?.svg.path).toMatch(
        /^M1\d+/,
      );
    });

    it('reports a hand-edited output as stale', () => {
      const target = path.join(dir, configFile);
      fs.writeFileSync(
        target,
        fs.readFileSync(target, 'utf8').replace('"code": 59392', '"code": 59393'),
      );
      const result = runGenerator(['--check', '--root', dir]);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(configFile);
      expect(result.stderr).not.toContain(fontFile);
    });

    it.each([
      [
        'a hole drawn with the even-odd rule, which fonts do not have',
        (svg: string) => svg.replace('<path ', '<path fill-rule="evenodd" '),
        'unsupported <path> attribute fill-rule',
      ],
      [
        'a shape other than a path',
        (svg: string) => svg.replace('</svg>', '<circle cx="5" cy="5" r="5"/></svg>'),
        'only <path> elements are supported',
      ],
      [
        'a canvas taller than the em',
        (svg: string) => svg.replace('viewBox="0 0 1000 1000"', 'viewBox="0 0 1000 1200"'),
        'viewBox must be',
      ],
    ])('refuses a source with %s', (_case, edit, message) => {
      const file = source('alert-11');
      fs.writeFileSync(file, edit(fs.readFileSync(file, 'utf8')));
      const result = runGenerator(['--root', dir]);
      expect(result.status).toBe(2);
      expect(result.stderr).toContain('assets/icons/alert-11.svg');
      expect(result.stderr).toContain(message);
    });

    it.each([
      ['a missing source', () => fs.rmSync(source('tick')), 'assets/icons/tick.svg is missing'],
      [
        'a source no glyph is named after',
        () => fs.copyFileSync(source('tick'), source('tick-2')),
        'assets/icons/tick-2.svg is not a known glyph',
      ],
    ])('refuses %s', (_case, edit, message) => {
      edit();
      const result = runGenerator(['--root', dir]);
      expect(result.status).toBe(2);
      expect(result.stderr).toContain(message);
    });
  });
});

describe('glyph map', () => {
  it('describes the font in the glyph-map format', () => {
    expect(Object.keys(config)).toEqual([
      'name',
      'css_prefix_text',
      'css_use_suffix',
      'hinting',
      'units_per_em',
      'ascent',
      'glyphs',
    ]);
    expect([
      config.name,
      config.css_prefix_text,
      config.css_use_suffix,
      config.hinting,
      config.units_per_em,
      config.ascent,
    ]).toEqual(['tavro-icons', 'icon-', false, true, 1000, 850]);
  });

  it('lists every glyph by its exact name and code point, in order', () => {
    expect(config.glyphs.map((g) => [g.css, g.code])).toEqual(EXPECTED);
  });

  it('gives the app the same names and code points without the outlines', () => {
    const slim = JSON.parse(
      fs.readFileSync(path.join(root, 'src/components/icons/tavro-icons.glyphs.json'), 'utf8'),
    );
    expect(slim.name).toBe(config.name);
    expect(slim.glyphs.map((g: { css: string; code: number }) => [g.css, g.code])).toEqual(
      EXPECTED,
    );
    expect(JSON.stringify(slim)).not.toContain('path');
  });

  it('gives every glyph a complete record with a unique uid', () => {
    for (const g of config.glyphs) {
      expect(Object.keys(g)).toEqual(['uid', 'css', 'code', 'src', 'selected', 'svg', 'search']);
      expect(Object.keys(g.svg)).toEqual(['path', 'width']);
      expect(g.uid).toMatch(/^[0-9a-f]{32}$/);
      expect(g.src).toBe('custom_icons');
      expect(g.selected).toBe(true);
      expect(g.svg.width).toBe(advanceOf(g.css));
      expect(g.svg.path).toMatch(/^M[\d\sMLCZ.-]+Z$/);
      expect(g.search).toEqual([g.css === 'tick' ? 'untitled-4-copy-01' : g.css]);
    }
    expect(new Set(config.glyphs.map((g) => g.uid)).size).toBe(config.glyphs.length);
  });
});

describe('font file', () => {
  const font = readFont(fs.readFileSync(path.join(root, fontFile)));

  it('is the tavro-icons family on a 1000-unit em with ascent 850 and descent 150', () => {
    expect(font.names.get(1)).toBe('tavro-icons');
    expect([font.unitsPerEm, font.ascender, font.descender]).toEqual([1000, 850, -150]);
  });

  it.each(EXPECTED)('draws %s at its code point, inside its advance and the em', (name, code) => {
    const id = font.glyphIds.get(code);
    expect(id).toBeDefined();
    const glyph = font.glyph(id!);
    expect(glyph.contours).toBeGreaterThan(0);
    expect(glyph.advance).toBe(advanceOf(name));
    const [xMin, yMin, xMax, yMax] = glyph.box;
    expect(xMin).toBeGreaterThanOrEqual(0);
    expect(xMax).toBeLessThanOrEqual(advanceOf(name));
    expect(yMin).toBeGreaterThanOrEqual(-150);
    expect(yMax).toBeLessThanOrEqual(850);
  });

  it('maps no other private-use character, so a wrong code point cannot draw something', () => {
    const mapped = [...font.glyphIds.keys()].filter((c) => c >= 0xe000 && c <= 0xf8ff);
    expect(mapped.sort((a, b) => a - b)).toEqual(
      EXPECTED.map(([, code]) => code).sort((a, b) => a - b),
    );
  });
});
