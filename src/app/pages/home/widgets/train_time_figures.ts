import type { TodayPlanBean } from '../../trains/bean2/today_plan_bean';

/** What the training-time card shows of today's plan. */
export interface TrainTimeFigures {
  /** The round the first column's time belongs to. */
  readonly round: number;
  readonly durationMinutes: number;
  readonly playedMinutes: number;
  readonly remainingMinutes: number;
  readonly finished: number;
  readonly cycleDaily: number;
}

/** Whole minutes, halves away from zero: 90 s is 2, 89 s is 1. */
function minutes(seconds: number): number {
  return (Math.sign(seconds) * Math.round(Math.abs(seconds) / 60)) | 0;
}

/** The card's figures: the next round's number, or the last one's once the day's rounds are done. */
export function trainTimeFigures(plan: TodayPlanBean): TrainTimeFigures {
  return {
    round: plan.finished === plan.cycleDaily ? plan.finished : plan.finished + 1,
    durationMinutes: minutes(plan.duration),
    playedMinutes: minutes(plan.playedDration),
    remainingMinutes: minutes(plan.remainingDuration),
    finished: plan.finished,
    cycleDaily: plan.cycleDaily,
  };
}
