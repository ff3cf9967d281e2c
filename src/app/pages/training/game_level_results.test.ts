/*
 * Drives the level payouts and tip sounds of a training run through real HTTP to a local server,
 * with recording dialogs in place of the real ones. A case builds a run with a chosen level mode
 * and elapsed time, calls one entry point and then settles, because the posts are started without
 * being awaited. The scripted endpoint collects the request bodies in one list and the dialogs
 * write their texts into another, so a case compares what was asked for with what was shown. Tip
 * pictures are read from the run's signals, and their timeout is moved by the device clock.
 */
import { signal } from '@preact/signals';
import { h } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { Page } from '../../../common_kit/navigation/page';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import type { MemoryAudioPlayer } from '../../../platform/audio/memory_audio_player';
import { SoundBean } from '../../bean/sound_bean';
import { useStandInNet } from '../../net/net_test_fixture';
import { AccountStore } from '../../store/account_store';
import { AppSingleAudioUtil } from '../../utils/app_single_audio_util';
import { GameInfo } from '../trains/bean/game_info';
import { GameLevelResults, type LevelResultsRun, type RewardDialogs } from './game_level_results';

// Real HTTP to the stand-in, whose level endpoint answers from a script; the dialogs are recorded.

const net = useStandInNet();
/**
 * Uses the real timer, because HTTP replies need real time that advancing the device clock does
 * not give them.
 */
const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every level body posted, and what the next ones answer (the last answer repeats). */
let posted: { ev: string; id: number; times: number }[];
/**
 * 'data' stands for a successful reply computed from the request; an ApiReply is sent as it is.
 */
let answers: (ApiReply | 'data')[];
let shown: string[];
let context: BuildContext;

/**
 * Each text holds the credits and the new total, so one comparison covers the dialog chosen and
 * both numbers passed to it.
 */
const dialogs: RewardDialogs = {
  beanMoving: (_, credits, total) => shown.push(`bean +${credits} =${total}`),
  levelSuccess: (_, credits, total) => shown.push(`success +${credits} =${total}`),
  numGameLevel: (_, credits, onNext, onAgain, total) => {
    shown.push(`numGame +${credits} =${total}`);
    // Both choices are taken at once, which shows that each callback reaches the dialog in its
    // proper place.
    onNext();
    onAgain();
  },
};

beforeEach(() => {
  posted = [];
  answers = ['data'];
  shown = [];
  context = new NavigatorState().context;
  // Matches the base that the endpoint adds to, so a total that stays at 1280 means no reply was
  // applied.
  AccountStore.instance.credits.value = 1280;
  net.server.api.route('POST', 'game/level', (request) => {
    const body = request.json as { ev: string; id: number; times: number };
    posted.push(body);
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    // Two beans a level: times 3 gives credits 6 and total 1286. The total starts from 1280 on
    // every request and does not add up over several posts.
    const credits = 2 * body.times;
    return answer === 'data' ? ApiReply.ok({ credits, total: 1280 + credits }) : answer;
  });
});

/**
 * Builds fresh signals and a reward count of 0 on each call, so cases share no run state. The
 * elapsed time is fixed and does not follow the clock.
 */
function run(info: Record<string, unknown>, elapsedMs = 0): LevelResultsRun {
  return {
    gameInfo: GameInfo.fromJson({ id: 1101, ...info }),
    recordHandler: { elapsedMs },
    rewardCount: 0,
    praiseSounds: signal([]),
    encourageSounds: signal([]),
    tipImage: signal(''),
    showTipImage: signal(false),
    tipTimer: undefined,
    tipAudio: new AppSingleAudioUtil(),
  };
}

/** Lets replies arrive, frames and zero delays pass, and the app react. */
async function settle(): Promise<void> {
  // The exit payout passes an animation frame, then a zero timeout, then a request, so device time
  // and real time have to alternate. Six rounds move the device clock by only 96 ms, far short of
  // the 3000 ms that end a tip picture.
  for (let round = 0; round < 6; round += 1) {
    await net.device.clock.advanceAsync(16);
    await realWait(5);
  }
}

describe('level mode 1: the exit payout', () => {
  // Time is cut to whole seconds and then to whole steps: 185_000 ms is 185 s, and 185 / 60 gives
  // 3 levels in a single post. 59_999 ms is 59 s, which gives 0 levels and so no post.
  it.each([
    { elapsedMs: 185_000, posts: [{ ev: '', id: 1101, times: 3 }], dialogs: ['bean +6 =1286'] },
    { elapsedMs: 59_999, posts: [], dialogs: [] },
  ])('after $elapsedMs ms of counted time posts $posts', async ({ elapsedMs, posts, dialogs: expected }) => {
    const results = new GameLevelResults(
      run({ gameLevelMode: 1, gameLevelModeStep: 60 }, elapsedMs),
      dialogs,
    );
    results.checkAndShowRewardDialog(context);
    await settle();
    expect(posted).toEqual(posts);
    expect(shown).toEqual(expected);
  });

  it('pays at most once per run, even when asked again while the first post is under way', async () => {
    const results = new GameLevelResults(run({ gameLevelMode: 1, gameLevelModeStep: 60 }, 120_000), dialogs);
    results.checkAndShowRewardDialog(context);
    // Comes before the frame of the first call has run, so nothing is posted yet; the flag set
    // synchronously by the first call is what stops it. The third call, after the reply, meets the
    // same flag.
    results.checkAndShowRewardDialog(context);
    await settle();
    results.checkAndShowRewardDialog(context);
    await settle();
    expect(posted).toHaveLength(1);
  });

  it('shows its reward on the navigator when the dialog that asked has closed meanwhile', async () => {
    const navigator = new NavigatorState();
    const results = new GameLevelResults(run({ gameLevelMode: 1, gameLevelModeStep: 60 }, 60_000), {
      ...dialogs,
      // Compares the context itself, because a recorded text would look the same whichever context
      // was used.
      beanMoving: (shownOn) => shown.push(shownOn === navigator.context ? 'on the navigator' : 'elsewhere'),
    });
    // Two pages are pushed so that one remains once the upper one, which plays the dialog that
    // asks, is popped.
    void navigator.push(new PageRoute(new ConfirmationStandIn(), true));
    void navigator.push(new PageRoute(new ConfirmationStandIn(), true));
    const confirmation = navigator.history.at(-1)!.context;
    results.checkAndShowRewardDialog(confirmation);
    // Popped before any frame runs, so the payout starts when the asking context is already gone.
    // It still shows because the navigator's context was taken during the call.
    navigator.pop();
    await settle();
    expect(confirmation.mounted).toBe(false);
    expect(shown).toEqual(['on the navigator']);
  });

  // 600_000 ms would be ten steps of 60 s, so the zero result comes from the mode or the step
  // alone. A step of 0 is refused before the division, which would otherwise yield Infinity
  // levels.
  it.each([
    { name: 'another mode', info: { gameLevelMode: 2, gameLevelModeStep: 60 } },
    { name: 'a step of 0', info: { gameLevelMode: 1, gameLevelModeStep: 0 } },
  ])('pays nothing in $name', async ({ info }) => {
    new GameLevelResults(run(info, 600_000), dialogs).checkAndShowRewardDialog(context);
    await settle();
    expect(posted).toEqual([]);
  });

  it('a failed post is logged and shows nothing', async () => {
    // The failure is caught inside the payout, so it reaches neither the caller nor a dialog.
    answers = [ApiReply.fail(500, '服务器繁忙')];
    new GameLevelResults(
      run({ gameLevelMode: 1, gameLevelModeStep: 60 }, 60_000),
      dialogs,
    ).checkAndShowRewardDialog(context);
    await settle();
    expect(shown).toEqual([]);
    // Only the start of the line is compared, as the rest is the text of the error.
    expect(
      net.device.logger.texts.some((line) =>
        line.startsWith('TrainingController: 获取游戏关卡完成信息失败: '),
      ),
    ).toBe(true);
  });
});

/** A confirmation page over the navigator's first page, with its own context. */
class ConfirmationStandIn extends Page {
  static readonly typeName = 'ConfirmationStandIn';
  build() {
    return h('div', null);
  }
}

describe('rewards of web games', () => {
  it('mode 2, step 3: the 3rd, 6th and 9th "reward" post a level; every one plays a praise', async () => {
    const game = run({ gameLevelMode: 2, gameLevelModeStep: 3 });
    game.praiseSounds.value = [
      SoundBean.fromJson({ type: 0, url: 'assets/tips/p.mp3', image: 'https://t/p.webp' }),
    ];
    const results = new GameLevelResults(game, dialogs);
    let praised = 0;
    for (let index = 0; index < 9; index += 1) {
      results.onReward(context);
      // The picture flag is set synchronously within onReward, so it can be read before settling.
      // Lowering it by hand makes the next pass prove its own praise.
      if (game.showTipImage.value) praised += 1;
      game.showTipImage.value = false;
      await settle();
    }
    expect(praised).toBe(9);
    // The counter is kept on the run and posts at counts 3, 6 and 9. Each post carries times 1,
    // not the number of rewards since the last one.
    expect(posted).toEqual([1, 2, 3].map(() => ({ ev: '', id: 1101, times: 1 })));
    expect(shown).toEqual(['bean +2 =1282', 'bean +2 =1282', 'bean +2 =1282']);
    // The asset is played under its path without the leading "assets/" of the sound's url.
    const player = net.device.audio.players[0] as MemoryAudioPlayer;
    expect(player.played.at(-1)).toEqual({ kind: 'asset', path: 'tips/p.mp3' });
  });

  // Modes 3 and 4 post on each reward and do not look at the step, which is left out here. The
  // kind 'sense' is excluded from that rule; its level comes with "rewardAll", as the next cases
  // show.
  it.each([
    { name: 'mode 3', info: { gameLevelMode: 3 }, posts: 2 },
    { name: 'mode 4', info: { gameLevelMode: 4 }, posts: 2 },
    { name: 'mode 3 of a number game', info: { gameLevelMode: 3, subType: 'sense' }, posts: 0 },
    { name: 'mode 0', info: { gameLevelMode: 0 }, posts: 0 },
  ])('$name: two "reward" post $posts levels', async ({ info, posts }) => {
    const results = new GameLevelResults(run(info), dialogs);
    results.onReward(context);
    results.onReward(context);
    await settle();
    expect(posted).toHaveLength(posts);
  });

  // The post is the same for both kinds; only the subType decides the dialog, and only the 'sense'
  // dialog receives the two choices.
  it.each([
    { subType: 'sense', dialog: 'numGame +2 =1282', choices: ['next', 'again'] },
    { subType: 'game', dialog: 'success +2 =1282', choices: [] },
  ])('"rewardAll" of a $subType kind shows its dialog', async ({ subType, dialog, choices }) => {
    const chosen: string[] = [];
    new GameLevelResults(run({ gameLevelMode: 3, subType }), dialogs).onRewardAll(context, {
      onNext: () => chosen.push('next'),
      onAgain: () => chosen.push('again'),
    });
    await settle();
    expect(posted).toEqual([{ ev: '', id: 1101, times: 1 }]);
    expect(shown).toEqual([dialog]);
    expect(chosen).toEqual(choices);
  });

  it('the end of the animation posts the end level', async () => {
    // No level mode is given, since the end level is posted whatever the mode is.
    new GameLevelResults(run({}), dialogs).onAnimationComplete(context);
    await settle();
    expect(posted).toEqual([{ ev: 'end', id: 1101, times: 1 }]);
    expect(shown).toEqual(['bean +2 =1282']);
    expect(AccountStore.instance.credits.value).toBe(1282);
  });

  it('a reply without data shows nothing and keeps the bean total', async () => {
    // A successful reply with null data is no error: the credits assignment and the dialog are
    // both skipped.
    answers = [ApiReply.ok(null)];
    new GameLevelResults(run({}), dialogs).onAnimationComplete(context);
    await settle();
    expect(shown).toEqual([]);
    expect(AccountStore.instance.credits.value).toBe(1280);
  });
});

describe('tip sounds', () => {
  const praise = (n: number) =>
    SoundBean.fromJson({
      id: n,
      type: 0,
      url: `assets/tips/praise_${n}.mp3`,
      image: `https://t/praise_${n}.webp`,
    });

  // The seconds are floored before the remainder is taken, so 120_500 ms counts as 120 s and
  // matches, while 61 s leaves 1. At 0 s the remainder is 0 too, and only the check for more than
  // 0 seconds keeps it silent.
  it('mode 1, step 60: a praise at 60 s and 120 s of counted time, none at 0 s or 61 s', async () => {
    const heard: number[] = [];
    for (const ms of [0, 60_000, 61_000, 120_500]) {
      // A new run for each time, so a picture left up by an earlier pass cannot count as heard.
      const game = run({ gameLevelMode: 1, gameLevelModeStep: 60 }, ms);
      game.praiseSounds.value = [praise(1)];
      await new GameLevelResults(game, dialogs).checkAndPlayAudio();
      if (game.showTipImage.value) heard.push(ms);
    }
    expect(heard).toEqual([60_000, 120_500]);
  });

  it('a second tip within 3 s replaces the picture and restarts the 3 s', async () => {
    const game = run({});
    game.praiseSounds.value = [praise(1), praise(2)];
    // With two sounds, 0.1 * 2 floors to index 0 and 0.9 * 2 to index 1, which makes the picks
    // predictable.
    const picks = [0.1, 0.9];
    const results = new GameLevelResults(game, dialogs, () => picks.shift() ?? 0);
    results.playRandomPraiseSound();
    expect(game.tipImage.value).toBe('https://t/praise_1.webp');
    await net.device.clock.advanceAsync(2000);
    results.playRandomPraiseSound();
    expect([game.tipImage.value, game.showTipImage.value]).toEqual(['https://t/praise_2.webp', true]);
    // The second tip began at 2000 ms, so its picture ends at 5000 ms. At 4999 ms it is still up;
    // had the first timer not been cleared, it would have hidden the picture at 3000 ms.
    await net.device.clock.advanceAsync(2999);
    expect(game.showTipImage.value).toBe(true);
    await net.device.clock.advanceAsync(1);
    expect(game.showTipImage.value).toBe(false);
  });

  it('picks each sound of the list equally often', () => {
    const game = run({});
    game.praiseSounds.value = [1, 2, 3, 4].map(praise);
    let seed = 7;
    // A small linear congruential generator: the same picks on every run.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const results = new GameLevelResults(game, dialogs, random);
    const counts = new Map<string, number>();
    for (let index = 0; index < 4000; index += 1) {
      results.playRandomPraiseSound();
      // Each sound has its own picture, so the picture's address tells which one was picked.
      counts.set(game.tipImage.value, (counts.get(game.tipImage.value) ?? 0) + 1);
    }
    expect(counts.size).toBe(4);
    // 4000 picks over four sounds give 1000 each on average. The standard deviation is about 27,
    // so a tolerance of 120 leaves room for chance but catches a skewed choice.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
  });

  it('a failure plays an encouragement only once the list has arrived', async () => {
    // The sound of type 2 belongs to neither list and is dropped; type 0 goes to praise and type 1
    // to encouragement.
    net.server.api.route('GET', 'config/game/tipSounds', () =>
      ApiReply.ok([
        { id: 1, type: 0, url: 'assets/tips/praise_1.mp3', image: 'https://t/praise_1.webp' },
        { id: 2, type: 2, url: 'assets/tips/other.mp3', image: 'https://t/other.webp' },
        { id: 3, type: 1, url: 'assets/tips/encourage_1.mp3', image: 'https://t/encourage_1.webp' },
      ]),
    );
    const game = run({});
    const results = new GameLevelResults(game, dialogs);
    // The list is still empty, so the failure returns without sound or picture and is not made up
    // for once the sounds arrive.
    results.onFail();
    expect(game.showTipImage.value).toBe(false);
    await results.getGameTipSounds();
    expect([game.praiseSounds.value.map((s) => s.id), game.encourageSounds.value.map((s) => s.id)]).toEqual([
      [1],
      [3],
    ]);
    results.onFail();
    expect(game.tipImage.value).toBe('https://t/encourage_1.webp');
  });
});
