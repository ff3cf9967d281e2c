/*
 * Joins the fixed catalogue with what the logged-in user has trained so far. The handlers pick
 * their entries from the catalogue, and those that return games pass them through one helper that
 * adds the seconds trained and the target, while asset paths become addresses on the request's
 * origin. Budgets are worked out at request time from the current plan and the training book;
 * nothing is stored here.
 */
import { ApiReply } from '../api_reply';
import type { DemoPlan } from './day_summary';
import type { DemoUser } from './demo_accounts';
import {
  absolute,
  CARTOON_CATEGORIES,
  type CatalogueGame,
  ENGLISH_GAME,
  gameInfo,
  NUMBER_CATEGORIES,
} from './demo_catalogue';
import type { CartoonCate, EnglishGameInfo, GameInfo, NumGameCate, NumGameRemaining } from './demo_records';
import { type DemoRouter, pageReply, queryInt, Refused } from './demo_router';

/** Content outside the plan: cartoons, the English game and the number games with their daily budget. */
export function registerContentRoutes(router: DemoRouter): void {
  // The plan is read through demo at request time, because DemoApi.reset puts a new plan object in
  // place and one held here would keep the old budgets. The training book stays the same object,
  // so it can be held.
  const demo = router.demo;
  const training = demo.training;
  // Training past the budget leaves 0, not a negative rest: a budget of 1200 with 1250 used gives
  // 0.
  const remaining = (budget: number, used: number): number => Math.max(0, budget - used);
  const info = (game: CatalogueGame, user: DemoUser, now: number, origin: string, withVideo = false) =>
    gameInfo(
      origin,
      game.info,
      {
        duration: training.gameSeconds(user, game.info.id, now),
        targetDuration: targetOf(game, demo.plan),
      },
      withVideo,
    );

  router.user('GET', 'game/animations', ({ user, now, origin }) =>
    pageReply(
      CARTOON_CATEGORIES.map(
        ({ cate, games }): CartoonCate => ({
          ...cate,
          titleCover: absolute(origin, cate.titleCover),
          cover: absolute(origin, cate.cover),
          icon: absolute(origin, cate.icon),
          audio: absolute(origin, cate.audio),
          smallTitleUrl: absolute(origin, cate.smallTitleUrl),
          games: games.map((game) => info(game, user, now, origin)),
        }),
      ),
    ),
  );

  router.user('GET', 'game/animation', ({ request, user, now, origin }) => {
    const id = queryInt(request, 'id');
    // Cartoons are matched on animationId, whereas the seconds trained are looked up by info.id.
    const cartoon = CARTOON_CATEGORIES.flatMap((category) => category.games).find(
      (game) => game.info.animationId === id,
    );
    return cartoon
      ? ApiReply.ok(info(cartoon, user, now, origin, true))
      : ApiReply.ok(null, { msg: '动画片不存在' });
  });

  router.user('GET', 'game/english', ({ user, now, origin }) => {
    const english: EnglishGameInfo = {
      game: info(ENGLISH_GAME, user, now, origin),
      remaining: remaining(demo.plan.englishSeconds, training.englishSeconds(user, now)),
    };
    return ApiReply.ok(english);
  });

  router.user('GET', 'game/sense/cate', ({ origin }) =>
    pageReply(
      NUMBER_CATEGORIES.map(
        ({ cate }): NumGameCate => ({
          ...cate,
          icon: absolute(origin, cate.icon),
          uncheckedIcon: absolute(origin, cate.uncheckedIcon),
        }),
      ),
    ),
  );

  router.user('GET', 'game/sense/games', ({ request, user, now, origin }) => {
    const cateId = queryInt(request, 'cateId');
    // The check comes before the lookup, so a blocked category is refused and does not look like
    // an empty one.
    if (demo.unavailableNumberCategories.has(cateId)) throw new Refused('分类暂不可用');
    const limit = queryInt(request, 'limit', true);
    const games = NUMBER_CATEGORIES.find((category) => category.cate.id === cateId)?.games ?? [];
    // A negative limit counts as 0, since slice(0, -1) would return the games without the last
    // one. With five games, limit 4 gives the first four.
    const shown = limit === undefined ? games : games.slice(0, Math.max(0, limit));
    return pageReply(shown.map((game): GameInfo => info(game, user, now, origin)));
  });

  router.user('GET', 'game/sense/remaining', ({ user, now }) => {
    const left: NumGameRemaining = {
      remaining: remaining(demo.plan.numberGameSeconds, training.senseSeconds(user, now)),
    };
    return ApiReply.ok(left);
  });

  router.user('GET', 'game/sense/next', ({ request, user, now, origin }) => {
    const cateId = queryInt(request, 'cateId');
    const gameId = queryInt(request, 'gameId');
    const games = NUMBER_CATEGORIES.find((category) => category.cate.id === cateId)?.games ?? [];
    // For 2201 at index 0 this reads index 1, the game 2202; for 2205 at index 4 it reads past the
    // end and gives undefined. An unknown category has an empty list, so it also ends in the null
    // answer.
    const next = games[games.findIndex((game) => game.info.id === gameId) + 1];
    // An unknown game starts the category from its first game; after the last there is none.
    return next ? ApiReply.ok(info(next, user, now, origin)) : ApiReply.ok(null, { msg: '没有更多游戏了' });
  });
}

/** A cartoon's own target; a number or English game shares its kind's daily budget. */
function targetOf(game: CatalogueGame, plan: DemoPlan): number {
  if (game.kind === 'animation') return plan.cartoonSeconds;
  if (game.kind === 'sense') return plan.numberGameSeconds;
  // Games of other kinds have no target here and get 0.
  return game.kind === 'english' ? plan.englishSeconds : 0;
}
