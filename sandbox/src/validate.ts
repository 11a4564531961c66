/*
 * Checks request values and hands them back typed, or throws what `badRequest` builds. Identifiers
 * go through one anchored pattern each, query numbers arrive as text, and body fields are read
 * from a record that `requireRecord` has narrowed. `parseJson` comes earlier: the server's JSON
 * content-type parser runs it on the raw body text.
 */
import { badRequest } from './errors';

// Identifiers that end up in paths and maps. Kept tight on purpose: nothing a client sends is
// used before it has passed one of these.
const PAGE_ID = /^[A-Za-z0-9-]{1,64}$/;
/**
 * One leading letter or digit plus up to 99 more characters, so 100 at most; capitals and a
 * leading hyphen fail.
 */
const SLUG = /^[a-z0-9][a-z0-9-]{0,99}$/;
// Messaging-service tokens in the wild carry ':' and '_' as well as base64url characters.
const DEVICE_TOKEN = /^[A-Za-z0-9_:.-]{8,256}$/;
const TOPIC = /^[A-Za-z0-9_.~%-]{1,100}$/;
/**
 * Unlike the other patterns this one admits zero characters, so an empty wave code passes.
 */
const WAVE_CODE = /^[A-Za-z0-9_-]{0,64}$/;
const NODE_ID = /^[0-9]{1,10}$/;

/**
 * The type test has to come first: `RegExp.test` turns its argument into a string, so the number
 * 42 would otherwise pass as a node id.
 */
function check(pattern: RegExp, value: unknown, what: string): string {
  if (typeof value !== 'string' || !pattern.test(value)) throw badRequest(`Invalid ${what}`);
  return value;
}

export const pageId = (value: unknown): string => check(PAGE_ID, value, 'page id');
export const teamId = (value: unknown): string => check(PAGE_ID, value, 'team id');
export const deviceToken = (value: unknown): string => check(DEVICE_TOKEN, value, 'device token');
export const topic = (value: unknown): string => check(TOPIC, value, 'topic');
export const waveCode = (value: unknown): string => check(WAVE_CODE, value, 'wave code');
export const nodeId = (value: unknown): string => check(NODE_ID, value, 'nid');

/**
 * Answers with a boolean instead of throwing, which leaves the caller to decide what a bad slug
 * means.
 */
export function isSlug(value: string): boolean {
  return SLUG.test(value);
}

/** A whole number given as decimal digits in a query string, within [min, max]. */
export function queryInt(
  value: unknown,
  name: string,
  { min, max, fallback }: { min: number; max: number; fallback: number },
): number {
  if (value === undefined) return fallback;
  // Signs, decimals, exponents and an empty value fail here; only an absent parameter gets the
  // fallback. Nine digits keep the number below 1,000,000,000, well within exact integers.
  if (typeof value !== 'string' || !/^[0-9]{1,9}$/.test(value)) {
    throw badRequest(`${name} must be a whole number`);
  }
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`${name} must be between ${min} and ${max}`);
  return n;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireRecord(value: unknown, what = 'Body'): Record<string, unknown> {
  if (!isRecord(value)) throw badRequest(`${what} must be a JSON object`);
  return value;
}

export function optionalString(
  record: Record<string, unknown>,
  key: string,
  maxLength: number,
): string | undefined {
  const value = record[key];
  // An explicit null counts as absent, not as a wrong type.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
  if (value.length > maxLength) throw badRequest(`${key} must be at most ${maxLength} characters`);
  return value;
}

export function requireString(
  record: Record<string, unknown>,
  key: string,
  maxLength: number,
): string {
  const value = optionalString(record, key, maxLength);
  // Trimming serves the blank test only; the value is returned with its outer spaces.
  if (value === undefined || value.trim() === '') throw badRequest(`${key} is required`);
  return value;
}

export function optionalInt(
  record: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${key} must be a whole number between ${min} and ${max}`);
  }
  return value;
}

/** JSON.parse that refuses prototype-changing member names. */
export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    // Returning undefined from the reviver deletes that member at whatever depth it sits, and the
    // rest of the body is kept: `{"a":1,"constructor":2}` becomes `{"a":1}`.
    return JSON.parse(text, (key, value: unknown) =>
      key === '__proto__' || key === 'constructor' ? undefined : value,
    );
  } catch {
    throw badRequest('Body is not valid JSON');
  }
}
