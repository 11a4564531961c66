import { makeTestStore, memoryKeyValueStore } from '../../store/__fixtures__/testStore';
import { emptyPageRecord } from '../../store/search/pageRecord';
import { rootReducer } from '../../store/rootReducer';
import { keys } from './keys';
import { anyValue, finiteNumber, record } from './shapes';
import { createSigninService } from './SigninService';
import { asyncStorageKeyValueStore } from './KeyValueStore';
import { createStorageService, UnreadableValueError } from './StorageService';

const anything = anyValue();

const tree = () => ({
  ...rootReducer(undefined, { type: '@@INIT' }),
  search: {} as { fundraisingPages?: unknown; pageId?: unknown },
  training: {} as { difficulty?: unknown },
});

function services(initial: Record<string, string> = {}) {
  const memory = memoryKeyValueStore(initial);
  const storage = createStorageService(memory.kv);
  return { memory, storage, signin: createSigninService(storage) };
}

describe('StorageService', () => {
  it('lists every key in its fixed order (sign-out removes exactly these)', () => {
    expect(keys).toEqual([
      'CHECKLIST',
      'CHECKLIST_METADATA',
      'EVENT_INFO',
      'FUNDRAISING_IDEAS',
      'INDIVIDUAL_PAGE',
      'INDIVIDUAL_PAGE_DONATIONS',
      'NOTIFICATIONS',
      'NOTIFICATION_SETTINGS',
      'PAGE',
      'SIGNED_IN',
      'TEAM_PAGE',
      'TEAM_PAGE_DONATIONS',
      'TRAINING_START_DATA',
      'TRAINING_DIFFICULTY',
      'TRAINING_PLAN_TYPE',
      'WORKOUT_PLAN',
      'WORKOUT_COMMENTS',
      'FUNDRAISING_MILESTONES',
      'CHECKLIST_OWNER',
      'WORKOUT_PLAN_OWNER',
    ]);
  });

  it.each([
    ['the same page', '"12"', true],
    ['another page', '"99"', false],
    ['no page (written before owners were kept)', null, true],
  ])('a value kept for %s is read for page 12: %p', async (_l, owner, read) => {
    const { storage, memory } = services({
      CHECKLIST: '[1]',
      ...(owner === null ? {} : { CHECKLIST_OWNER: owner }),
    });
    const list = (v: unknown) => ({ ok: true as const, value: v as number[] });
    expect(await storage.getOwnedItem('CHECKLIST', list, '12')).toEqual(read ? [1] : null);
    storage.setOwnedItem('CHECKLIST', [2], '12');
    await new Promise((done) => setTimeout(done, 0));
    expect(memory.calls.at(-1)).toBe('multiSet CHECKLIST,CHECKLIST_OWNER');
    expect(await storage.getOwnedItem('CHECKLIST', list, '12')).toEqual([2]);
    expect(await storage.getOwnedItem('CHECKLIST', list, '99')).toBeNull();
  });

  it.each([
    ['an object', { a: [1, 'two', null], b: true }],
    ['a string', '2027-03-01'],
    ['a number', 0],
    ['a list', ['Title', 'public://x.png', 'Desc', []]],
  ])('round-trips %s as compact JSON', async (_label, value) => {
    const { storage, memory } = services();
    storage.setItem('EVENT_INFO', value);
    await expect(storage.getItem('EVENT_INFO', anything)).resolves.toEqual(value);
    expect(memory.data.get('EVENT_INFO')).toBe(JSON.stringify(value));
  });

  it.each([
    ['absent', {}],
    ['the JSON text null', { PAGE: 'null' }],
  ])('reads %s as null', async (_label, initial) => {
    await expect(services(initial).storage.getItem('PAGE', anything)).resolves.toBeNull();
  });

  it('getItemOrFail fails a read of text that is not JSON, naming the key', async () => {
    const failure = services({ PAGE: '{"tallyleafUid":' }).storage.getItemOrFail('PAGE', anything);
    await expect(failure).rejects.toBeInstanceOf(UnreadableValueError);
    await expect(failure).rejects.toMatchObject({ key: 'PAGE' });
  });

  // A write cut short must not disable its feature for good: it reads as nothing stored and
  // is removed, so the next fresh value is written over a clean key.
  it.each(keys.filter((k) => k !== 'SIGNED_IN' && k !== 'PAGE'))(
    'getItem reads text that is not JSON under %s as nothing stored and removes it',
    async (key) => {
      const { storage, memory } = services({ [key]: '{"truncated":[1,' });
      await expect(storage.getItem(key, anything)).resolves.toBeNull();
      expect(memory.data.has(key)).toBe(false);
      storage.setItem(key, { fresh: true });
      await expect(storage.getItem(key, anything)).resolves.toEqual({ fresh: true });
    },
  );

  it('setItem does not report a failed write; the value is simply missing later', async () => {
    const { storage, memory } = services();
    memory.kv.setItem = () => Promise.reject(new Error('quota'));
    expect(() => storage.setItem('CHECKLIST', [1])).not.toThrow();
    await expect(storage.getItem('CHECKLIST', anything)).resolves.toBeNull();
  });

  it('a read issued after an unawaited write sees it', async () => {
    const { storage } = services();
    storage.setItem('WORKOUT_COMMENTS', { '2027-01-02': 'easy' });
    await expect(storage.getItem('WORKOUT_COMMENTS', anything)).resolves.toEqual({
      '2027-01-02': 'easy',
    });
  });

  describe('a value of the wrong shape', () => {
    const shape = record({ count: finiteNumber() });

    it.each([
      ['a number', '5'],
      ['text', '"str"'],
      ['a list', '[{"count":1}]'],
      ['a field of another type', '{"count":"1"}'],
    ])('(%s) reads as nothing stored, or fails naming the key when asked to', async (_l, text) => {
      const { storage } = services({ CHECKLIST: text });
      await expect(storage.getItem('CHECKLIST', shape)).resolves.toBeNull();
      await expect(storage.getItemOrFail('CHECKLIST', shape)).rejects.toMatchObject({
        name: 'UnreadableValueError',
        key: 'CHECKLIST',
      });
    });

    it('of the right shape is read with unknown fields dropped', async () => {
      const { storage } = services({ CHECKLIST: '{"count":2,"extra":true}' });
      await expect(storage.getItemOrFail('CHECKLIST', shape)).resolves.toEqual({ count: 2 });
    });
  });
});

describe('SigninService', () => {
  const page = { ...emptyPageRecord, tallyleafUid: '77', tallyleafPageUrl: 'jo-fenwick-hike' };

  it('loadStore leaves an empty store’s tree unchanged and isSignedIn yields null', async () => {
    const { signin } = services();
    const state = tree();
    await expect(signin.loadStore(state)).resolves.toEqual(state);
    await expect(signin.isSignedIn()).resolves.toBeNull();
  });

  it.each([
    [
      'everything stored',
      {
        SIGNED_IN: '{"signedIn":true}',
        PAGE: JSON.stringify(page),
        TRAINING_DIFFICULTY: '{"training":"Beginner"}',
      },
      { signedIn: true, fundraisingPages: page, pageId: '77', difficulty: 'Beginner' },
    ],
    [
      'only the difficulty',
      { TRAINING_DIFFICULTY: '{"training":"Advanced"}' },
      { signedIn: false, fundraisingPages: undefined, pageId: undefined, difficulty: 'Advanced' },
    ],
    [
      'a page without tallyleafUid',
      { PAGE: '{"tallyleafPageUrl":"x"}' },
      {
        signedIn: false,
        fundraisingPages: { ...emptyPageRecord, tallyleafPageUrl: 'x' },
        pageId: undefined,
        difficulty: undefined,
      },
    ],
    [
      'a page id stored as a number',
      { PAGE: '{"tallyleafUid":77}' },
      {
        signedIn: false,
        fundraisingPages: { ...emptyPageRecord, tallyleafUid: '77' },
        pageId: '77',
        difficulty: undefined,
      },
    ],
    [
      'a sign-in record that says no',
      { SIGNED_IN: '{"signedIn":false}', PAGE: JSON.stringify(page) },
      { signedIn: false, fundraisingPages: page, pageId: '77', difficulty: undefined },
    ],
    [
      'a difficulty of the wrong shape (a preference, ignored)',
      { TRAINING_DIFFICULTY: '["Beginner"]' },
      { signedIn: false, fundraisingPages: undefined, pageId: undefined, difficulty: undefined },
    ],
  ])('loadStore with %s', async (_label, initial, expected) => {
    const loaded = await services(initial).signin.loadStore(tree());
    expect({
      signedIn: loaded.app.signedIn,
      fundraisingPages: loaded.search.fundraisingPages,
      pageId: loaded.search.pageId,
      difficulty: loaded.training?.difficulty,
    }).toEqual(expected);
    // Every other field of the touched slices is kept.
    expect(loaded.app.isLoading).toBe(false);
  });

  it.each([
    ['SIGNED_IN', 'a text', { SIGNED_IN: '"no"', PAGE: JSON.stringify(page) }],
    ['SIGNED_IN', 'a number', { SIGNED_IN: '5', PAGE: JSON.stringify(page) }],
    ['SIGNED_IN', 'a list', { SIGNED_IN: '[]', PAGE: JSON.stringify(page) }],
    [
      'PAGE',
      'a name of the wrong type',
      { SIGNED_IN: '{"signedIn":true}', PAGE: '{"tallyleafFundraiserName":5}' },
    ],
    ['PAGE', 'a list', { SIGNED_IN: '{"signedIn":true}', PAGE: '["x"]' }],
    [
      'PAGE',
      'a title that is a record',
      { SIGNED_IN: '{"signedIn":true}', PAGE: '{"eventTitle":{"a":1}}' },
    ],
    ['PAGE', 'a number', { SIGNED_IN: '{"signedIn":true}', PAGE: '5' }],
    ['PAGE', 'text', { SIGNED_IN: '{"signedIn":true}', PAGE: '"str"' }],
    ['PAGE', 'nothing (null)', { SIGNED_IN: '{"signedIn":true}', PAGE: 'null' }],
    ['PAGE', 'a record without a page id', { SIGNED_IN: '{"signedIn":true}', PAGE: '{}' }],
    ['PAGE', 'no page at all', { SIGNED_IN: '{"signedIn":true}' }],
  ])('loadStore fails on %s holding %s, naming the key', async (key, _label, initial) => {
    const failure = services(initial).signin.loadStore(tree());
    await expect(failure).rejects.toBeInstanceOf(UnreadableValueError);
    await expect(failure).rejects.toMatchObject({ key });
  });

  it('loadStore fails on the first unreadable key', async () => {
    const { signin, memory } = services({ SIGNED_IN: 'not json', PAGE: JSON.stringify(page) });
    await expect(signin.loadStore(tree())).rejects.toMatchObject({ key: 'SIGNED_IN' });
    expect(memory.calls).toEqual(['get SIGNED_IN']);
  });

  it('after sign-out every key reads as null', async () => {
    const stored = Object.fromEntries(keys.map((k) => [k, '1']));
    const { store, services: s } = makeTestStore(stored);
    await store.loading;
    store.dispatch({ type: 'SIGN_OUT' });
    await new Promise((r) => setTimeout(r, 0));
    for (const key of keys) await expect(s.storage.getItem(key, anything)).resolves.toBeNull();
  });
});

describe('changes made by another tab', () => {
  type Listener = (event: { key: string | null; storageArea: unknown }) => void;

  it('the web store tells of other tabs’ changes to its own storage by key, until stopped', () => {
    const listeners = new Set<Listener>();
    const localStorage = {};
    const fakeWindow = {
      localStorage,
      addEventListener: (_type: string, l: Listener) => listeners.add(l),
      removeEventListener: (_type: string, l: Listener) => listeners.delete(l),
    };
    const global = globalThis as { window?: unknown };
    const original = global.window;
    global.window = fakeWindow;
    try {
      const storage = createStorageService(asyncStorageKeyValueStore);
      const heard: string[] = [];
      const stop = storage.onChangeElsewhere((key) => heard.push(key));
      const send = (key: string | null, storageArea: unknown) =>
        [...listeners].forEach((l) => l({ key, storageArea }));
      send('CHECKLIST', localStorage);
      send('WORKOUT_PLAN', {}); // another storage area (session storage)
      send(null, localStorage); // the whole storage cleared: nothing to read by key
      stop();
      send('WORKOUT_COMMENTS', localStorage);
      expect(heard).toEqual(['CHECKLIST']);
      expect(listeners.size).toBe(0);
    } finally {
      global.window = original;
    }
  });

  it('with no such others (a phone), listening is a no-op', () => {
    const storage = createStorageService({ ...memoryKeyValueStore().kv, subscribe: undefined });
    expect(() => storage.onChangeElsewhere(() => undefined)()).not.toThrow();
  });
});
