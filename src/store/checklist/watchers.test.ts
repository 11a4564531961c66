import { HttpError, networkFailure } from '../../services/api/errors';
import type { ChecklistResponseItem } from '../../services/api/responses';
import { makeTestStore, settle } from '../__fixtures__/testStore';
import { fetchChecklist, tickChecklistItem } from './actions';

const response = (values = ['a', 'b', 'c']): ChecklistResponseItem[] => [
  {
    title: 'Your checklist',
    description: 'Pack &amp; go',
    checklist: values.map((v) => ({ item: `Item ${v}` })),
    checklist_id: values.map((v) => ({ value: v })),
  },
];

const storedList = (ticked: string[], values = ['a', 'b', 'c']) =>
  JSON.stringify(values.map((v) => ({ item: `Item ${v}`, value: v, checked: ticked.includes(v) })));

async function storeWith(
  getChecklist: () => Promise<ChecklistResponseItem[] | null>,
  stored: Record<string, string> = {},
) {
  const harness = makeTestStore(stored, undefined, {
    api: { Checklist: { getChecklist: jest.fn(getChecklist) } },
  });
  await harness.store.loading;
  return harness;
}

const ticks = (items: { value: string; checked: boolean }[]) =>
  items.filter((i) => i.checked).map((i) => i.value);
const storedTicks = (data: Map<string, string>) => ticks(JSON.parse(data.get('CHECKLIST') ?? '[]'));

describe('watchFetchChecklist', () => {
  it('fills the slice, carries stored ticks over at first and stores list and metadata', async () => {
    const { store, memory } = await storeWith(async () => response(), {
      CHECKLIST: storedList(['b']),
    });
    store.dispatch(fetchChecklist());
    await settle();
    const { checklist, app } = store.getState();
    expect(checklist).toMatchObject({ network: true, title: 'Your checklist' });
    expect(checklist.description).toBe('Pack &amp; go');
    expect(ticks(checklist.items)).toEqual(['b']);
    expect(app.isLoading).toBe(false);
    expect(storedTicks(memory.data)).toEqual(['b']);
    expect(JSON.parse(memory.data.get('CHECKLIST_METADATA') as string)).toEqual([
      'Your checklist',
      'Pack &amp; go',
    ]);
  });

  it('ticks kept for another page linked before are not carried over', async () => {
    const { store, memory } = await storeWith(async () => response(), {
      CHECKLIST: storedList(['b']),
      CHECKLIST_OWNER: '"p9"',
    });
    store.dispatch(fetchChecklist());
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual([]);
    expect(storedTicks(memory.data)).toEqual([]);
    expect(memory.data.get('CHECKLIST_OWNER')).toBe(JSON.stringify(store.getState().search.pageId));
  });

  it('later fetches merge with the slice’s ticks, not the stored ones', async () => {
    const { store, memory } = await storeWith(async () => response(['a', 'b', 'new']));
    store.dispatch(fetchChecklist());
    await settle();
    store.dispatch(tickChecklistItem(store.getState().checklist.items, 'a'));
    await settle();
    memory.data.set('CHECKLIST', storedList(['b']));
    store.dispatch(fetchChecklist());
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual(['a']);
    expect(store.getState().checklist.items.map((i) => i.value)).toEqual(['a', 'b', 'new']);
  });

  it('a stored list of the wrong shape carries no ticks', async () => {
    const { store } = await storeWith(async () => response(), {
      CHECKLIST: JSON.stringify([{ value: 'b', checked: 'yes' }]),
    });
    store.dispatch(fetchChecklist());
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual([]);
    expect(store.getState().app.showError).toBe(false);
  });

  // A write cut short leaves text that is not JSON: the list still fills and the key is rewritten.
  it.each([
    ['online', async () => response(), true, ['a', 'b', 'c']],
    ['offline', () => Promise.reject(networkFailure('x')), false, []],
  ])('an unreadable stored list heals %s', async (_l, getChecklist, network, values) => {
    const { store, memory } = await storeWith(getChecklist, {
      CHECKLIST: '[{"item":"Item a","val',
      CHECKLIST_METADATA: '["T",',
    });
    store.dispatch(fetchChecklist());
    await settle();
    const { checklist } = store.getState();
    expect(checklist.network).toBe(network);
    expect(checklist.items.map((i) => i.value)).toEqual(values);
    const stored = memory.data.get('CHECKLIST');
    expect(stored === undefined || Array.isArray(JSON.parse(stored))).toBe(true);
    store.dispatch(tickChecklistItem(store.getState().checklist.items, 'a'));
    await settle();
    if (network) expect(storedTicks(memory.data)).toEqual(['a']);
  });

  it.each([
    ['a 503', () => Promise.reject(new HttpError(503, 'x'))],
    ['no network and nothing stored', () => Promise.reject(networkFailure('x'))],
  ])('%s marks the request failed until it is asked again and answered', async (_l, failing) => {
    let answer: () => Promise<ChecklistResponseItem[]> = failing;
    const { store } = await storeWith(() => answer());
    store.dispatch(fetchChecklist());
    await settle();
    expect(store.getState().checklist).toMatchObject({ failed: true, items: [] });
    answer = async () => response();
    store.dispatch(fetchChecklist());
    expect(store.getState().checklist.failed).toBe(false);
    await settle();
    expect(store.getState().checklist).toMatchObject({ failed: false, title: 'Your checklist' });
  });

  it('keeps a tick made while the fetch reads the stored list', async () => {
    const { store, memory } = await storeWith(async () => response());
    store.dispatch(fetchChecklist());
    await settle();
    const shown = store.getState().checklist.items;

    const release = memory.control.hold('getItem');
    store.dispatch(fetchChecklist());
    await settle();
    expect(memory.calls.at(-1)).toBe('get CHECKLIST'); // the fetch is waiting on its read
    store.dispatch(tickChecklistItem(shown, 'c'));
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual(['c']);
    release();
    await settle();

    expect(ticks(store.getState().checklist.items)).toEqual(['c']);
    expect(storedTicks(memory.data)).toEqual(['c']);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it.each([
    [
      'a stored list and metadata',
      { CHECKLIST: storedList(['a']), CHECKLIST_METADATA: '["T","D"]' },
      ['T', 'D', ['a']],
    ],
    ['nothing stored', {}, ['', '', []]],
    ['an empty stored list', { CHECKLIST: '[]' }, ['', '', []]],
    [
      'a list kept for another page linked before',
      { CHECKLIST: storedList(['a']), CHECKLIST_METADATA: '["T","D"]', CHECKLIST_OWNER: '"p9"' },
      ['', '', []],
    ],
  ])(
    'offline with %s shows it with network false',
    async (_l, stored, [title, description, ticked]) => {
      const { store } = await storeWith(() => Promise.reject(networkFailure('x')), stored);
      store.dispatch(fetchChecklist());
      await settle();
      const { checklist, app } = store.getState();
      expect(checklist).toMatchObject({ network: false, title, description });
      expect(ticks(checklist.items)).toEqual(ticked);
      expect(app).toMatchObject({ isLoading: false, context: 'FETCH_CHECKLIST' });
    },
  );

  it('offline with a stored list but no metadata reports it and leaves the slice', async () => {
    const { store, actions } = await storeWith(() => Promise.reject(networkFailure('x')), {
      CHECKLIST: storedList(['a']),
    });
    store.dispatch(fetchChecklist());
    await settle();
    expect(store.getState().checklist).toMatchObject({ network: true, items: [] });
    const reported = actions.filter((a) => a.type === 'PUT_ERROR');
    // Reported by each reading of the stored list: before the request, and after its failure.
    expect(reported.map((a) => [a.context, (a.error as Error).message])).toEqual([
      ['FETCH_CHECKLIST', 'The stored checklist has no title'],
      ['FETCH_CHECKLIST', 'The stored checklist has no title'],
      ['FETCH_CHECKLIST', 'Network request failed'],
    ]);
  });

  it.each([
    ['a server error', () => Promise.reject(new HttpError(500, 'x'))],
    ['an empty response', async () => []],
    ['a response without checklist', async () => [{ title: 'x' }]],
  ])('on %s keeps the slice and the stored copies', async (_l, failing) => {
    let answer: () => Promise<ChecklistResponseItem[]> = async () => response();
    const { store, memory } = await storeWith(() => answer());
    store.dispatch(fetchChecklist());
    await settle();
    const before = store.getState().checklist;
    const storedBefore = [memory.data.get('CHECKLIST'), memory.data.get('CHECKLIST_METADATA')];

    answer = failing as () => Promise<ChecklistResponseItem[]>;
    store.dispatch(fetchChecklist());
    await settle();
    // What is shown stays as it was; only the request is marked failed.
    expect(store.getState().checklist).toEqual({ ...before, failed: true });
    expect(store.getState().checklist.items).toBe(before.items);
    expect([memory.data.get('CHECKLIST'), memory.data.get('CHECKLIST_METADATA')]).toEqual(
      storedBefore,
    );
    expect(store.getState().app).toMatchObject({ isLoading: false, context: 'FETCH_CHECKLIST' });
  });
});

describe('watchTickChecklistItem', () => {
  it('ticks and unticks by value and stores each change', async () => {
    const { store, memory } = await storeWith(async () => response());
    store.dispatch(fetchChecklist());
    await settle();
    store.dispatch(tickChecklistItem(store.getState().checklist.items, 'b'));
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual(['b']);
    expect(storedTicks(memory.data)).toEqual(['b']);
    store.dispatch(tickChecklistItem(store.getState().checklist.items, 'b'));
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual([]);
    expect(storedTicks(memory.data)).toEqual([]);
  });

  it('an unknown key changes nothing and is reported', async () => {
    const { store, memory } = await storeWith(async () => response());
    store.dispatch(fetchChecklist());
    await settle();
    const before = memory.data.get('CHECKLIST');
    store.dispatch(tickChecklistItem(store.getState().checklist.items, 'zz'));
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual([]);
    expect(memory.data.get('CHECKLIST')).toBe(before);
    expect(store.getState().app).toMatchObject({ showError: true, context: 'TICK_CHECKLIST_ITEM' });
  });
});

// Two tabs of the web app share one storage: what each writes is merged with what the other
// stored, and each takes the other's changes as they are stored.
describe('two tabs', () => {
  it.each([
    ['ticked b', ['b'], ['a', 'b']],
    ['unticked everything', [], ['a']],
  ])(
    'a tick made after the other tab %s keeps the other tab’s rows as stored',
    async (_l, theirs, merged) => {
      const { store, memory } = await storeWith(async () => response());
      store.dispatch(fetchChecklist());
      await settle();
      store.dispatch(tickChecklistItem(store.getState().checklist.items, 'c'));
      await settle();
      store.dispatch(tickChecklistItem(store.getState().checklist.items, 'c'));
      await settle();
      // The other tab's write, not yet announced here.
      memory.data.set('CHECKLIST', storedList(theirs));
      store.dispatch(tickChecklistItem(store.getState().checklist.items, 'a'));
      await settle();
      expect(storedTicks(memory.data)).toEqual(merged);
      expect(ticks(store.getState().checklist.items)).toEqual(merged);
    },
  );

  it('takes the other tab’s stored change at once, keeping rows it does not know', async () => {
    const { store, memory } = await storeWith(async () => response());
    store.dispatch(fetchChecklist());
    await settle();
    memory.control.changeElsewhere('CHECKLIST', storedList(['b'], ['a', 'b']));
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual(['b']);
    expect(store.getState().checklist.items.map((i) => i.value)).toEqual(['a', 'b', 'c']);
    memory.control.changeElsewhere('CHECKLIST', null);
    memory.control.changeElsewhere('CHECKLIST', '[{"item":');
    await settle();
    expect(ticks(store.getState().checklist.items)).toEqual(['b']);
    expect(store.getState().app.showError).toBe(false);
  });
});
