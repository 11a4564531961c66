// Attributes the bytes of a generated bundle to the sources its source map names, then groups
// them by installed package (or by folder of the app's own code).
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * Decodes a source map's "mappings" into one list per generated line of [column, sourceIndex]
 * pairs (sourceIndex -1 for a segment that maps to no source), in the order they are written.
 */
export function decodeMappings(mappings) {
  const lines = [];
  let line = [];
  let column = 0;
  let source = 0;
  let fields = [];
  let value = 0;
  let shift = 0;

  const endSegment = () => {
    if (fields.length === 0) return;
    if (fields.length !== 1 && fields.length !== 4 && fields.length !== 5) {
      throw new Error(`Malformed source map segment with ${fields.length} fields`);
    }
    column += fields[0];
    if (fields.length === 1) {
      line.push([column, -1]);
    } else {
      source += fields[1];
      line.push([column, source]);
    }
    fields = [];
  };

  for (let i = 0; i < mappings.length; i++) {
    const ch = mappings.charCodeAt(i);
    if (ch === 59 /* ; */) {
      endSegment();
      lines.push(line);
      line = [];
      column = 0;
    } else if (ch === 44 /* , */) {
      endSegment();
    } else {
      const digit = ch < 128 ? DIGIT[ch] : -1;
      if (digit === -1) throw new Error(`Invalid character in source map mappings at ${i}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
        if (shift > 30) throw new Error(`Source map value too long at ${i}`);
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
  }
  if (shift !== 0) throw new Error('Source map mappings end inside a value');
  endSegment();
  lines.push(line);
  return lines;
}

// Metro writes each module as one `__d(…)` call starting a line; a module's lines run to the next
// one. Lines that run modules or point at the map are the bundle's own glue.
const MODULE_START = /^__d\(/;
const GLUE = /^(__r\(|\/\/# |\s*$)/;

/** [start, end) line ranges of the bundle's modules, and of every other line on its own. */
function moduleRanges(lines) {
  const ranges = [];
  let current = null;
  lines.forEach((text, i) => {
    if (MODULE_START.test(text)) {
      current = { start: i, end: i + 1, glue: false };
      ranges.push(current);
    } else if (current && !GLUE.test(text)) {
      current.end = i + 1;
    } else {
      current = null;
      ranges.push({ start: i, end: i + 1, glue: GLUE.test(text) });
    }
  });
  return ranges;
}

/** Cuts each line at its segments into [sourceIndex or -1, text] pieces, in order. */
function piecesOf(lines, decoded, sourceCount) {
  return lines.map((text, lineIndex) => {
    const segments = [...(decoded[lineIndex] ?? [])].sort((a, b) => a[0] - b[0]);
    const at = (column) => Math.min(column, text.length);
    // Sorted segments cover the line from the first one's column to its end without gaps.
    const first = segments.length > 0 ? at(segments[0][0]) : text.length;
    const pieces = [[-1, text.slice(0, first)]];
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? at(segments[i + 1][0]) : text.length;
      pieces.push([source >= 0 && source < sourceCount ? source : -1, text.slice(at(column), end)]);
    });
    if (lineIndex < lines.length - 1) pieces.push([-1, '\n']);
    return pieces.filter(([, piece]) => piece !== '');
  });
}

/**
 * Splits the generated code into the UTF-8 bytes each source accounts for. Columns are
 * JavaScript string indices (UTF-16 units), as the source map format defines them. A mapping
 * leaves the module wrapper, inlined helpers and kept comments without a source; those bytes go
 * to the module they sit in, whose source is the one its mapped code comes from. A module with
 * no mapped code at all (JSON, an asset) is matched to the unmapped sources, which the map lists
 * in module order, when that match is unambiguous. What is left is `unattributed`.
 * Returns { bytes: number[] per source, texts: string[][] per source, unattributed, total }.
 */
export function bytesBySource(code, map) {
  if (map.version !== 3 || !Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error('Not a version 3 source map with sources and mappings');
  }
  const lines = code.split('\n');
  const pieces = piecesOf(lines, decodeMappings(map.mappings), map.sources.length);
  const mapped = new Set(pieces.flat().map(([source]) => source));

  const ranges = moduleRanges(lines).map((range) => {
    const weight = new Map();
    for (let i = range.start; i < range.end; i++) {
      for (const [source, piece] of pieces[i]) {
        if (source >= 0) weight.set(source, (weight.get(source) ?? 0) + piece.length);
      }
    }
    const owner = [...weight].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0]?.[0] ?? null;
    return { ...range, owner };
  });

  // Runs of modules without mapped code between two modules with it take the unmapped sources
  // listed between those two, one each, when the counts agree.
  let previous = -1;
  let run = [];
  const settleRun = (next) => {
    const candidates = [];
    for (let s = previous + 1; s < next; s++) if (!mapped.has(s)) candidates.push(s);
    if (candidates.length === run.length) run.forEach((range, i) => (range.owner = candidates[i]));
    run = [];
  };
  for (const range of ranges) {
    if (range.glue) continue;
    if (range.owner === null) {
      run.push(range);
    } else {
      settleRun(range.owner);
      previous = range.owner;
    }
  }
  settleRun(map.sources.length);

  const bytes = new Array(map.sources.length).fill(0);
  const texts = map.sources.map(() => []);
  let unattributed = 0;
  for (const range of ranges) {
    for (let i = range.start; i < range.end; i++) {
      for (const [source, piece] of pieces[i]) {
        const target = source >= 0 ? source : range.owner;
        if (target === null) {
          unattributed += Buffer.byteLength(piece);
        } else {
          bytes[target] += Buffer.byteLength(piece);
          texts[target].push(piece);
        }
      }
    }
  }
  return { bytes, texts, unattributed, total: Buffer.byteLength(code) };
}

/**
 * The group a bundled source belongs to: the installed package for node_modules (the innermost
 * one, keyed by its install path so two copies of a package stay apart), the first two folders
 * (src/store, assets/images) for the app's own files, the bundler's runtime for its prelude and polyfills.
 */
export function groupOf(source) {
  if (source === '__prelude__' || source.startsWith('\0polyfill:')) {
    return { key: '(bundler runtime)', name: '(bundler runtime)', kind: 'runtime' };
  }
  if (source.startsWith('\0shim:')) {
    // A bundler stand-in for one file of a package; it counts towards that package.
    const name = packageName(source.slice('\0shim:'.length));
    return { key: `node_modules/${name}`, name, kind: 'package' };
  }
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at !== -1) {
    const name = packageName(path.slice(at + 'node_modules/'.length));
    return { key: path.slice(0, at) + `node_modules/${name}`, name, kind: 'package' };
  }
  const parts = path.split('/');
  const key = parts.length > 2 ? `${parts[0]}/${parts[1]}` : path;
  return { key, name: key, kind: 'app' };
}

function packageName(rest) {
  const parts = rest.split('/');
  return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
}

const gzipSize = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

/**
 * Bytes per group and per source file, largest first. `gzip` is each group's code compressed on
 * its own: an estimate of its share, since compression across groups is shared.
 */
export function attributeBundle(code, map) {
  const { bytes, texts, unattributed, total } = bytesBySource(code, map);
  const groups = new Map();
  const files = [];
  map.sources.forEach((source, i) => {
    if (bytes[i] === 0) return;
    const group = groupOf(source);
    const entry = groups.get(group.key) ?? { ...group, bytes: 0, modules: 0, texts: [] };
    entry.bytes += bytes[i];
    entry.modules += 1;
    // A loop, not a spread: one large module can hold more pieces than a call takes arguments.
    for (const piece of texts[i]) entry.texts.push(piece);
    groups.set(group.key, entry);
    files.push({ source: source.replace(/^\/+/, '').replace(/\0/g, ''), bytes: bytes[i] });
  });

  const names = new Map();
  for (const g of groups.values()) names.set(g.name, (names.get(g.name) ?? 0) + 1);
  const list = [...groups.values()]
    .map(({ texts: parts, ...g }) => ({
      ...g,
      gzip: gzipSize(parts.join('')),
      share: g.bytes / total,
      // Another copy of the same package is installed and bundled too.
      duplicate: names.get(g.name) > 1,
    }))
    .sort((a, b) => b.bytes - a.bytes || a.key.localeCompare(b.key));
  files.sort((a, b) => b.bytes - a.bytes || a.source.localeCompare(b.source));
  return { total, unattributed, groups: list, files };
}
