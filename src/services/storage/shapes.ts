// Small checks of what a stored JSON value looks like. Anything read back from the device may
// have been written by an older build, another tab or a hand edit, so every stored record is
// checked against its shape before it is used. A check returns the value to use (unknown fields
// of a record dropped, left-out optional fields filled in) or says what is wrong.

export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

/** A check of one value; `Shape<T>` passes values usable as `T`. */
export type Shape<T> = (value: unknown, path?: string) => Checked<T>;

export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

const pass = <T>(value: T): Checked<T> => ({ ok: true, value });
const fail = (path: string, wanted: string): Checked<never> => ({
  ok: false,
  problem: `${path || 'the value'} is not ${wanted}`,
});

export const text =
  (): Shape<string> =>
  (value, path = '') =>
    typeof value === 'string' ? pass(value) : fail(path, 'text');

/** A finite number (a hand-edited value may hold text or nothing). */
export const finiteNumber =
  (): Shape<number> =>
  (value, path = '') =>
    typeof value === 'number' && Number.isFinite(value) ? pass(value) : fail(path, 'a number');

export const bool =
  (): Shape<boolean> =>
  (value, path = '') =>
    typeof value === 'boolean' ? pass(value) : fail(path, 'true or false');

/** Any JSON value, unchecked: for parts whose readers check them themselves. */
export const anyValue = (): Shape<unknown> => (value) => pass(value);

/** Text, or a number read as text (ids that a service sent as numbers). */
export const textOrNumber =
  (): Shape<string> =>
  (value, path = '') =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? pass(String(value))
      : fail(path, 'text or a number');

/** Text that reads as a finite number ("292.50"), as some services send amounts. */
export const numericText =
  (): Shape<string> =>
  (value, path = '') =>
    typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
      ? pass(value)
      : fail(path, 'a number written as text');

export const nullable =
  <T>(shape: Shape<T>): Shape<T | null> =>
  (value, path) =>
    value === null ? pass(null) : shape(value, path);

/** A field that may be left out; with a fallback, a left-out field reads as the fallback. */
export function optional<T>(shape: Shape<T>): Shape<T | undefined>;
export function optional<T>(shape: Shape<T>, fallback: T): Shape<T>;
export function optional<T>(shape: Shape<T>, fallback?: T): Shape<T | undefined> {
  return (value, path) => (value === undefined ? pass(fallback) : shape(value, path));
}

export const list =
  <T>(item: Shape<T>): Shape<T[]> =>
  (value, path = '') => {
    if (!Array.isArray(value)) return fail(path, 'a list');
    const out: T[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const checked = item(value[i], `${path}[${i}]`);
      if (!checked.ok) return checked;
      out.push(checked.value);
    }
    return pass(out);
  };

/** A list whose items that fail their shape are left out, so one bad row costs only itself. */
export const rows =
  <T>(item: Shape<T>): Shape<T[]> =>
  (value, path = '') => {
    if (!Array.isArray(value)) return fail(path, 'a list');
    const out: T[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const checked = item(value[i], `${path}[${i}]`);
      if (checked.ok) out.push(checked.value);
    }
    return pass(out);
  };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Entries = Record<string, Shape<unknown>>;
type RecordOf<E extends Entries> = { [K in keyof E]: ShapeOf<E[K]> };

function checkFields<E extends Entries>(
  entries: E,
  value: Record<string, unknown>,
  path: string,
): Checked<RecordOf<E>> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(entries)) {
    const field = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
    const checked = entries[key](field, path ? `${path}.${key}` : key);
    if (!checked.ok) return checked;
    if (checked.value !== undefined) out[key] = checked.value;
  }
  return pass(out as RecordOf<E>);
}

/** A JSON object with these fields; unknown fields are dropped. A list is never a record. */
export const record =
  <E extends Entries>(entries: E): Shape<RecordOf<E>> =>
  (value, path = '') =>
    isRecord(value) ? checkFields(entries, value, path) : fail(path, 'a record');

/** Like `record`, but fields it does not name are kept as they are. */
export const looseRecord =
  <E extends Entries>(entries: E): Shape<RecordOf<E> & Record<string, unknown>> =>
  (value, path = '') => {
    if (!isRecord(value)) return fail(path, 'a record');
    const checked = checkFields(entries, value, path);
    return checked.ok ? pass({ ...value, ...checked.value }) : checked;
  };

/** A JSON object used as a map from any key to values of one shape. */
export const dictionary =
  <T>(item: Shape<T>): Shape<Record<string, T>> =>
  (value, path = '') => {
    if (!isRecord(value)) return fail(path, 'a record');
    const out: Record<string, T> = Object.create(null);
    for (const key of Object.keys(value)) {
      const checked = item(value[key], `${path}[${JSON.stringify(key)}]`);
      if (!checked.ok) return checked;
      out[key] = checked.value;
    }
    return pass(out);
  };

/** The first of these shapes that the value passes. */
export const either =
  <S extends Shape<unknown>[]>(...shapes: S): Shape<ShapeOf<S[number]>> =>
  (value, path = '') => {
    for (const shape of shapes) {
      const checked = shape(value, path);
      if (checked.ok) return checked as Checked<ShapeOf<S[number]>>;
    }
    return fail(path, 'of any expected form');
  };

/** A list of fixed length whose items each have their own shape (stored as a tuple). */
export const tuple =
  <S extends Shape<unknown>[]>(...items: S): Shape<{ [I in keyof S]: ShapeOf<S[I]> }> =>
  (value, path = '') => {
    if (!Array.isArray(value) || value.length !== items.length) {
      return fail(path, `a list of ${items.length}`);
    }
    const out: unknown[] = [];
    for (let i = 0; i < items.length; i += 1) {
      const checked = items[i](value[i], `${path}[${i}]`);
      if (!checked.ok) return checked;
      out.push(checked.value);
    }
    return pass(out as { [I in keyof S]: ShapeOf<S[I]> });
  };
