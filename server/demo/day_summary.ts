import type { PlanCategory } from './demo_catalogue';
import { addDays, type LocalDay, localDay } from './local_day';

/** How the plan runs: cycles a day, each category's target in unlock order, the rest between cycles. */
export interface DemoPlan {
  cycleDaily: number;
  /** Target seconds of each plan category within one cycle, in unlock order. */
  categorySeconds: number[];
  /** Once this many cycles are done today, the next one waits `restSeconds` after the last. */
  restAfterCycles: number;
  restSeconds: number;
  /** Daily budgets of the number games and the English game; per cartoon its target. */
  numberGameSeconds: number;
  englishSeconds: number;
  cartoonSeconds: number;
}

export const DEFAULT_PLAN: DemoPlan = {
  cycleDaily: 2,
  categorySeconds: [300, 240, 300, 180],
  restAfterCycles: 1,
  restSeconds: 1800,
  numberGameSeconds: 1200,
  englishSeconds: 600,
  cartoonSeconds: 300,
};

/** One day's training as the calendar shows it, whether lived on the stand-in or made up for the past. */
export interface DaySummary {
  readonly day: LocalDay;
  readonly cycles: readonly CycleSummary[];
}

export interface CycleSummary {
  readonly no: number;
  readonly startedAt: number | null;
  readonly completedAt: number | null;
  readonly categories: readonly CategorySummary[];
  readonly plays: readonly PlaySummary[];
}

export interface CategorySummary {
  readonly category: PlanCategory;
  readonly seconds: number;
  readonly target: number;
  readonly startedAt: number | null;
  readonly completedAt: number | null;
}

export interface PlaySummary {
  readonly id: number;
  readonly gameId: number;
  readonly cateId: number;
  readonly seconds: number;
  readonly at: number;
}

/** 0 not started, 1 begun, 2 finished: of a category, a cycle or a whole day. */
export function categoryStatus(category: CategorySummary): number {
  if (category.seconds >= category.target) return 2;
  return category.seconds > 0 ? 1 : 0;
}

export function cycleStatus(cycle: CycleSummary): number {
  if (cycle.completedAt !== null) return 2;
  return cycle.categories.some((category) => category.seconds > 0) ? 1 : 0;
}

export function dayStatus(summary: DaySummary): number {
  const statuses = summary.cycles.map(cycleStatus);
  if (statuses.length > 0 && statuses.every((status) => status === 2)) return 2;
  return statuses.some((status) => status > 0) ? 1 : 0;
}

// Ids of cycles and progress entries carry their day, so the details of any day can be found again.
const CYCLE_BASE = 10_000_000;
const PROGRESS_BASE = 20_000_000;
const EPOCH = localDay(1970, 1, 1);

export function cycleId(day: LocalDay, no: number): number {
  return CYCLE_BASE + day.number * 10 + no;
}

export function progressId(day: LocalDay, no: number, categoryIndex: number): number {
  return PROGRESS_BASE + (day.number * 10 + no) * 10 + categoryIndex + 1;
}

/** The cycle (and, for a progress entry, the category index) a task id names; undefined for other ids. */
export function taskOf(
  id: number,
): { readonly day: LocalDay; readonly no: number; readonly categoryIndex?: number } | undefined {
  if (id >= PROGRESS_BASE && id < PROGRESS_BASE + CYCLE_BASE) {
    const cycle = Math.floor((id - PROGRESS_BASE) / 10);
    return { ...cycleOf(cycle), categoryIndex: ((id - PROGRESS_BASE) % 10) - 1 };
  }
  if (id >= CYCLE_BASE && id < PROGRESS_BASE) return cycleOf(id - CYCLE_BASE);
  return undefined;
}

function cycleOf(key: number): { readonly day: LocalDay; readonly no: number } {
  return { day: addDays(EPOCH, Math.floor(key / 10)), no: key % 10 };
}
