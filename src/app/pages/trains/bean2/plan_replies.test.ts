/*
 * Checks how five reply records of the training pages are read from JSON. A shared suite runs over
 * a table that pairs each record type with its default values and a fully filled reply. The cases
 * after it pin down what the table does not show: an odd key, fractional numbers and a nested
 * game.
 */
import { describe, expect, it } from 'vitest';
import { describeRecordConventions } from '../../../base/record_convention_suite';
import { GameInfo } from '../bean/game_info';
import { gameDefaults } from '../bean/game_info_test_fixture';
import { EnglishGameInfo } from './english_game_info';
import { GameLevelBean } from './game_level_bean';
import { GameNextBean } from './game_next_bean';
import { TodayPlanBean } from './today_plan_bean';
import { TrainRecord } from './train_record';

/**
 * Serves both as the filled value in the table and as the nested reply in the last case, so the
 * two agree on one shape.
 */
const englishGame = { ...gameDefaults, id: 8, title: '英语乐园', subType: 'english', tags: ['英语'] };

describeRecordConventions([
  {
    name: 'TodayPlanBean',
    type: TodayPlanBean,
    defaults: { cur: 0, cycleDaily: 0, duration: 0, playedDration: 0, remainingDuration: 0, finished: 0 },
    full: { cur: 1, cycleDaily: 3, duration: 900, playedDration: 300, remainingDuration: 600, finished: 2 },
  },
  {
    name: 'GameNextBean',
    type: GameNextBean,
    defaults: { nextCycle: 0, nextDateTime: '', nextDuration: 0, prevFinishedTime: '', todayFinished: false },
    full: {
      nextCycle: 2,
      nextDateTime: '2024-03-07 10:30:00',
      nextDuration: 300,
      prevFinishedTime: '2024-03-07 10:25:00',
      todayFinished: true,
    },
  },
  {
    name: 'GameLevelBean',
    type: GameLevelBean,
    defaults: { credits: 0, total: 0 },
    full: { credits: 5, total: 120 },
  },
  { name: 'TrainRecord', type: TrainRecord, defaults: { recordId: 0 }, full: { recordId: 4321 } },
  {
    name: 'EnglishGameInfo',
    type: EnglishGameInfo,
    defaults: { game: null, remaining: 0 },
    full: { game: englishGame, remaining: 600 },
  },
]);

describe('plan and run replies', () => {
  it('reads the spelling "playedDration" only', () => {
    // Neither the camel case nor the snake case spelling is accepted: both keys are ignored, so
    // the field falls back to its default 0 instead of 300.
    expect(TodayPlanBean.fromJson({ playedDuration: 300, played_dration: 300 }).playedDration).toBe(0);
  });

  it('truncates reward numbers toward zero', () => {
    const level = GameLevelBean.fromJson({ credits: 12.9, total: -3.7 });
    // Truncating and flooring differ below zero: -3.7 becomes -3, where flooring would give -4.
    expect([level.credits, level.total]).toEqual([12, -3]);
  });

  it('reads an English reply with game null as no game and its remaining time all the same', () => {
    const english = EnglishGameInfo.fromJson({ game: null, remaining: 90 });
    expect(english.game).toBeUndefined();
    expect(english.remaining).toBe(90);
  });

  it('reads the English game as a GameInfo', () => {
    expect(EnglishGameInfo.fromJson({ game: englishGame }).game).toBeInstanceOf(GameInfo);
  });
});
