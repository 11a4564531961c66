const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each layer with the layers it must never import.
const KIT_AND_ABOVE = ['app', 'navigation', 'screens', 'components', 'theme', 'store'];
const ABOVE = {
  navigation: ['app'],
  screens: ['app', 'navigation'],
  components: ['app', 'navigation', 'screens', 'store'],
  // The kit's two halves, drawing and look, may use each other.
  theme: ['app', 'navigation', 'screens', 'store'],
  store: ['app', 'navigation', 'screens', 'components', 'theme'],
  services: KIT_AND_ABOVE,
  platform: KIT_AND_ABOVE,
  // Plain data and helpers: of the platform, they may only ask which one it is.
  utils: [...KIT_AND_ABOVE, 'services', 'platform'],
  config: [...KIT_AND_ABOVE, 'services', 'platform'],
  content: [...KIT_AND_ABOVE, 'services', 'platform'],
};

function layerZones() {
  return Object.entries(ABOVE).map(([layer, above]) => ({
    target: `./src/${layer}`,
    from: above.map((name) => `./src/${name}`),
    except: above.includes('platform') ? ['./detection.ts'] : [],
    message: `The ${layer} layer imports only from its own layer and those below it.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-debug/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/dist-*/*',
      'coverage/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: Infinity }],
    },
  },
  {
    // Screens draw text, buttons and fields only through the themed UI kit.
    files: ['src/screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TextInput'],
              message: 'Use the UI kit from src/components instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers point down: app → navigation → screens → the kit (components, theme)/store;
    // store → services/platform; the bottom layers ask none above them. A file may import from its own
    // layer and any below; platform/detection is the one leaf every layer may ask. Tests and
    // fixtures assemble layers freely, so they are left out.
    files: ['src/**'],
    ignores: ['src/**/*.test.*', 'src/**/__fixtures__/**', 'src/**/__mocks__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Node-side code: build settings, scripts, tests of the web build, the sandbox, tools.
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'sandbox/**', 'tools/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
