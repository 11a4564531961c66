// Every web and phone bundle begins with the Expo command line choosing the folder of a file-based
// router. The app has none; left to guess, the command line takes src/app (where the app's root
// component lives) and prints "Using src/app as the root directory for Expo Router".
import { join, resolve } from 'node:path';

import { getConfig } from 'expo/config';

const ROOT = resolve(__dirname, '..');
// The command line's own choice, as it makes it for each bundle.
const { getRouterDirectoryModuleIdWithManifest } = jest.requireActual(
  join(ROOT, 'node_modules/expo/node_modules/@expo/cli/build/src/start/server/metro/router'),
) as { getRouterDirectoryModuleIdWithManifest(root: string, exp: object): string };

describe('the router folder the command line hands the bundler', () => {
  it('is named by the app config, so nothing is guessed and no router is announced', () => {
    const said: unknown[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args) => said.push(...args));
    try {
      const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
      // The folder it found before, so what the bundler is given stays as it was.
      expect(getRouterDirectoryModuleIdWithManifest(ROOT, exp)).toBe('src/app');
      expect(said.join('\n')).not.toMatch(/Expo Router/);
    } finally {
      log.mockRestore();
    }
  });
});
