/*
 * Runs each shape builder on a plain value and compares the complete result, so an accepted value
 * is checked for what it turns into and a refused one for its exact message. One table holds
 * values to accept, a second holds values to refuse, and a last case covers keys that clash with
 * names on Object.prototype. The shapes are called without a path, which is why a fault at the top
 * level is reported as "the value".
 */
import {
  bool,
  dictionary,
  either,
  finiteNumber,
  list,
  looseRecord,
  nullable,
  numericText,
  optional,
  record,
  rows,
  text,
  textOrNumber,
  tuple,
  type Shape,
} from './shapes';

/**
 * done has a fallback, so it appears in accepted results even when left out; note has none, so a
 * left-out note adds no key.
 */
const day = record({
  date: text(),
  done: optional(bool(), false),
  note: optional(nullable(text())),
});

describe('stored shapes', () => {
  it.each<[string, Shape<unknown>, unknown, unknown]>([
    [
      'a record drops unknown fields',
      day,
      { date: 'd', done: true, x: 1 },
      { date: 'd', done: true },
    ],
    ['a left-out field takes its fallback', day, { date: 'd' }, { date: 'd', done: false }],
    ['null where allowed', day, { date: 'd', note: null }, { date: 'd', done: false, note: null }],
    [
      'a loose record keeps unknown fields',
      looseRecord({ a: text() }),
      { a: 'x', b: [1] },
      { a: 'x', b: [1] },
    ],
    ['a list of records', list(day), [{ date: 'a' }], [{ date: 'a', done: false }]],
    ['a number as text', textOrNumber(), 77, '77'],
    ['either form', either(text(), list(text())), ['a'], ['a']],
    ['a fixed list', tuple(text(), finiteNumber()), ['a', 1], ['a', 1]],
    ['a map of texts', dictionary(text()), { '2027-01-02': 'easy' }, { '2027-01-02': 'easy' }],
    ['a number written as text, as written', numericText(), ' 292.50', ' 292.50'],
    [
      'rows, leaving out each bad one',
      rows(day),
      [null, { date: 'a' }, { date: 7 }, 'x', { date: 'b' }],
      [
        { date: 'a', done: false },
        { date: 'b', done: false },
      ],
    ],
  ])('passes %s', (_label, shape, value, expected) => {
    const checked = shape(value);
    // toEqual treats a key holding undefined as missing, so this would not tell a dropped field
    // from one set to undefined.
    expect(checked).toEqual({ ok: true, value: expected });
  });

  it.each<[string, Shape<unknown>, unknown, string]>([
    ['a list in place of a record', day, [{ date: 'd' }], 'the value is not a record'],
    ['a field of the wrong type, naming it', day, { date: 5 }, 'date is not text'],
    [
      'a bad item, naming its place',
      list(day),
      [{ date: 'a' }, { date: {} }],
      '[1].date is not text',
    ],
    ['a number that is not finite-looking text', finiteNumber(), '5', 'the value is not a number'],
    [
      'a fixed list of another length',
      tuple(text(), text()),
      ['a'],
      'the value is not a list of 2',
    ],
    ['a map with one bad value', dictionary(text()), { a: 'x', b: 2 }, '["b"] is not text'],
    ['null where not allowed', text(), null, 'the value is not text'],
    [
      'text that is not a number',
      numericText(),
      '12 pounds',
      'the value is not a number written as text',
    ],
    ['empty text as a number', numericText(), ' ', 'the value is not a number written as text'],
    ['rows that are not a list', rows(day), { date: 'a' }, 'the value is not a list'],
  ])('refuses %s', (_label, shape, value, problem) => {
    // Outer shapes build the path: list passes "[1]", the record appends ".date", giving "[1].date
    // is not text".
    expect(shape(value)).toEqual({ ok: false, problem });
  });

  it('reads a key named like a built-in as data, not as the prototype', () => {
    // JSON.parse makes "__proto__" an own key. On an ordinary object, assigning a string to that
    // name would be ignored and the entry lost; dictionary fills an object without a prototype.
    const stored = JSON.parse('{"__proto__":"a","constructor":"b"}');
    const checked = dictionary(text())(stored);
    expect(checked.ok && Object.keys(checked.value)).toEqual(['__proto__', 'constructor']);
    expect(checked.ok && checked.value.constructor).toBe('b');
  });
});
