import {
  finiteNumber,
  list,
  optional,
  record,
  textOrNumber,
  type Shape,
} from '../../services/storage/shapes';

/** Shares of the target, in percent, that earn a celebration the first time they are reached. */
export const MILESTONES = [25, 50, 75, 100] as const;

/** `FUNDRAISING_MILESTONES`: the milestones already celebrated, for the page they belong to. */
export interface StoredMilestones {
  pageId: string;
  reached: number[];
}

export const StoredMilestonesShape: Shape<StoredMilestones> = record({
  pageId: optional(textOrNumber(), ''),
  reached: list(finiteNumber()),
});

/** The milestones a total has reached; none without a target above zero. */
export function milestonesReached(totalRaised: number, target: number): number[] {
  if (!(target > 0) || !Number.isFinite(totalRaised)) return [];
  return MILESTONES.filter((m) => totalRaised * 100 >= m * target);
}

/**
 * What to celebrate and remember after a fresh total. Jumping past several milestones at once
 * celebrates only the highest; all of them are remembered, so none is celebrated twice.
 */
export function milestoneUpdate(
  totalRaised: number,
  target: number,
  remembered: readonly number[],
): { celebrate: number | null; remember: number[] } {
  const fresh = milestonesReached(totalRaised, target).filter((m) => !remembered.includes(m));
  const remember = [...new Set([...remembered, ...fresh])].sort((a, b) => a - b);
  return { celebrate: fresh.length ? Math.max(...fresh) : null, remember };
}

/** What is remembered once the celebration of `seen` was seen: it and every milestone below. */
export function rememberSeen(remembered: readonly number[], seen: number): number[] {
  const below = MILESTONES.filter((m) => m <= seen);
  return [...new Set([...remembered, ...below])].sort((a, b) => a - b);
}
