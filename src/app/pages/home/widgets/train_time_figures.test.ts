/*
 * Checks the conversion from a plan in seconds to the card's minutes and round number. Plans are
 * built through `TodayPlanBean.fromJson` from just the fields a case needs, and `toMatchObject`
 * compares only the figures named.
 */
import { describe, expect, it } from 'vitest';
import { TodayPlanBean } from '../../trains/bean2/today_plan_bean';
import { trainTimeFigures } from './train_time_figures';

const plan = (
  fields: Partial<
    Record<'cycleDaily' | 'duration' | 'playedDration' | 'remainingDuration' | 'finished', number>
  >,
) => TodayPlanBean.fromJson(fields);

describe('trainTimeFigures', () => {
  it('rounds seconds to minutes with halves away from zero', () => {
    // 630 s is 10.5 minutes and 1170 s is 19.5, so both round up: 11 and 20 add up to 31 beside a
    // duration of 30.
    expect(
      trainTimeFigures(plan({ duration: 1800, playedDration: 630, remainingDuration: 1170 })),
    ).toMatchObject({
      durationMinutes: 30,
      playedMinutes: 11,
      remainingMinutes: 20,
    });
    // Either side of the half: 90 s is 1.5 and becomes 2, 89 s stays at 1, and 29 s drops to 0.
    expect(trainTimeFigures(plan({ duration: 90, playedDration: 89, remainingDuration: 29 }))).toMatchObject({
      durationMinutes: 2,
      playedMinutes: 1,
      remainingMinutes: 0,
    });
  });

  it.each([
    { finished: 1, cycleDaily: 3, round: 2 },
    { finished: 3, cycleDaily: 3, round: 3 },
    { finished: 0, cycleDaily: 2, round: 1 },
  ])('names round $round when $finished of $cycleDaily are done', ({ finished, cycleDaily, round }) => {
    expect(trainTimeFigures(plan({ finished, cycleDaily }))).toMatchObject({ round, finished, cycleDaily });
  });
});
