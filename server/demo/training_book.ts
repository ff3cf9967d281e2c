/*
 * Keeps each user's training in memory by local day and turns heartbeats into progress through the
 * day's cycles. A record is opened for a game, then each beat credits its elapsed time to the
 * game's totals and, for plan games outside a rest, to the current cycle. The queries for plan,
 * rest, locks and calendar read the same day state that the beats change. Callers pass the current
 * time in, and the plan is fetched anew on use, so a changed plan takes effect at once.
 */
import type { CycleSummary, DaySummary, DemoPlan } from './day_summary';
import type { DemoUser } from './demo_accounts';
import { type CatalogueGame, PLAN_CATEGORIES } from './demo_catalogue';
import type { GameNextBean, TodayPlanBean } from './demo_records';
import { dayOf, type LocalDay, timeText } from './local_day';
import { historyDay } from './training_history';

/** A heartbeat credits at most this much time: a client that was stopped or hidden earns nothing for it. */
const HEARTBEAT_CAP_MS = 15_000;

/**
 * Time is summed in milliseconds and rounded down only when read: two beats of 600 ms make 1 s,
 * not 0.
 */
interface CategoryProgress {
  ms: number;
  startedAt: number | null;
  completedAt: number | null;
}

interface CycleState {
  /**
   * Counts from 1, while the cycle sits at index `no - 1` of the day's `cycles`.
   */
  readonly no: number;
  startedAt: number | null;
  completedAt: number | null;
  /**
   * Holds only categories that have been trained; readers take a missing one as 0 ms.
   */
  readonly categories: Map<number, CategoryProgress>;
}

/** One training record: opened by "game/play", kept alive by heartbeats, closed by the end event. */
export interface Play {
  readonly id: number;
  readonly userId: number;
  readonly game: CatalogueGame;
  readonly openedAt: number;
  /** The cycle whose time it counted toward first; 0 while it has counted toward none. */
  cycleNo: number;
  /**
   * Starts as the opening time, so the first heartbeat is credited from the moment the record was
   * opened.
   */
  lastBeatAt: number;
  /**
   * All time credited to the record, including time during a rest that counted toward no cycle.
   */
  ms: number;
  /**
   * `openPlay` hides ended records, but `beat` does not test this, so callers must obtain the
   * record through `openPlay` first.
   */
  ended: boolean;
}

interface TrainingDay {
  readonly day: LocalDay;
  readonly cycles: CycleState[];
  /**
   * The number of completed cycles, and so also the index in `cycles` of the one being trained
   * now.
   */
  finished: number;
  lastFinishedAt: number | null;
  /**
   * Milliseconds by game id, counted for games of any kind.
   */
  readonly gameMs: Map<number, number>;
  senseMs: number;
  englishMs: number;
  readonly plays: Play[];
}

/** What a credited heartbeat completed: a cycle (with its number), and with the last one the day. */
export type TrainingEvent = { readonly kind: 'cycle'; readonly no: number } | { readonly kind: 'day' };

/** Everybody's training on the stand-in: the days lived here, the open records and the cycle rules. */
export class TrainingBook {
  /**
   * By user id, then by `LocalDay.number`.
   */
  private readonly days = new Map<number, Map<number, TrainingDay>>();
  /**
   * Each record keeps the day it was opened on, so a record running past midnight goes on
   * crediting that day.
   */
  private readonly plays = new Map<number, { readonly play: Play; readonly day: TrainingDay }>();
  /**
   * The made-up plays of past days take their ids from above 30,000,000, so the two ranges stay
   * apart.
   */
  private nextRecordId = 880_001;

  constructor(
    private readonly plan: () => DemoPlan,
    private readonly seed: number,
  ) {}

  forget(user: DemoUser): void {
    this.days.delete(user.id);
    // The index needs its own sweep: an entry left here would still be found by `openPlay` and
    // credit a day that no query can reach.
    for (const [id, entry] of this.plays) if (entry.play.userId === user.id) this.plays.delete(id);
  }

  clear(): void {
    this.days.clear();
    this.plays.clear();
    // Ids start over, so the same steps after a reset give the same record ids.
    this.nextRecordId = 880_001;
  }

  /** Today's plan: the current cycle's planned, trained and open seconds, and the cycles finished. */
  todayPlan(user: DemoUser, now: number): TodayPlanBean {
    const day = this.today(user, now);
    const plan = this.plan();
    // With two cycles a day, 0, 1 and 2 finished give 1, 2 and 2. The lower bound keeps it at 1
    // even for a plan of no cycles.
    const cur = Math.max(1, Math.min(day.finished + 1, plan.cycleDaily));
    // Undefined until the first credited beat of the cycle; the sums below then read 0.
    const cycle = day.cycles[cur - 1];
    let duration = 0;
    let played = 0;
    for (const [index, category] of PLAN_CATEGORIES.entries()) {
      const target = this.target(index);
      duration += target;
      // Capped per category, so extra time in one cannot stand in for another: 400 s toward a
      // target of 300 s count as 300. This also keeps the remainder from going negative.
      played += Math.min(target, seconds(cycle?.categories.get(category.id)?.ms ?? 0));
    }
    return {
      cur,
      cycleDaily: plan.cycleDaily,
      duration,
      playedDration: played,
      remainingDuration: duration - played,
      finished: Math.min(day.finished, plan.cycleDaily),
    };
  }

  /** The gate before the next cycle: done for today, or the rest still to wait. */
  gameNext(user: DemoUser, now: number): GameNextBean {
    const day = this.today(user, now);
    const plan = this.plan();
    const todayFinished = day.finished >= plan.cycleDaily;
    // Rounded up, so 0 is reported only once the rest is really over: 200 ms left still reads as 1
    // s.
    const rest = todayFinished ? 0 : Math.ceil(this.restLeftOf(day, now) / 1000);
    return {
      nextCycle: Math.max(1, Math.min(day.finished + 1, plan.cycleDaily)),
      nextDateTime: todayFinished ? '' : timeText(now + rest * 1000),
      nextDuration: rest,
      prevFinishedTime: day.lastFinishedAt === null ? '' : timeText(day.lastFinishedAt),
      todayFinished,
    };
  }

  /** Whole seconds trained today on `gameId`. */
  gameSeconds(user: DemoUser, gameId: number, now: number): number {
    return seconds(this.today(user, now).gameMs.get(gameId) ?? 0);
  }

  senseSeconds(user: DemoUser, now: number): number {
    return seconds(this.today(user, now).senseMs);
  }

  englishSeconds(user: DemoUser, now: number): number {
    return seconds(this.today(user, now).englishMs);
  }

  /** The lock flag of each plan category: open up to the first one not yet done; all shut once the day is. */
  locks(user: DemoUser, now: number): readonly boolean[] {
    // With targets of 10 s and only the first category done, `open` is 1 and the flags are false,
    // false, true, true. During a rest the next cycle does not exist yet, so only the first
    // category is open.
    const day = this.today(user, now);
    if (day.finished >= this.plan().cycleDaily) return PLAN_CATEGORIES.map(() => true);
    const cycle = day.cycles[day.finished];
    const open = PLAN_CATEGORIES.findIndex(
      (category, index) => (cycle?.categories.get(category.id)?.ms ?? 0) < this.target(index) * 1000,
    );
    // `open` is -1 when no category is short of its target, for instance when all targets are 0;
    // nothing is locked then.
    return PLAN_CATEGORIES.map((_, index) => open !== -1 && index > open);
  }

  /** The calendar's view of `day` for `user`: lived here, made up for the past, or nothing. */
  summary(user: DemoUser, day: LocalDay, now: number): DaySummary | undefined {
    const today = dayOf(now);
    // State kept here wins over made-up history, also for past days, so a day that was lived does
    // not change once it is over.
    const lived = this.days.get(user.id)?.get(day.number);
    if (lived) return this.summarise(lived);
    // Looking at today creates its empty state, which is later found as a lived day instead of
    // being made up.
    if (day.number === today.number) return this.summarise(this.today(user, now));
    // Days before the account was created, like future days, have no summary.
    if (day.number < today.number && day.number >= dayOf(user.createdAt).number) {
      return historyDay(this.seed, user.id, day, this.plan());
    }
    return undefined;
  }

  open(user: DemoUser, game: CatalogueGame, now: number): Play {
    const day = this.today(user, now);
    const play: Play = {
      id: this.nextRecordId++,
      userId: user.id,
      game,
      openedAt: now,
      cycleNo: 0,
      lastBeatAt: now,
      ms: 0,
      ended: false,
    };
    // The same object goes into the day's list and the id index, so a beat found by id shows up in
    // the day's summary.
    day.plays.push(play);
    this.plays.set(play.id, { play, day });
    return play;
  }

  /** The open record `id` of `user`, if there is one. */
  openPlay(user: DemoUser, id: number): Play | undefined {
    const entry = this.plays.get(id);
    // An unknown id, another user's record and an ended one all give undefined, so callers cannot
    // tell them apart.
    return entry && entry.play.userId === user.id && !entry.play.ended ? entry.play : undefined;
  }

  /** Credits the time since the last heartbeat (capped) to the record and the plan; `end` closes it. */
  beat(play: Play, now: number, end: boolean): readonly TrainingEvent[] {
    const entry = this.plays.get(play.id);
    // The record was dropped by `forget` or `clear`: nothing is credited and the record stays
    // untouched.
    if (!entry) return [];
    // A gap of 60 s credits 15,000 ms, and a clock set back credits 0. The beat time moves on
    // either way, so the part cut off is not made up later.
    const ms = Math.max(0, Math.min(now - play.lastBeatAt, HEARTBEAT_CAP_MS));
    play.lastBeatAt = now;
    play.ended = end;
    return this.credit(entry.day, play, ms, now);
  }

  /**
   * The record and the game totals always grow; the cycle grows only past the checks that follow.
   * Returns what this beat completed, in order.
   */
  private credit(day: TrainingDay, play: Play, ms: number, now: number): readonly TrainingEvent[] {
    play.ms += ms;
    const gameId = play.game.info.id;
    day.gameMs.set(gameId, (day.gameMs.get(gameId) ?? 0) + ms);
    if (play.game.kind === 'sense') day.senseMs += ms;
    if (play.game.kind === 'english') day.englishMs += ms;
    // A beat of 0 ms must not start a cycle or complete anything.
    if (play.game.kind !== 'plan' || ms === 0) return [];
    const plan = this.plan();
    // The rest is judged once, at `now`: if 3 s of a 5 s beat fell into a rest that has since
    // ended, all 5 s count.
    if (day.finished >= plan.cycleDaily || this.restLeftOf(day, now) > 0) return [];

    const cycle = day.cycles[day.finished] ?? this.startCycle(day, now);
    // Set once. `summarise` lists the record under this cycle alone, with its full time, even if
    // later beats count toward the next one.
    if (play.cycleNo === 0) play.cycleNo = cycle.no;
    const cateId = play.game.info.cateId;
    const progress = cycle.categories.get(cateId) ?? { ms: 0, startedAt: now, completedAt: null };
    cycle.categories.set(cateId, progress);
    progress.ms += ms;
    const index = PLAN_CATEGORIES.findIndex((category) => category.id === cateId);
    // Keeps the first time the target was reached; further training does not move it.
    if (progress.completedAt === null && progress.ms >= this.target(index) * 1000) progress.completedAt = now;

    // All categories are tested, whatever order they were trained in; the order is reported by
    // `locks`, not enforced here. A target of 0 is met without any entry.
    const done = PLAN_CATEGORIES.every(
      (category, position) => (cycle.categories.get(category.id)?.ms ?? 0) >= this.target(position) * 1000,
    );
    if (!done) return [];
    cycle.completedAt = now;
    day.finished += 1;
    day.lastFinishedAt = now;
    const events: TrainingEvent[] = [{ kind: 'cycle', no: cycle.no }];
    // The last cycle yields both events, the cycle before the day.
    if (day.finished >= plan.cycleDaily) events.push({ kind: 'day' });
    return events;
  }

  private restLeftOf(day: TrainingDay, now: number): number {
    const plan = this.plan();
    // No rest is due until `restAfterCycles` cycles are finished. After that, 600 s of rest leave
    // 590,000 ms when asked 10 s after the cycle's end.
    if (day.finished < plan.restAfterCycles || day.lastFinishedAt === null) return 0;
    return Math.max(0, day.lastFinishedAt + plan.restSeconds * 1000 - now);
  }

  private startCycle(day: TrainingDay, now: number): CycleState {
    const cycle: CycleState = {
      no: day.finished + 1,
      startedAt: now,
      completedAt: null,
      categories: new Map(),
    };
    day.cycles[day.finished] = cycle;
    return cycle;
  }

  private target(categoryIndex: number): number {
    // A category without an entry in the plan has target 0 and so counts as done.
    return this.plan().categorySeconds[categoryIndex] ?? 0;
  }

  /**
   * Finds or creates the state of the day that `now` falls on. Callers change the returned object
   * in place, so it must be the stored one.
   */
  private today(user: DemoUser, now: number): TrainingDay {
    const day = dayOf(now);
    let days = this.days.get(user.id);
    if (!days) {
      days = new Map();
      this.days.set(user.id, days);
    }
    let state = days.get(day.number);
    if (!state) {
      state = {
        day,
        cycles: [],
        finished: 0,
        lastFinishedAt: null,
        gameMs: new Map(),
        senseMs: 0,
        englishMs: 0,
        plays: [],
      };
      days.set(day.number, state);
    }
    return state;
  }

  private summarise(day: TrainingDay): DaySummary {
    const cycles: CycleSummary[] = [];
    // Lists every planned cycle, with null times for those not started. Seconds are not capped at
    // the target here, unlike in `todayPlan`, and records with `cycleNo` 0 appear under no cycle.
    for (let index = 0; index < this.plan().cycleDaily; index++) {
      const state = day.cycles[index];
      const no = index + 1;
      cycles.push({
        no,
        startedAt: state?.startedAt ?? null,
        completedAt: state?.completedAt ?? null,
        categories: PLAN_CATEGORIES.map((category, position) => {
          const progress = state?.categories.get(category.id);
          return {
            category,
            seconds: seconds(progress?.ms ?? 0),
            target: this.target(position),
            startedAt: progress?.startedAt ?? null,
            completedAt: progress?.completedAt ?? null,
          };
        }),
        plays: day.plays
          .filter((play) => play.cycleNo === no)
          .map((play) => ({
            id: play.id,
            gameId: play.game.info.id,
            cateId: play.game.info.cateId,
            seconds: seconds(play.ms),
            at: play.openedAt,
          })),
      });
    }
    return { day: day.day, cycles };
  }
}

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}
