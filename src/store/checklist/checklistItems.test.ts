import { buildChecklistItems, ChecklistShape, flipTick, mergeTicks } from './checklistItems';
import { rowKeys } from './rowKeys';

const item = (value: string, checked = false) => ({ item: `Item ${value}`, value, checked });

describe('buildChecklistItems', () => {
  it('joins the two lists position by position; the checklist_id element wins a shared name', () => {
    const items = buildChecklistItems({
      checklist: [
        { item: 'Shoes', weight: 0, value: 'from-checklist' },
        { item: 'Number', weight: 1 },
      ],
      checklist_id: [{ value: '41', revision_id: '1', item: 'Running shoes' }, { value: 42 }],
    });
    expect(items).toEqual([
      { item: 'Running shoes', weight: 0, value: '41', revision_id: '1', checked: false },
      { item: 'Number', weight: 1, value: '42', checked: false },
    ]);
  });

  it.each([
    ['no response element', undefined],
    ['no checklist member', { title: 'x' }],
    ['a checklist that is not a list', { checklist: 'x' }],
  ])('fails with %s', (_l, first) => {
    expect(() => buildChecklistItems(first as never)).toThrow();
  });
});

describe('mergeTicks', () => {
  it.each([
    ['no source', null, [false, false, false]],
    ['a source ticking b', [item('b', true)], [false, true, false]],
    [
      'a source whose b is shared: those rows are known by position, so lend no tick to b',
      [item('b', true), item('b')],
      [false, false, false],
    ],
    [
      'a source with an item no longer sent',
      [item('gone', true), item('a', true)],
      [true, false, false],
    ],
  ])('with %s', (_l, source, ticks) => {
    const merged = mergeTicks([item('a'), item('b'), item('c')], source);
    expect(merged.map((i) => i.checked)).toEqual(ticks);
  });
});

describe('rowKeys', () => {
  it.each([
    ['unique ids', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['no ids at all', ['', '', ''], ['#0', '#1', '#2']],
    ['one id shared by two rows', ['a', 'x', 'x'], ['a', '#1', '#2']],
    ['an id that reads like a position', ['#2', 'b', ''], ['#0', 'b', '#2']],
  ])('with %s', (_l, values, keys) => {
    expect(rowKeys(values.map((v) => item(v)))).toEqual(keys);
  });
});

describe('flipTick', () => {
  it('flips the row of that identity only, without touching the given list', () => {
    const items = [item('a'), item('b', true), item('c', true)];
    expect(flipTick(items, 'b')?.map((i) => i.checked)).toEqual([false, false, true]);
    expect(items[1].checked).toBe(true);
  });

  it.each([
    ['no ids', ['', '', '', '']],
    ['one shared id', ['4101', '4101', '4101', '4101']],
  ])('with %s, pressing the fourth row ticks the fourth row', (_l, values) => {
    const items = values.map((v) => item(v));
    const pressed = rowKeys(items)[3];
    expect(flipTick(items, pressed)?.map((i) => i.checked)).toEqual([false, false, false, true]);
  });

  it('ticks follow the row across a fresh copy without ids, by position', () => {
    const ticked = flipTick([item(''), item(''), item('')], '#2');
    expect(mergeTicks([item(''), item(''), item('')], ticked).map((i) => i.checked)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('gives null for an unknown value', () => {
    expect(flipTick([item('a')], 'zz')).toBeNull();
  });
});

describe('ChecklistShape', () => {
  it.each([
    ['a record', { value: 'a' }],
    ['an item without value', [{ item: 'x', checked: true }]],
    ['a tick that is not true or false', [{ value: 'a', checked: 'yes' }]],
  ])('refuses %s', (_l, value) => {
    expect(ChecklistShape(value).ok).toBe(false);
  });
});
