import type { ChecklistResponseItem } from '../../services/api/responses';
import {
  bool,
  list,
  looseRecord,
  optional,
  text,
  textOrNumber,
  tuple,
  type Shape,
} from '../../services/storage/shapes';
import { rowKeys } from './rowKeys';

/** One checklist entry: the service's members of both lists carried along, plus the tick. */
export interface ChecklistItem {
  item: string;
  value: string;
  checked: boolean;
  [member: string]: unknown;
}

// The stored list (`CHECKLIST`) keeps every member; only those the app reads are checked.
export const ChecklistShape: Shape<ChecklistItem[]> = list(
  looseRecord({
    item: optional(text(), ''),
    value: textOrNumber(),
    checked: optional(bool(), false),
  }),
);

/** The stored title and description (`CHECKLIST_METADATA`). */
export const ChecklistMetadataShape = tuple(text(), text());

export class ChecklistError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChecklistError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The items of the first response element: position by position the members of `checklist`,
 * then those of `checklist_id` (which win on a shared name), then an unticked box.
 */
export function buildChecklistItems(first: ChecklistResponseItem | undefined): ChecklistItem[] {
  if (!isRecord(first) || !Array.isArray(first.checklist)) {
    throw new ChecklistError('The checklist response has no items');
  }
  const ids: unknown[] = Array.isArray(first.checklist_id) ? first.checklist_id : [];
  return first.checklist.map((entry, n) => {
    const merged = { ...(isRecord(entry) ? entry : {}), ...(isRecord(ids[n]) ? ids[n] : {}) };
    return {
      ...merged,
      item: merged.item === undefined || merged.item === null ? '' : String(merged.item),
      value: merged.value === undefined || merged.value === null ? '' : String(merged.value),
      checked: false,
    };
  });
}

/** Fresh items take the tick of the source row with the same identity; the rest stay unticked. */
export function mergeTicks(
  items: ChecklistItem[],
  source: ChecklistItem[] | null,
): ChecklistItem[] {
  if (!source) return items;
  const sourceKeys = rowKeys(source);
  const ticks = new Map(source.map((s, n) => [sourceKeys[n], s.checked === true]));
  const keys = rowKeys(items);
  return items.map((i, n) => ({ ...i, checked: ticks.get(keys[n]) ?? false }));
}

/**
 * The list with each row's tick taken from the source row of the same identity; rows the source
 * does not have keep theirs (another tab's copy of the list, laid over this one's).
 */
export function overlayTicks(
  items: ChecklistItem[],
  source: ChecklistItem[] | null,
): ChecklistItem[] {
  if (!source) return items;
  const sourceKeys = rowKeys(source);
  const ticks = new Map(source.map((s, n) => [sourceKeys[n], s.checked === true]));
  const keys = rowKeys(items);
  return items.map((i, n) => {
    const checked = ticks.get(keys[n]);
    return checked === undefined || checked === i.checked ? i : { ...i, checked };
  });
}

/** The list with the row of that identity flipped; null when no row has it. */
export function flipTick(items: ChecklistItem[], key: string): ChecklistItem[] | null {
  const at = rowKeys(items).indexOf(key);
  if (at === -1) return null;
  return items.map((i, n) => (n === at ? { ...i, checked: !i.checked } : i));
}
