const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);

// The build settings reach the bundle through the embedded app config, which Metro's transform
// cache does not key on: without this, a build with other settings (a debug build, another
// environment, the bundler's own switches) would reuse the previous build's values. Each set of
// settings gets its own cache.
const SETTING =
  /^(VLM_|EXPO_PUBLIC_|EXPO_UNSTABLE_|CMS_URL$|FR_BASE_URL$|FWS_BASE_URL$|CODE_PUSH_DEPLOYMENT_KEY_)/;
const settings = Object.keys(process.env)
  .filter((name) => SETTING.test(name) && process.env[name] !== '')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const fingerprint = createHash('sha256').update(settings).digest('hex').slice(0, 12);

config.cacheStores = [
  new FileStore({ root: join(tmpdir(), `metro-cache-velmora-${fingerprint}`) }),
];

module.exports = config;
