/*
 * Checks which percentages of a target a total reaches, and which of them is celebrated given
 * those already remembered.
 */
import { milestoneUpdate, milestonesReached } from './milestones';

describe('milestones of the target', () => {
  it.each([
    [0, 500, []],
    [124.99, 500, []],
    [125, 500, [25]],
    [292.5, 500, [25, 50]],
    [392.5, 500, [25, 50, 75]],
    [750, 500, [25, 50, 75, 100]],
    [100, 0, []],
    [100, -5, []],
  ])('%p raised of %p reaches %p', (raised, target, reached) => {
    // Reaching a milestone exactly counts: 125 * 100 equals 25 * 500, while 124.99 falls just
    // short. Targets of zero or below reach nothing.
    expect(milestonesReached(raised, target)).toEqual(reached);
  });

  it.each([
    ['the highest of several reached at once', 392.5, [], 75, [25, 50, 75]],
    ['only a new one', 392.5, [25, 50], 75, [25, 50, 75]],
    ['nothing already celebrated', 392.5, [25, 50, 75], null, [25, 50, 75]],
    ['nothing again after the total falls back', 100, [25, 50, 75], null, [25, 50, 75]],
  ])('celebrates %s', (_l, raised, remembered, celebrate, remember) => {
    expect(milestoneUpdate(raised, 500, remembered)).toEqual({ celebrate, remember });
  });
});
