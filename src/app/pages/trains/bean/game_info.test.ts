import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../base/json_fields';
import { describeRecordConventions, readError } from '../../../base/record_convention_suite';
import { GameCate } from './game_cate';
import { GameInfo } from './game_info';

const gameDefaults: JsonObject = {
  id: 0,
  isDel: 0,
  title: '',
  cover: '',
  url: '',
  cateId: 0,
  senseCateId: 0,
  animationId: 0,
  video: '',
  subType: '',
  glassTypeEnable: false,
  levelModeEnable: false,
  flashModeEnable: false,
  guideText: '',
  guideAudio: '',
  guideVideo: '',
  vergenceTest: false,
  vergenceMode: -1,
  level: 0,
  gender: 0,
  duration: 0,
  targetDuration: 0,
  rating: '',
  tags: [],
  gameLevelMode: 0,
  gameLevelModeStep: 0,
  grille: '',
  badge: '',
  zip: '',
};

const gameFull: JsonObject = {
  id: 101,
  isDel: 1,
  title: '找不同',
  cover: 'https://img.example.test/cover.png',
  url: 'inApp://spot_difference?level=1',
  cateId: 3,
  senseCateId: 4,
  animationId: 5,
  video: 'https://cdn.example.test/cartoon.mp4',
  subType: 'game',
  glassTypeEnable: true,
  levelModeEnable: true,
  flashModeEnable: true,
  guideText: '找出两幅图的不同',
  guideAudio: 'https://cdn.example.test/guide.mp3',
  guideVideo: 'https://cdn.example.test/guide.mp4',
  vergenceTest: true,
  vergenceMode: 2,
  level: 1,
  gender: 2,
  duration: 120,
  targetDuration: 600,
  rating: '4.5',
  tags: ['新'],
  gameLevelMode: 1,
  gameLevelModeStep: 60,
  grille: 'https://cdn.example.test/raster.js',
  badge: 'https://img.example.test/badge.png',
  zip: 'https://cdn.example.test/spot_difference.zip',
};

describeRecordConventions([
  { name: 'GameInfo', type: GameInfo, defaults: gameDefaults, full: gameFull },
  {
    name: 'GameCate',
    type: GameCate,
    defaults: {
      id: 0,
      createdAt: '',
      updatedAt: '',
      isDel: 0,
      status: 0,
      mainTitle: '',
      title: '',
      sort: 0,
      cover: '',
      icon: '',
      audio: '',
      subType: [],
      lock: false,
      tag: '',
      games: [],
    },
    full: {
      id: 9,
      createdAt: '2024-03-01 08:00:00',
      updatedAt: '2024-03-02 08:00:00',
      isDel: 1,
      status: 1,
      mainTitle: '精细',
      title: '精细训练',
      sort: 2,
      cover: 'https://img.example.test/cate.png',
      icon: 'https://img.example.test/cate_icon.png',
      audio: 'https://cdn.example.test/cate.mp3',
      subType: ['game', 'sense'],
      lock: true,
      tag: 'https://img.example.test/tag.png',
      games: [gameFull],
    },
  },
]);

describe('GameInfo', () => {
  it('makes the placeholder of a more tile', () => {
    const more = GameInfo.createMore('更多训练', '');
    expect(more).toBeInstanceOf(GameInfo);
    expect(Object.entries(more.toJson())).toEqual(
      Object.entries({
        ...gameDefaults,
        id: -1,
        title: '更多训练',
        cateId: -1,
        senseCateId: -1,
        animationId: -1,
        vergenceMode: -1,
      }),
    );
  });

  it.each([
    [600, 300, 0],
    [120, 600, 480],
    [0, 0, 0],
  ])('with %d of %d seconds trained has %d seconds left', (duration, targetDuration, left) => {
    expect(GameInfo.fromJson({ duration, targetDuration }).remainingDuration).toBe(left);
  });

  it.each([
    [{}, 0],
    [{ vergenceMode: 2 }, 3],
  ])('gives web games the movement type of %j as %d', (json, moveType) => {
    expect(GameInfo.fromJson(json).moveType).toBe(moveType);
  });

  it.each([
    ['inApp://spot_difference?level=1&speed=2', 'spot_difference'],
    ['inApp://spot_difference', 'spot_difference'],
    ['inApp://', ''],
    ['https://game.example.test/index.html?inApp://x', undefined],
    ['', undefined],
  ])('names the native game of %j as %j', (url, name) => {
    expect(GameInfo.fromJson({ url }).inAppGameName).toBe(name);
  });
});

describe('GameCate', () => {
  it('fails the whole category on a tag of one game that is not a text', () => {
    const json = { games: [gameFull, { ...gameFull, tags: ['新', 3] }] };
    expect(readError(() => GameCate.fromJson(json))).toMatchObject({ path: 'games[1].tags[1]' });
  });

  it('reads each game as a GameInfo', () => {
    const [game] = GameCate.fromJson({ games: [{ vergenceMode: 2 }] }).games;
    expect(game).toBeInstanceOf(GameInfo);
    expect(game?.moveType).toBe(3);
  });
});
