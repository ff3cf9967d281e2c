/*
 * Turns a day's summary into the records the calendar endpoints send. `dayTrainings` gives each
 * cycle and each category in it an id, and `trainingDetails` lists the plays behind such an id
 * once it has been split into cycle number and category index. Both build ids with the same
 * `cycleId` and `progressId`, so the ids a client gets from the first can be used to ask for the
 * second.
 */
import {
  type CycleSummary,
  categoryStatus,
  cycleId,
  cycleStatus,
  type DaySummary,
  progressId,
} from './day_summary';
import { absolute, GAMES_BY_ID, gameInfo, progressCategory } from './demo_catalogue';
import type { DayTrainDetailBean, DayTrainDetailInfoBean, Progresses } from './demo_records';
import { dateText, startOf, timeText } from './local_day';

const PLAN_ID = 1;

/** The cycles of a day with one progress entry per category. */
export function dayTrainings(summary: DaySummary, userId: number, origin: string): DayTrainDetailBean[] {
  // Five seconds into the day. It also stands in as the update time of cycles and categories that
  // were never started.
  const created = timeText(startOf(summary.day) + 5_000);
  return summary.cycles.map((cycle) => {
    const id = cycleId(summary.day, cycle.no);
    // `index` counts from 0 and goes into the id, while `sort` and the category description count
    // from 1. The first category therefore has index 0 and sort 1.
    const progresses = cycle.categories.map((category, index): Progresses => {
      const description = progressCategory(category.category, index + 1);
      return {
        id: progressId(summary.day, cycle.no, index),
        createdAt: created,
        updatedAt: textOf(category.completedAt ?? category.startedAt) || created,
        isDel: 0,
        userId,
        taskId: id,
        gameCateId: category.category.id,
        subType: 'game',
        sort: index + 1,
        status: categoryStatus(category),
        duration: category.seconds,
        targetDuration: category.target,
        startedAt: textOf(category.startedAt),
        completedAt: textOf(category.completedAt),
        gameCate: {
          ...description,
          cover: absolute(origin, description.cover),
          icon: absolute(origin, description.icon),
          audio: absolute(origin, description.audio),
        },
      };
    });
    return {
      id,
      createdAt: created,
      updatedAt: textOf(cycle.completedAt ?? cycle.startedAt) || created,
      isDel: 0,
      userId,
      planId: PLAN_ID,
      dateDay: dateText(summary.day),
      status: cycleStatus(cycle),
      sort: cycle.no,
      duration: cycle.categories.reduce((sum, category) => sum + category.seconds, 0),
      totalDuration: cycle.categories.reduce((sum, category) => sum + category.target, 0),
      startedAt: textOf(cycle.startedAt),
      completedAt: textOf(cycle.completedAt),
      progresses,
    };
  });
}

/** The games played in cycle `no`, or only those of one category of it. */
export function trainingDetails(
  summary: DaySummary,
  no: number,
  categoryIndex: number | undefined,
  userId: number,
  origin: string,
): DayTrainDetailInfoBean[] {
  const cycle: CycleSummary | undefined = summary.cycles.find((candidate) => candidate.no === no);
  if (!cycle) return [];
  // Index 0 is a valid category, so "no category asked for" is tested against `undefined`, never
  // by truthiness.
  const category = categoryIndex === undefined ? undefined : cycle.categories[categoryIndex];
  // An index beyond the cycle's categories gives an empty list; without this line it would fall
  // through to the plays of the whole cycle.
  if (categoryIndex !== undefined && !category) return [];
  // Each play carries the id the list was asked by: the cycle's for a whole cycle, the progress
  // entry's for one category.
  const taskId =
    categoryIndex === undefined ? cycleId(summary.day, no) : progressId(summary.day, no, categoryIndex);
  return cycle.plays
    .filter((play) => category === undefined || play.cateId === category.category.id)
    .map((play) => {
      const game = GAMES_BY_ID.get(play.gameId);
      // Looked up for each play because a whole cycle mixes categories with different targets; 0
      // if the cycle lacks the play's category.
      const target = cycle.categories.find((entry) => entry.category.id === play.cateId)?.target ?? 0;
      return {
        id: play.id,
        createdAt: timeText(play.at),
        userId,
        status: 1,
        gameId: play.gameId,
        cateId: play.cateId,
        duration: play.seconds,
        type: 'game',
        raster: 0,
        taskId,
        game: game ? gameInfo(origin, game.info, { duration: play.seconds, targetDuration: target }) : null,
      };
    });
}

/**
 * Gives '' for a missing time, which is why the callers fall back with `||`: `??` would keep the
 * empty string.
 */
function textOf(ms: number | null): string {
  return ms === null ? '' : timeText(ms);
}
