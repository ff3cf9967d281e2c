/*
 * Checks how the game and category records are read from JSON and what `GameInfo` derives from its
 * fields. The shared convention suite takes each record's defaults and a fully filled example, and
 * the cases after it cover the getters, the placeholder tile and games nested in a category. The
 * game fixtures serve both records, so a new field on `GameInfo` has to be added to them as well.
 */
import { describe, expect, it } from 'vitest';
import { describeRecordConventions, readError } from '../../../base/record_convention_suite';
import { GameCate } from './game_cate';
import { GameInfo } from './game_info';
import { gameDefaults, gameFull } from './game_info_test_fixture';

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
    // Comparing entries instead of objects makes the order of the keys count, not just their
    // values.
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

  // The first row has trained past its target: 300 - 600 is -300, which is raised to 0.
  it.each([
    [600, 300, 0],
    [120, 600, 480],
    [0, 0, 0],
  ])('with %d of %d seconds trained has %d seconds left', (duration, targetDuration, left) => {
    expect(GameInfo.fromJson({ duration, targetDuration }).remainingDuration).toBe(left);
  });

  // An absent vergence mode reads as -1, and the getter adds one, giving 0; mode 2 gives 3.
  it.each([
    [{}, 0],
    [{ vergenceMode: 2 }, 3],
  ])('gives web games the movement type of %j as %d', (json, moveType) => {
    expect(GameInfo.fromJson(json).moveType).toBe(moveType);
  });

  // An address with the prefix but nothing after it yields an empty name, not undefined. The
  // prefix counts only at the very start, so the web address with it in the query has no native
  // name.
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
    // The path counts from 0 and leads to the exact element: second game, second tag. One bad tag
    // rejects the category instead of dropping the game.
    expect(readError(() => GameCate.fromJson(json))).toMatchObject({ path: 'games[1].tags[1]' });
  });

  it('reads each game as a GameInfo', () => {
    // The getter works only on a real `GameInfo`, so reading `moveType` shows that nested games
    // aren't left as plain objects.
    const [game] = GameCate.fromJson({ games: [{ vergenceMode: 2 }] }).games;
    expect(game).toBeInstanceOf(GameInfo);
    expect(game?.moveType).toBe(3);
  });
});
