import { AccessibilityInfo } from 'react-native';

import { systemPreference } from './displayPrefs.native';

type Handler = (enabled: boolean) => void;

describe('systemPreference on the phone', () => {
  let handlers: Handler[];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      handler: Handler,
    ) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is off until the system answers, then follows its change events', async () => {
    const query = jest.fn(async () => true);
    const pref = systemPreference(query, 'reduceMotionChanged');
    const onChange = jest.fn();
    expect(pref.current()).toBe(false);
    expect(query).not.toHaveBeenCalled();

    const unsubscribe = pref.subscribe(onChange);
    await Promise.resolve();
    expect(query).toHaveBeenCalledTimes(1);
    expect(pref.current()).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);

    handlers[0](false);
    expect(pref.current()).toBe(false);
    handlers[0](false);
    expect(onChange).toHaveBeenCalledTimes(2);

    unsubscribe();
    handlers[0](true);
    expect(pref.current()).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('asks the system once however many listen, and a failed question keeps it off', async () => {
    const query = jest.fn(async () => {
      throw new Error('not supported');
    });
    const pref = systemPreference(query, 'darkerSystemColorsChanged');
    pref.subscribe(jest.fn());
    pref.subscribe(jest.fn());
    await Promise.resolve();
    await Promise.resolve();
    expect(query).toHaveBeenCalledTimes(1);
    expect(handlers).toHaveLength(1);
    expect(pref.current()).toBe(false);
  });

  it('a system without the setting stays off and listens to nothing', () => {
    const pref = systemPreference(null, null);
    pref.subscribe(jest.fn());
    expect(handlers).toHaveLength(0);
    expect(pref.current()).toBe(false);
  });
});
