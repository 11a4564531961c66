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

/** Fresh items take the tick of the source item with the same value; the rest stay unticked. */
export function mergeTicks(
  items: ChecklistItem[],
  source: ChecklistItem[] | null,
): ChecklistItem[] {
  if (!source) return items;
  const ticks = new Map<string, boolean>();
  for (const s of source) if (!ticks.has(s.value)) ticks.set(s.value, s.checked === true);
  return items.map((i) => ({ ...i, checked: ticks.get(i.value) ?? false }));
}

/** The list with the first item of that value flipped; null when no item has it. */
export function flipTick(items: ChecklistItem[], key: string): ChecklistItem[] | null {
  const at = items.findIndex((i) => i.value === key);
  if (at === -1) return null;
  return items.map((i, n) => (n === at ? { ...i, checked: !i.checked } : i));
}
