// Read by the checklist screen and its Watchers alike: kept apart so the screen's chunk shares
// none of the list's building with the tab frame's.
import type { ChecklistItem } from './checklistItems';

const POSITION = /^#\d+$/;

/**
 * Each row's identity within its list: its id when it has one that no other row shares, else its
 * position ("#3"). Ids that read like a position are not taken, so the two kinds never meet.
 */
export function rowKeys(items: readonly ChecklistItem[]): string[] {
  const seen = new Map<string, number>();
  for (const i of items) seen.set(i.value, (seen.get(i.value) ?? 0) + 1);
  return items.map((i, n) =>
    i.value !== '' && seen.get(i.value) === 1 && !POSITION.test(i.value) ? i.value : `#${n}`,
  );
}
