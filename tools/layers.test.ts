/**
 * @jest-environment node
 */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

import projectConfig from '../eslint.config.js';

// The layer rule is only as good as its zones: a planted import of each kind must be refused,
// and an import down the layers let through.
// The project's own config, handed over whole: jest cannot run ESLint's own loading of it. The
// cycle rule walks the files on disk, which a planted text is not.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: [...(projectConfig as Linter.Config[]), { rules: { 'import/no-cycle': 'off' } }],
});

async function layerErrors(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, '..', file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['src/services/api/planted.ts', "export { rootReducer } from '../../store/rootReducer';\n"],
    ['src/platform/planted.tsx', "export { Body } from '../components';\n"],
    ['src/store/planted.ts', "export { navigationRef } from '../navigation/navigationRef';\n"],
    ['src/screens/planted.tsx', "export { store } from '../app/store';\n"],
    ['src/navigation/planted.tsx', "export { ErrorBoundary } from '../app/ErrorBoundary';\n"],
    ['src/components/planted.tsx', "export { AREA_FAILED } from '../screens/home/PushFrame';\n"],
    ['src/utils/planted.ts', "export { useTheme } from '../theme';\n"],
    ['src/config/planted.ts', "export { showAlert } from '../platform/alert';\n"],
  ])('refuses an upward import in %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([
      expect.stringContaining('imports only from its own layer and those below it'),
    ]);
  });

  it.each([
    ['src/app/planted.tsx', "export { RootNavigator } from '../navigation/RootNavigator';\n"],
    ['src/screens/planted.tsx', "export { Body } from '../components';\n"],
    ['src/store/planted.ts', "export { isWeb } from '../platform/detection';\n"],
    ['src/services/planted.ts', "export { isWeb } from '../platform/detection';\n"],
    ['src/config/planted.ts', "export { isWeb } from '../platform/detection';\n"],
    ['src/components/planted.tsx', "export { useTheme } from '../theme';\n"],
    // Tests build whole stores and screens around what they test.
    [
      'src/services/storage/planted.test.ts',
      "export { rootReducer } from '../../store/rootReducer';\n",
    ],
  ])('lets an import down the layers through in %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
