/*
 * Maps the "game/" paths onto the demo's training state: handlers pull checked fields out of the
 * body, hand the user and the current time to `training`, and wrap what comes back in an ApiReply.
 * Bad input, an unknown game or a missing play ends the request by throwing Refused. A run starts
 * with "game/play", whose recordId is the id that "game/ev" then expects. Credits go through
 * `demo.grant` first, and the amount it returns is what the socket push announces.
 */
import { ApiReply } from '../api_reply';
import {
  absolute,
  CATALOGUE_TIMES,
  type CatalogueGame,
  categoryMedia,
  GAMES_BY_ID,
  gameInfo,
  PLAN_CATEGORIES,
} from './demo_catalogue';
import type { GameCate, TrainRecord } from './demo_records';
import { BAD_PARAMS, bodyOf, type DemoRouter, intField, pageReply, Refused, textField } from './demo_router';

/** The plan and the run: today's plan and categories, the cycle gate, level rewards and the training record. */
export function registerTrainingRoutes(router: DemoRouter): void {
  const demo = router.demo;
  const training = demo.training;

  router.user('GET', 'game/plan/today', ({ user, now }) => ApiReply.ok(training.todayPlan(user, now)));

  router.user('GET', 'game/games', ({ user, now, origin }) => {
    const locks = training.locks(user, now);
    return pageReply(
      PLAN_CATEGORIES.map((category, index): GameCate => {
        const media = categoryMedia(category);
        // `categorySeconds` and `locks` are matched to PLAN_CATEGORIES by position, so the three
        // must keep the same order; a missing entry reads as 0 seconds or unlocked.
        const targetDuration = demo.plan.categorySeconds[index] ?? 0;
        return {
          id: category.id,
          createdAt: CATALOGUE_TIMES.created,
          updatedAt: CATALOGUE_TIMES.updated,
          isDel: 0,
          status: 1,
          mainTitle: category.mainTitle,
          title: category.title,
          sort: index + 1,
          cover: absolute(origin, media.cover),
          icon: absolute(origin, media.icon),
          audio: absolute(origin, media.audio),
          subType: ['game'],
          lock: locks[index] ?? false,
          tag: absolute(origin, category.tag),
          games: category.games.map((game) =>
            gameInfo(origin, game.info, {
              duration: training.gameSeconds(user, game.info.id, now),
              targetDuration,
            }),
          ),
        };
      }),
    );
  });

  router.user('GET', 'game/next', ({ user, now }) => ApiReply.ok(training.gameNext(user, now)));

  router.user('POST', 'game/level', ({ request, user }) => {
    const body = bodyOf(request);
    const ev = textField(body, 'ev');
    const game = knownGame(intField(body, 'id'));
    const times = intField(body, 'times');
    if ((ev !== 'end' && ev !== '') || times < 1) throw new Refused(BAD_PARAMS);
    // A game without levels (level mode 0, the cartoons) earns only at its end; a level of it earns
    // nothing and the reply carries no data.
    if (ev === '' && game.info.gameLevelMode <= 0) return ApiReply.ok(null);
    // With `times` 3, an "end" asks for 3 × `rewards.end` and any other accepted event for 3 ×
    // `rewards.level`.
    const reward = demo.grant(user, times * (ev === 'end' ? demo.rewards.end : demo.rewards.level));
    // An "end" reward closes the game's task, which the server also announces on the user's socket.
    if (ev === 'end') demo.pushCreditChange(user, 'game_task_training_end', reward, game.info.title);
    return ApiReply.ok(reward);
  });

  router.user('POST', 'game/play', ({ request, user, now }) => {
    const play = training.open(user, knownGame(intField(bodyOf(request), 'id')), now);
    const record: TrainRecord = { recordId: play.id };
    return ApiReply.ok(record);
  });

  // Answered in plain like the real server: the app never decrypts "game/ev".
  router.user('POST', 'game/ev', ({ request, user, now }) => {
    const body = bodyOf(request);
    const ev = textField(body, 'ev');
    if (ev !== 'heartbeat' && ev !== 'end') throw new Refused(BAD_PARAMS);
    const play = training.openPlay(user, intField(body, 'id'));
    if (!play) throw new Refused('训练记录不存在或已结束');
    // One beat can yield several events, so each is granted and pushed separately; any kind other
    // than "cycle" is paid as the day's reward.
    for (const event of training.beat(play, now, ev === 'end')) {
      if (event.kind === 'cycle') {
        const reward = demo.grant(user, demo.rewards.cycle);
        demo.pushCreditChange(user, 'game_cycle_training_end', reward, `第${event.no}轮训练完成`);
      } else {
        const reward = demo.grant(user, demo.rewards.day);
        demo.pushCreditChange(user, 'game_date_training_end', reward, '今日训练全部完成');
      }
    }
    // `play.ms` is read after the beat, so time the beat adds is counted; it is rounded down,
    // 59,999 ms giving 59.
    return ApiReply.ok({ recordId: play.id, duration: Math.floor(play.ms / 1000) });
  });
}

/**
 * Turns an id absent from the catalogue into a refusal, so callers can use the result without a
 * check.
 */
function knownGame(id: number): CatalogueGame {
  const game = GAMES_BY_ID.get(id);
  if (!game) throw new Refused('训练项目不存在');
  return game;
}
