/*
 * Checks request-path handling against a small made-up bundle and a line of HTML, with no build or
 * browser. Paths are matched to bundle files by file name, hash included, and their sizes summed;
 * script addresses are read from a page and cut to a readable chunk name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chunkName, scriptsOf } from '../../e2e/lib/chunks.mjs';
import { pickFiles } from '../lib/bundle.mjs';

const bundle = {
  files: [
    { name: 'index-aaaaaaaaaaaa.js', raw: 1000, gzip: 300 },
    { name: 'HomeNavigator-bbbbbbbbbbbb.js', raw: 200, gzip: 90 },
    { name: 'MainNavigator-cccccccccccc.js', raw: 400, gzip: 150 },
  ],
};

describe('pickFiles', () => {
  it('sums the files the request paths name, once each, and lists names it does not have', () => {
    // The index path comes twice and must count once. HomeNavigator is in the bundle but not
    // requested, so its 200 raw bytes stay out of the sums.
    const picked = pickFiles(bundle, [
      '/_expo/static/js/web/index-aaaaaaaaaaaa.js',
      '/_expo/static/js/web/MainNavigator-cccccccccccc.js',
      '/_expo/static/js/web/index-aaaaaaaaaaaa.js',
      '/_expo/static/js/web/Gone-dddddddddddd.js',
    ]);
    assert.deepEqual(
      picked.files.map((f) => f.name),
      ['index-aaaaaaaaaaaa.js', 'MainNavigator-cccccccccccc.js'],
    );
    // 1000 for index plus 400 for MainNavigator; counting the repeated index path again would give
    // 2400.
    assert.equal(picked.raw, 1400);
    assert.equal(picked.gzip, 450);
    assert.deepEqual(picked.missing, ['Gone-dddddddddddd.js']);
  });

  it('gives zero for no requests', () => {
    assert.deepEqual(pickFiles(bundle, []), { files: [], raw: 0, gzip: 0, missing: [] });
  });
});

describe('chunk names', () => {
  it('reads the scripts an exported page names, in order', () => {
    // The two tags put src in different places among their attributes, and the inline script has
    // none, so it must add no entry.
    const html =
      '<head><script src="/_expo/a-1.js" defer></script></head>' +
      '<body><script type="module" src="/_expo/b-2.js"></script><script>inline()</script></body>';
    assert.deepEqual(scriptsOf(html), ['/_expo/a-1.js', '/_expo/b-2.js']);
  });

  it('drops the folder and the content hash', () => {
    assert.equal(
      chunkName('/_expo/static/js/web/TopTabNavigator-e01c176f0cbceeaf314abfbba68d6899.js'),
      'TopTabNavigator',
    );
    assert.equal(chunkName('__common-475a90ef958ba89c.js'), '__common');
    // A name without a hash stays as it is, so an unexpected file is still named.
    assert.equal(chunkName('plain.js'), 'plain.js');
  });
});
