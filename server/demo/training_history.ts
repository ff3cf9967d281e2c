/*
 * Makes up the summary of a past day from a random generator seeded by seed, user and day, so
 * nothing needs storing. One draw decides how many cycles were completed; each cycle is then
 * filled category by category, with a running time that places the plays one after another.
 */
import type { CategorySummary, CycleSummary, DaySummary, DemoPlan, PlaySummary } from './day_summary';
import { PLAN_CATEGORIES } from './demo_catalogue';
import { type LocalDay, startOf } from './local_day';
import { SeededRandom } from './seeded_random';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PLAY_BASE = 30_000_000;

/**
 * A made-up but plausible past day of `userId`: mostly completed, sometimes left half-way, now and then
 * skipped. The same seed, user and day always give the same day.
 */
export function historyDay(seed: number, userId: number, day: LocalDay, plan: DemoPlan): DaySummary {
  // Every later value depends on the order of the draws, so adding, dropping or moving one changes
  // the made-up days.
  const random = SeededRandom.of(seed, userId, day.number);
  const roll = random.next();
  const cycleCount = Math.max(0, plan.cycleDaily);
  // Completed cycles, then at most one cycle left part-way through (index `partial`).
  const completed = roll < 0.68 ? cycleCount : roll < 0.88 ? random.int(0, Math.max(0, cycleCount - 1)) : 0;
  // A roll of 0.75 with one completed cycle leaves index 1 part-way; a roll of 0.9 is a skipped
  // day, and -1 matches no cycle.
  const partial = roll < 0.68 || roll >= 0.88 ? -1 : completed;
  const cycles: CycleSummary[] = [];
  for (let index = 0; index < cycleCount; index++) {
    const no = index + 1;
    // The second cycle (index 1) with 30 minutes drawn starts at 12:30.
    const start = startOf(day) + 8 * HOUR + index * 4 * HOUR + random.int(0, 60) * MINUTE;
    const doneCategories =
      index < completed
        ? PLAN_CATEGORIES.length
        : index === partial
          ? random.int(0, PLAN_CATEGORIES.length - 1)
          : 0;
    const categories: CategorySummary[] = [];
    const plays: PlaySummary[] = [];
    let at = start;
    for (const [position, category] of PLAN_CATEGORIES.entries()) {
      const target = plan.categorySeconds[position] ?? 0;
      // Done categories reach their target or run slightly over; in the partial cycle the next one
      // stops short of it, and the rest stay at 0.
      const seconds =
        position < doneCategories
          ? target + random.int(0, 40)
          : index === partial && position === doneCategories && target > 40
            ? random.int(20, target - 20)
            : 0;
      const startedAt = seconds > 0 ? at : null;
      for (const part of splitSeconds(random, seconds)) {
        // For 2024-03-07, day 19789, the first play of cycle 1 gets 49,789,100. Two digits are
        // left for the play and one for the cycle.
        plays.push({
          id: PLAY_BASE + (day.number * 10 + no) * 100 + plays.length,
          gameId: random.pick(category.games).info.id,
          cateId: category.id,
          seconds: part,
          at,
        });
        at += part * 1000 + random.int(10, 40) * 1000;
      }
      categories.push({
        category,
        seconds,
        target,
        startedAt,
        completedAt: seconds >= target && seconds > 0 ? at : null,
      });
    }
    cycles.push({
      no,
      startedAt: categories.some((category) => category.seconds > 0) ? start : null,
      completedAt: index < completed ? at : null,
      categories,
      plays,
    });
  }
  return { day, cycles };
}

/** One or two plays that add up to `seconds`. */
function splitSeconds(random: SeededRandom, seconds: number): number[] {
  if (seconds <= 0) return [];
  // Under two minutes there is no split and no draw. 120 s can only split into 60 and 60.
  if (seconds < 120 || random.next() < 0.5) return [seconds];
  const first = random.int(60, seconds - 60);
  return [first, seconds - first];
}
