import { buildChecklistItems, ChecklistShape, flipTick, mergeTicks } from './checklistItems';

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
      'a source whose duplicate b disagrees: the first counts',
      [item('b', true), item('b')],
      [false, true, false],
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

describe('flipTick', () => {
  it('flips the first item of that value only, without touching the given list', () => {
    const items = [item('a'), item('b', true), item('b', true)];
    expect(flipTick(items, 'b')?.map((i) => i.checked)).toEqual([false, false, true]);
    expect(items[1].checked).toBe(true);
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
