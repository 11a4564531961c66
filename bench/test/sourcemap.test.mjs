import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { attributeBundle, bytesBySource, decodeMappings, groupOf } from '../lib/sourcemap.mjs';

// Encodes absolute [column, source] segments per line the way bundlers write them (deltas, VLQ),
// so fixtures can be written as plain positions.
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function vlq(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += B64[digit];
  } while (rest > 0);
  return out;
}
function encode(lines) {
  let source = 0;
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([col, src]) => {
          let text = vlq(col - column);
          column = col;
          if (src !== undefined) {
            text += vlq(src - source) + 'AA';
            source = src;
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

const bundleOf = (lines, segments, sources) => ({
  code: lines.join('\n'),
  map: { version: 3, sources, names: [], mappings: encode(segments) },
});

describe('decodeMappings', () => {
  it('reads relative columns per line and sources carried across lines', () => {
    // Hand-encoded: K = 5, C = +1, D = -1, gB = 16; the third line keeps source 1.
    assert.deepEqual(decodeMappings('AAAA,KCAA;;gBAAA,D'), [
      [
        [0, 0],
        [5, 1],
      ],
      [],
      [
        [16, 1],
        [15, -1],
      ],
    ]);
  });

  for (const bad of ['AA', 'A!AA', 'g']) {
    it(`rejects the malformed mappings ${JSON.stringify(bad)}`, () => {
      assert.throws(() => decodeMappings(bad));
    });
  }
});

describe('bytesBySource', () => {
  const sources = ['__prelude__', '/src/a.ts', '/src/b.json', '/node_modules/@scope/pkg/index.js'];
  const lines = [
    'var __BUNDLE_START_TIME__=1;',
    '__d(function(g,r){a("é")},10,[]);',
    '__d(function(g,r,i,a,m){m.exports={"k":1}},11,[]);',
    '__d(function(g,r){',
    '/* kept licence comment */',
    'c()},12,[]);',
    '__r(10);',
  ];
  // Only the code inside the functions is mapped, as a minifier leaves it.
  const segments = [[], [[18, 1], [24]], [], [[18, 3]], [], [[0, 3], [3]], []];

  it('gives each module its wrapper, helpers and comments and accounts for every byte', () => {
    const { code, map } = bundleOf(lines, segments, sources);
    const result = bytesBySource(code, map);
    const bytesOf = (...lineIdx) =>
      lineIdx.reduce((sum, i) => sum + Buffer.byteLength(lines[i]) + 1, 0);

    assert.equal(result.total, Buffer.byteLength(code));
    assert.deepEqual(result.bytes, [bytesOf(0), bytesOf(1), bytesOf(2), bytesOf(3, 4, 5)]);
    // "é" is one column but two bytes.
    assert.equal(result.bytes[1], lines[1].length + 2);
    assert.equal(result.unattributed, Buffer.byteLength(lines[6]));
    assert.equal(
      result.bytes.reduce((a, b) => a + b, 0) + result.unattributed,
      Buffer.byteLength(code),
    );
  });

  it('leaves modules without mapped code unattributed when the sources cannot be matched', () => {
    // Two modules without mapped code, but only one unmapped source listed between their
    // neighbours: no guess.
    const ambiguous = [lines[1], lines[2], lines[2], lines[3], lines[4], lines[5]];
    const { code, map } = bundleOf(
      ambiguous,
      [segments[1], [], [], segments[3], [], segments[5]],
      sources,
    );
    const result = bytesBySource(code, map);
    assert.equal(result.bytes[2], 0);
    assert.equal(result.unattributed, 2 * (Buffer.byteLength(lines[2]) + 1));
  });

  it('rejects what is not a version 3 source map', () => {
    assert.throws(() => bytesBySource('x', { version: 2, sources: [], mappings: '' }), /version 3/);
  });
});

describe('groupOf', () => {
  const cases = [
    ['/node_modules/react-dom/cjs/x.js', 'node_modules/react-dom', 'react-dom', 'package'],
    [
      '/node_modules/@react-navigation/core/lib/module/x.js',
      'node_modules/@react-navigation/core',
      '@react-navigation/core',
      'package',
    ],
    [
      '/node_modules/react-native-web/node_modules/memoize-one/dist/x.js',
      'node_modules/react-native-web/node_modules/memoize-one',
      'memoize-one',
      'package',
    ],
    [
      '\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js',
      'node_modules/react-native-web',
      'react-native-web',
      'package',
    ],
    ['__prelude__', '(bundler runtime)', '(bundler runtime)', 'runtime'],
    ['\0polyfill:assets-registry', '(bundler runtime)', '(bundler runtime)', 'runtime'],
    ['/src/store/app/reducer.ts', 'src/store', 'src/store', 'app'],
    ['/assets/images/logo.png', 'assets/images', 'assets/images', 'app'],
    ['/index.ts', 'index.ts', 'index.ts', 'app'],
  ];
  for (const [source, key, name, kind] of cases) {
    it(`puts ${JSON.stringify(source)} under ${key}`, () => {
      assert.deepEqual(groupOf(source), { key, name, kind });
    });
  }
});

describe('attributeBundle', () => {
  it('sums modules per package, largest first, and flags a package bundled twice', () => {
    const sources = [
      '/node_modules/memoize-one/index.js',
      '/node_modules/big/a.js',
      '/node_modules/big/b.js',
      '/node_modules/other/node_modules/memoize-one/index.js',
    ];
    const lines = [
      '__d(function(){one()},0,[]);',
      '__d(function(){big_a_long_body()},1,[]);',
      '__d(function(){big_b_long_body()},2,[]);',
      '__d(function(){two()},3,[]);',
    ];
    const { code, map } = bundleOf(
      lines,
      lines.map((_, i) => [[15, i]]),
      sources,
    );
    const { groups, total, unattributed } = attributeBundle(code, map);

    assert.deepEqual(
      groups.map((g) => [g.key, g.modules, g.duplicate]),
      [
        ['node_modules/big', 2, false],
        ['node_modules/memoize-one', 1, true],
        ['node_modules/other/node_modules/memoize-one', 1, true],
      ],
    );
    assert.equal(groups[0].bytes, Buffer.byteLength(lines[1] + lines[2]) + 2);
    assert.equal(groups.reduce((sum, g) => sum + g.bytes, 0) + unattributed, total);
    assert.ok(groups.every((g) => g.gzip > 0));
  });

  it('copes with a module cut into more pieces than a function call takes arguments', () => {
    // One line of 300 000 one-character segments, all from the same source.
    const count = 300_000;
    const body = 'x'.repeat(count);
    const line = `__d(function(){${body}},0,[]);`;
    const segments = Array.from({ length: count }, (_, i) => [15 + i, 0]);
    const { code, map } = bundleOf([line], [segments], ['/node_modules/huge/index.js']);
    const { groups, total, unattributed } = attributeBundle(code, map);
    assert.deepEqual(
      groups.map((g) => g.key),
      ['node_modules/huge'],
    );
    assert.equal(groups[0].bytes + unattributed, total);
  });
});
