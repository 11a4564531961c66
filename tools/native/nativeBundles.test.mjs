// The JavaScript of the Android and iOS builds, exported as a release build makes it, and read
// through its source maps: the phone files of each platform pair are in, nothing made for the web.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { groupOf } from '../../bench/lib/sourcemap.mjs';
import { ROOT } from '../../scripts/build-web.mjs';
import { exportNative, readNativeBundles } from '../../scripts/export-native.mjs';

// Packages that only the web build may hold.
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'leaflet'];
const PHONE_FILES = [
  'src/platform/updates.native.tsx',
  'src/platform/push.native.ts',
  'src/platform/mapView.native.tsx',
  'src/platform/launch.native.tsx',
];

/** What in a bundle's sources would only run in a browser. */
export function webOnlySources(sources) {
  return sources.filter((source) => {
    const group = groupOf(source);
    if (group.kind === 'package' && WEB_ONLY_PACKAGES.includes(group.name)) return true;
    return /\.web\.[cm]?[jt]sx?$/.test(source);
  });
}

describe('the web-only check of a bundle', () => {
  for (const [source, webOnly] of [
    ['/node_modules/react-dom/cjs/react-dom.production.js', true],
    ['/node_modules/react-native-web/dist/index.js', true],
    ['/node_modules/leaflet/dist/leaflet-src.js', true],
    ['/src/platform/push.web.ts', true],
    ['/node_modules/@react-navigation/elements/lib/module/Header.web.js', true],
    ['/node_modules/react-native-webview/src/index.ts', false],
    ['/src/platform/push.native.ts', false],
    ['/src/platform/webOrigins.ts', false],
  ]) {
    it(`counts ${source} as ${webOnly ? '' : 'not '}web-only`, () => {
      assert.deepEqual(webOnlySources([source]), webOnly ? [source] : []);
    });
  }
});

describe("the bundler's transform", () => {
  // Metro's `inlineRequires` evaluates each module when it is first used rather than all at
  // start: the first screen's start is measured with it (bench/). Nothing may need it to start at
  // all: expo-notifications, which throws while it loads in Expo Go on Android, is loaded by the
  // push adapter itself, only where it can be (src/platform/push.native.test.ts, which runs
  // without it), and the app's code by the entry (index.ts).
  it('evaluates modules when first used, on both phones', async () => {
    const metro = createRequire(join(ROOT, 'package.json'))('./metro.config.js');
    for (const platform of ['android', 'ios']) {
      const options = await metro.transformer.getTransformOptions(
        [join(ROOT, 'index.ts')],
        { dev: false, hot: false, platform },
        async () => [],
      );
      assert.equal(options.transform.inlineRequires, true, platform);
    }
  });
});

describe('the phone bundles', () => {
  let outDir;
  let bundles;
  before(() => {
    outDir = mkdtempSync(join(tmpdir(), 'velmora-native-'));
    exportNative(outDir);
    bundles = readNativeBundles(outDir);
  });
  after(() => rmSync(outDir, { recursive: true, force: true }));

  it('are built for Android and iOS', () => {
    assert.deepEqual(
      bundles.map((b) => b.platform),
      ['android', 'ios'],
    );
    for (const b of bundles) assert.ok(b.bytes > 0, `${b.platform} bundle is empty`);
  });

  it('hold no module made only for the web', () => {
    for (const { platform, sources } of bundles) {
      assert.deepEqual(webOnlySources(sources), [], `${platform} bundle`);
    }
  });

  it('hold the phone side of the update wrapper, the push adapter and the map', () => {
    for (const { platform, sources } of bundles) {
      const own = new Set(sources.map((s) => s.replace(/^\/+/, '')));
      for (const file of PHONE_FILES) assert.ok(own.has(file), `${platform} bundle lacks ${file}`);
    }
  });
});
