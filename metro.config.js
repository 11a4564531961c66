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

// Modules are evaluated when first used rather than all at start, which shortens the one long
// task that runs the entry chunk.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// redux-saga's packages answer the `import` condition with a wrapper around their CommonJS
// build, while other modules reach their ES build: the library was bundled twice. Their ES
// entries (the `module` condition) give one copy, which the tree shaker can also see through.
const ES_ENTRY = /^(redux-saga|@redux-saga\/[a-z-]+)(\/effects)?$/;
// The navigation library's colour package is a general colour library on the first screen; the
// web build gets the few operations the library uses from a small module of ours instead.
const NAVIGATION_COLOR = join(__dirname, 'src', 'utils', 'navigationColor.ts');
const fromNavigation = (origin) => /[\\/]node_modules[\\/]@react-navigation[\\/]/.test(origin);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && fromNavigation(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  return context.resolveRequest(
    ES_ENTRY.test(moduleName)
      ? { ...context, unstable_conditionNames: ['module', ...context.unstable_conditionNames] }
      : context,
    moduleName,
    platform,
  );
};

module.exports = config;
