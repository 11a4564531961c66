import { makeTestStore, memoryKeyValueStore } from '../../store/__fixtures__/testStore';
import { rootReducer } from '../../store/rootReducer';
import { keys } from './keys';
import { createSigninService } from './SigninService';
import { createStorageService, UnreadableValueError } from './StorageService';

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
  it('lists the 17 keys in their fixed order', () => {
    expect(keys).toHaveLength(17);
    expect(keys[0]).toBe('CHECKLIST');
    expect(keys.indexOf('PAGE')).toBe(8);
    expect(keys[16]).toBe('WORKOUT_COMMENTS');
  });

  it.each([
    ['an object', { a: [1, 'two', null], b: true }],
    ['a string', '2027-03-01'],
    ['a number', 0],
    ['a list', ['Title', 'public://x.png', 'Desc', []]],
  ])('round-trips %s as compact JSON', async (_label, value) => {
    const { storage, memory } = services();
    storage.setItem('EVENT_INFO', value);
    await expect(storage.getItem('EVENT_INFO')).resolves.toEqual(value);
    expect(memory.data.get('EVENT_INFO')).toBe(JSON.stringify(value));
  });

  it.each([
    ['absent', {}],
    ['the JSON text null', { PAGE: 'null' }],
  ])('reads %s as null', async (_label, initial) => {
    await expect(services(initial).storage.getItem('PAGE')).resolves.toBeNull();
  });

  it('fails a read of text that is not JSON, naming the key', async () => {
    const failure = services({ PAGE: '{"tallyleafUid":' }).storage.getItem('PAGE');
    await expect(failure).rejects.toBeInstanceOf(UnreadableValueError);
    await expect(failure).rejects.toMatchObject({ key: 'PAGE' });
  });

  it('setItem does not report a failed write; the value is simply missing later', async () => {
    const { storage, memory } = services();
    memory.kv.setItem = () => Promise.reject(new Error('quota'));
    expect(() => storage.setItem('CHECKLIST', [1])).not.toThrow();
    await expect(storage.getItem('CHECKLIST')).resolves.toBeNull();
  });

  it('a read issued after an unawaited write sees it', async () => {
    const { storage } = services();
    storage.setItem('WORKOUT_COMMENTS', { '2027-01-02': 'easy' });
    await expect(storage.getItem('WORKOUT_COMMENTS')).resolves.toEqual({ '2027-01-02': 'easy' });
  });
});

describe('SigninService', () => {
  const page = { tallyleafUid: 77, tallyleafUrl: 'jo-fenwick-hike' };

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
      { signedIn: true, fundraisingPages: page, pageId: 77, difficulty: 'Beginner' },
    ],
    [
      'only the difficulty',
      { TRAINING_DIFFICULTY: '{"training":"Advanced"}' },
      { signedIn: false, fundraisingPages: undefined, pageId: undefined, difficulty: 'Advanced' },
    ],
    [
      'a page without tallyleafUid',
      { PAGE: '{"tallyleafUrl":"x"}' },
      {
        signedIn: false,
        fundraisingPages: { tallyleafUrl: 'x' },
        pageId: undefined,
        difficulty: undefined,
      },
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
    for (const key of keys) await expect(s.storage.getItem(key)).resolves.toBeNull();
  });
});
