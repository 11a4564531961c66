// The training agenda's rebuild-and-merge time for a real-sized plan and one ten times longer:
// with the tick merge keyed by date the cost should grow about linearly with the days.
import { median, ratio, round } from './stats.mjs';

function synthetic(weeks) {
  return Array.from({ length: weeks * 7 }, (_, i) => (i % 7 === 3 ? '' : `Day ${i + 1}`));
}

export async function rebuildAndMerge({ runs = 7 } = {}) {
  const agenda = await import('../../src/store/training/agenda.ts');
  const time = (weeks) => {
    const days = synthetic(weeks);
    // The stored copy: the same plan with every third day ticked.
    let stored = agenda.buildAgenda(agenda.pairDates('2030-06-10', days, 'Bench 10k'));
    for (const key of stored.dates.filter((_, i) => i % 3 === 0)) {
      stored = agenda.flipTick(stored, key);
    }
    const once = () => {
      const built = agenda.buildAgenda(agenda.pairDates('2030-06-10', days, 'Bench 10k'));
      return agenda.recolorDots(agenda.carryTicks(built, stored.item));
    };
    for (let i = 0; i < 20; i += 1) once();
    const samples = [];
    for (let r = 0; r < runs; r += 1) {
      const repeats = Math.max(1, Math.round(2000 / weeks));
      const start = performance.now();
      for (let i = 0; i < repeats; i += 1) once();
      samples.push((performance.now() - start) / repeats);
    }
    return round(median(samples), 3);
  };
  const weeks16 = time(16);
  const weeks160 = time(160);
  return { weeks16Ms: weeks16, weeks160Ms: weeks160, ratio: ratio(weeks160, weeks16) };
}
