/*
 * Checks the calendar's JSON records, first against the conventions shared by the app's records
 * and then in cases of their own. Each table entry pairs a record class with its defaults and with
 * a full object. In the full objects every field differs from its default, so a field that is
 * dropped or read under a wrong key cannot pass unnoticed. The separate tests cover empty, null,
 * oddly typed and out-of-range input.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../base/json_fields';
import { describeRecordConventions } from '../../../base/record_convention_suite';
import { GameInfo } from '../../trains/bean/game_info';
import { gameDefaults } from '../../trains/bean/game_info_test_fixture';
import { DayTrainDetailBean, GameCate, Progresses } from './day_train_detail_bean';
import { DayTrainDetailInfoBean } from './day_train_detail_info_bean';
import { MonthTrainBean } from './month_train_bean';

/**
 * This object is also nested in progressFull, which in turn is nested in the day record, so a
 * change here reaches three entries of the table. Its games value is an object rather than a list
 * on purpose of the check: the field has to carry whatever shape was sent.
 */
const cateFull: JsonObject = {
  id: 9,
  createdAt: '2024-03-01 08:00:00',
  updatedAt: '2024-03-02 08:00:00',
  isDel: 1,
  status: 1,
  title: '精细训练',
  mainTitle: '精细',
  color: '#ff3d8aff',
  sort: 2,
  cover: 'https://img.example.test/cate.png',
  icon: 'https://img.example.test/cate_icon.png',
  audio: 'https://cdn.example.test/cate.mp3',
  subType: ['game'],
  lock: true,
  remaining: 300,
  games: { left: 'as sent', ids: [1, 2] },
};

const progressFull: JsonObject = {
  id: 51,
  createdAt: '2024-03-07 08:00:00',
  updatedAt: '2024-03-07 08:30:00',
  isDel: 1,
  userId: 1001,
  taskId: 41,
  gameCateId: 9,
  subType: 'game',
  sort: 1,
  status: 1,
  duration: 120,
  targetDuration: 600,
  startedAt: '2024-03-07 08:00:00',
  completedAt: '2024-03-07 08:10:00',
  gameCate: cateFull,
};

// A missing nested record stands as null in these defaults, although the property itself reads as
// undefined, as a test further down shows. The day record's list holds one progress with a
// category and one without, so both forms are covered inside a list.
describeRecordConventions([
  {
    name: 'day_train_detail_bean GameCate',
    type: GameCate,
    defaults: {
      id: 0,
      createdAt: '',
      updatedAt: '',
      isDel: 0,
      status: 0,
      title: '',
      mainTitle: '',
      color: '#ff666666',
      sort: 0,
      cover: '',
      icon: '',
      audio: '',
      subType: [],
      lock: false,
      remaining: 0,
      games: null,
    },
    full: cateFull,
    rawKeys: ['games'],
  },
  {
    name: 'Progresses',
    type: Progresses,
    defaults: {
      id: 0,
      createdAt: '',
      updatedAt: '',
      isDel: 0,
      userId: 0,
      taskId: 0,
      gameCateId: 0,
      subType: '',
      sort: 0,
      status: 0,
      duration: 0,
      targetDuration: 0,
      startedAt: '',
      completedAt: '',
      gameCate: null,
    },
    full: progressFull,
  },
  {
    name: 'DayTrainDetailBean',
    type: DayTrainDetailBean,
    defaults: {
      id: 0,
      createdAt: '',
      updatedAt: '',
      isDel: 0,
      userId: 0,
      planId: 0,
      dateDay: '',
      status: 0,
      sort: 0,
      duration: 0,
      totalDuration: 0,
      startedAt: '',
      completedAt: '',
      progresses: [],
    },
    full: {
      id: 41,
      createdAt: '2024-03-07 08:00:00',
      updatedAt: '2024-03-07 08:30:00',
      isDel: 1,
      userId: 1001,
      planId: 6,
      dateDay: '2024-03-07',
      status: 2,
      sort: 1,
      duration: 900,
      totalDuration: 1800,
      startedAt: '2024-03-07 08:00:00',
      completedAt: '2024-03-07 08:40:00',
      progresses: [progressFull, { ...progressFull, id: 52, gameCate: null }],
    },
  },
  {
    name: 'DayTrainDetailInfoBean',
    type: DayTrainDetailInfoBean,
    defaults: {
      id: 0,
      createdAt: '',
      userId: 0,
      status: 0,
      gameId: 0,
      cateId: 0,
      duration: 0,
      type: '',
      raster: 0,
      taskId: 0,
      game: null,
    },
    full: {
      id: 77,
      createdAt: '2024-03-07 08:05:00',
      userId: 1001,
      status: 1,
      gameId: 101,
      cateId: 9,
      duration: 180,
      type: 'game',
      raster: 2,
      taskId: 51,
      game: { ...gameDefaults, id: 101, title: '找不同' },
    },
  },
  {
    name: 'MonthTrainBean',
    type: MonthTrainBean,
    defaults: { date: '', status: 0 },
    full: { date: '2024-3-7', status: 2 },
  },
]);

describe('calendar records', () => {
  // The default colour #ff666666 does not replace an empty text that was actually sent.
  it('keeps an empty category colour empty', () => {
    expect(GameCate.fromJson({ color: '' }).color).toBe('');
  });

  // Each inner array is spread into arguments, so the last row needs its extra brackets to pass
  // the list [{ id: 1 }] as one value.
  it.each([['not a list'], [42], [false], [[{ id: 1 }]]])(
    'keeps category games %j as sent and writes them back',
    (games) => {
      const cate = GameCate.fromJson({ games });
      // toBe compares by identity, so for the list even an equal copy would fail, both in the
      // record and in the JSON written back.
      expect(cate.games).toBe(games);
      expect(cate.toJson().games).toBe(games);
    },
  );

  it('reads a progress entry with gameCate null as having no category', () => {
    expect(Progresses.fromJson({ gameCate: null, duration: 5 }).gameCate).toBeUndefined();
  });

  it('reads nested entries as their records', () => {
    const [progress] = DayTrainDetailBean.fromJson({ progresses: [progressFull] }).progresses;
    expect(progress).toBeInstanceOf(Progresses);
    expect(progress?.gameCate).toBeInstanceOf(GameCate);
    // An empty object still becomes a record filled with defaults, whereas null gives none.
    expect(DayTrainDetailInfoBean.fromJson({ game: {} }).game).toBeInstanceOf(GameInfo);
  });

  // The number is neither clamped nor replaced by the default 0; deciding what an unknown status
  // means is left to the reader of the record.
  it('reads a month status outside 0 to 2 as sent', () => {
    expect(MonthTrainBean.fromJson({ status: 3 }).status).toBe(3);
  });
});
