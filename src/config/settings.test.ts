import { CONFIG_KEYS, DEPLOYMENT_KEYS, mapDrawable, resolveConfig } from './settings';

describe('resolveConfig', () => {
  it.each([
    ['missing', false, undefined],
    ['empty', false, ''],
    ['the word false', true, 'false'],
    ['the digit 0', true, '0'],
    ['yes', true, 'yes'],
  ])('VLM_DEBUG %s → debugFlag %s', (_label, expected, value) => {
    const config = resolveConfig(value === undefined ? {} : { VLM_DEBUG: value }, null);
    expect(config.debugFlag).toBe(expected);
  });

  it.each([
    ['VLM_NOTIFICATION_DEBUG', 'debugNotifications'],
    ['VLM_EVENT_CODE_OVERRIDE', 'eventCodeOverride'],
  ] as const)('%s turns %s on only when non-empty', (key, flag) => {
    expect(resolveConfig({}, null)[flag]).toBe(false);
    expect(resolveConfig({ [key]: 'false' }, null)[flag]).toBe(true);
  });

  it('resolves web defaults against the page origin, so one build serves any port', () => {
    const config = resolveConfig({}, 'http://127.0.0.1:43121');
    expect(config.CMS_URL).toBe('http://127.0.0.1:43121/cms');
    expect(config.FWS_BASE_URL).toBe('http://127.0.0.1:43121/fws');
    expect(config.FR_BASE_URL).toBe('http://127.0.0.1:43121/fr');
    expect(config.VLM_HEALTH_URL).toBe('http://127.0.0.1:43121/health');
  });

  it('gives native builds absolute sandbox addresses and keeps supplied values verbatim', () => {
    const config = resolveConfig({ FR_BASE_URL: 'fundraise.example.org' }, null);
    expect(config.CMS_URL).toBe('http://localhost:8080/cms');
    expect(config.FR_BASE_URL).toBe('fundraise.example.org');
    expect(config.VLM_DEBUG).toBe('');
    expect(config.CODE_PUSH_DEPLOYMENT_KEY_IOS).toBe('');
  });
});

describe('the build settings passed by app.config.ts', () => {
  it('are exactly the keys the app reads', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { SETTING_NAMES } = require('../../app.config') as { SETTING_NAMES: readonly string[] };
    expect([...SETTING_NAMES]).toEqual([...CONFIG_KEYS, ...DEPLOYMENT_KEYS]);
  });
});

describe('mapDrawable', () => {
  it.each([
    ['Android with a maps key', true, { androidMapsKey: true }, true],
    ['Android without one', true, { androidMapsKey: false }, false],
    ['Android from a config that says nothing', true, undefined, false],
    ['iOS or the web without a key', false, { androidMapsKey: false }, true],
    ['iOS or the web from a config that says nothing', false, undefined, true],
  ])('%s', (_l, android, extra, drawable) => {
    expect(mapDrawable(android, extra)).toBe(drawable);
  });
});
