/*
 * Drives real TrainingController runs over a real NavigatorState and checks what the user would
 * end up with: the page's result, the stack of routes, the server's records and the dialogs shown.
 * Each run pushes a training page over a home page, registers a controller for that route, and is
 * then moved along by setting its signals or calling its methods. Time passes when a test advances
 * the device clock, so the order of setup, advance and check carries the meaning. The groups
 * follow a run's life: construction, the rule that starts the game, the exits, and the record when
 * requests fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Global } from '../../../common_kit/navigation/global';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { Page } from '../../../common_kit/navigation/page';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import { rxLoading } from '../../../common_kit/widgets/global_loading_widget';
import * as router from '../../../router';
import type { JsonObject } from '../../base/json_fields';
import { LuDoubleDialog, type LuDoubleDialogShowOptions } from '../../dialog/lu_double_dialog';
import { GameInfo } from '../trains/bean/game_info';
import { DoubleEyeSettingStep } from './double_eye_setting_step';
import { VergenceExamResult } from './exam/vergence_exam_result';
import { VergenceExamStore } from './exam/vergence_exam_store';
import { useRecordNet } from './record_net_fixture';
import { PageState, TrainingController } from './training_controller';
import { TrainingPage } from './training_page';
import { TrainingStatusUtil } from './training_status_util';

const rec = useRecordNet();
const { net, advance } = rec;

class HomePage extends Page {
  static readonly typeName = 'HomePage';
  build() {
    return <div />;
  }
}

class OtherPage extends Page {
  static readonly typeName = 'OtherPage';
  build() {
    return <div />;
  }
}

let navigator: NavigatorState;
beforeEach(() => {
  // A new navigator for each test keeps routes from leaking across. It must be attached before a
  // run starts, because the run pushes through the router but reads its route from this
  // navigator's history.
  navigator = new NavigatorState({ initialRoute: new PageRoute(new HomePage(), true) });
  Global.navigatorKey.attach(navigator);
});
// The advance at the end also outlasts the 2 s closing state, which lives in the shared
// TrainingStatusUtil instance and would otherwise reach into the next test.
afterEach(async () => {
  Global.navigatorKey.detach(navigator);
  navigator.dispose();
  vi.restoreAllMocks();
  // The closed runs finish their record work here, not in the next test.
  await advance(6000);
});

/**
 * The subType "web" is not host-timed, so the controller starts the record itself and ends the run
 * when the time is over.
 */
const WEB_GAME = { id: 7, title: '小猫钓鱼', url: 'https://games.localhost/cat/index.html', subType: 'web' };
/**
 * Host-timed: subType "game" with an address that does not begin with "inApp". The controller then
 * waits for startRecord and ignores its own time-over.
 */
const HOST_GAME = { ...WEB_GAME, subType: 'game' };
/**
 * The same subType as the host-timed game, but the "inApp" prefix takes it out of the host-timed
 * kinds.
 */
const NATIVE_GAME = { ...WEB_GAME, url: 'inApp://simCatFish?x=1', subType: 'game' };
const CARTOON = { ...WEB_GAME, subType: 'animation' };

interface Run {
  readonly controller: TrainingController;
  readonly context: BuildContext;
  /** The page's result once it has been popped; 'open' before. */
  readonly result: () => unknown;
  /**
   * Route names from the bottom of the stack to the top; a route without a name is listed as
   * "dialog".
   */
  readonly onTop: () => readonly string[];
}

/** A training page pushed over the home page with its controller registered, as its view does. */
function run(game: JsonObject = WEB_GAME, { remainingMs = 300_000, enableRecord = true } = {}): Run {
  const gameInfo = GameInfo.fromJson(game);
  // A string marks the unfinished state because undefined is a real result: saveAndPop without a
  // key pops with it.
  let result: unknown = 'open';
  // The page takes the remaining time in seconds and the controller in milliseconds, so 300,000
  // becomes 300 here and stays 300,000 below.
  void router.push(new TrainingPage(gameInfo, remainingMs / 1000, enableRecord)).then((value) => {
    result = value;
  });
  // Read straight after the push, while the training page is the newest entry. A push in between
  // would tie the controller to the wrong route.
  const route = navigator.history.at(-1)!;
  const controller = ControllerRegistry.put(
    new TrainingController(enableRecord, gameInfo, remainingMs),
    route,
  );
  // Without this context popPage finds no route and does nothing, so every exit would leave the
  // result at "open".
  controller.pageContext = route.context;
  return {
    controller,
    context: route.context,
    result: () => result,
    onTop: () => navigator.history.map((shown) => shown.name ?? 'dialog'),
  };
}

/** The guide ends and the content reports it has loaded. */
function startGame(controller: TrainingController): void {
  // Ending the guide first leaves the page in loading, since progress is not yet 100; the next
  // line then starts the game. Without a record progress is already 100, so this call starts the
  // game and the next line changes nothing.
  controller.finishGuide();
  controller.progress.value = 100;
}

/**
 * Works only after the test has spied on LuDoubleDialog.show, as vi.mocked changes nothing but the
 * type. The spies here have no replacement, so the dialogs really open. The context argument is
 * left out of the pairs.
 */
function dialogs(): [string, LuDoubleDialogShowOptions | undefined][] {
  return vi.mocked(LuDoubleDialog.show).mock.calls.map(([, title, options]) => [title, options]);
}

const printed = () => net.device.logger.texts;

describe('TrainingController construction', () => {
  // The order of the steps comes from the controller, not from the order of the flags.
  // flashModeEnable adds two steps, so four flags give five steps; no flag gives an empty list and
  // the current step falls back to finish.
  it.each<{ flags: JsonObject; steps: string[]; first: DoubleEyeSettingStep }>([
    { flags: {}, steps: [], first: DoubleEyeSettingStep.finish },
    {
      flags: { flashModeEnable: true },
      steps: ['flashMode', 'badEye'],
      first: DoubleEyeSettingStep.flashMode,
    },
    {
      flags: { glassTypeEnable: true, flashModeEnable: true, vergenceTest: true, levelModeEnable: true },
      steps: ['glass', 'flashMode', 'badEye', 'vergenceTest', 'level'],
      first: DoubleEyeSettingStep.glass,
    },
    { flags: { levelModeEnable: true }, steps: ['level'], first: DoubleEyeSettingStep.level },
  ])('asks the settings steps $steps of its flags', ({ flags, steps, first }) => {
    const { controller } = run({ ...WEB_GAME, ...flags });
    expect([controller.settingSteps, controller.currentStep.value]).toEqual([steps, first]);
    expect([controller.pageState.value, controller.progress.value]).toEqual([PageState.guide, undefined]);
  });

  it('clears a vergence exam result older than 30 days and keeps a recent one', () => {
    const now = net.device.clock.now();
    // At 31 days the constructor finds the result expired and saves undefined over it, so both the
    // controller and the store must come up empty. The one-day-old result further down survives.
    VergenceExamStore.saveExamResult(new VergenceExamResult(now - 31 * 86_400_000, 0, 10, 20));
    expect(run({ ...WEB_GAME, vergenceTest: true }).controller.examResult.value).toBeUndefined();
    expect(VergenceExamStore.getExamResult()).toBeUndefined();

    navigator.pop();
    VergenceExamStore.saveExamResult(new VergenceExamResult(now - 86_400_000, 1, 10, 20));
    expect(run({ ...WEB_GAME, id: 8, vergenceTest: true }).controller.examResult.value?.glassType).toBe(1);
  });

  it('without a record counts as loaded at once and never calls the server', async () => {
    const { controller } = run(WEB_GAME, { enableRecord: false, remainingMs: 2000 });
    expect([controller.pageState.value, controller.progress.value]).toEqual([PageState.done, 100]);
    // finishGuide sets the page to loading, but progress is already 100, so the listener on
    // guideVisible puts it back to done within the same call.
    controller.finishGuide();
    expect(controller.gameStarted.value).toBe(true);
    // After 500 ms of 2000 there are 1500 ms left, shown as 00:01: part seconds are cut off, not
    // rounded up.
    await advance(500);
    expect([controller.pageState.value, controller.remainingTimeText.value]).toEqual([
      PageState.done,
      '00:01',
    ]);
    expect(rec.requests('game/play') + rec.requests('game/ev')).toBe(0);
  });
});

describe('TrainingController start rule', () => {
  it('starts the game when the load and the guide have both ended, whichever comes last', async () => {
    const { controller } = run();
    // Loaded, but the guide is still visible, so the start is refused and no record opens even
    // after a second.
    controller.progress.value = 100;
    await advance(1000);
    expect([controller.gameStarted.value, rec.opened()]).toEqual([false, []]);

    controller.finishGuide();
    await advance(500);
    expect([controller.gameStarted.value, controller.pageState.value, rec.opened()]).toEqual([
      true,
      PageState.done,
      [501],
    ]);
    expect(controller.remainingTimeText.value).toBe('04:59');
  });

  it('leaves the record of a host-timed kind to its host', async () => {
    const { controller } = run(HOST_GAME);
    startGame(controller);
    await advance(1000);
    expect([controller.gameStarted.value, rec.opened()]).toEqual([true, []]);
    // Stands in for the host's request. The game has been running for a second, yet the record
    // opens only from this call.
    controller.startRecord();
    await advance(500);
    expect(rec.opened()).toEqual([501]);
  });

  it('closes the page once with the load failure text, also after the content had loaded', async () => {
    const { controller, result, onTop } = run();
    startGame(controller);
    controller.progress.value = -1;
    // The step to 50 is needed because a signal does not notify when it is set to the value it
    // holds. With it the second −1 reaches the listener, where loadFailed stops a second pop. The
    // failure calls popPage directly rather than saveAndPop, and still no record may stay open.
    controller.progress.value = 50;
    controller.progress.value = -1;
    await advance(1000);
    expect(result()).toBe('加载失败，请检查网络或联系我们\n\n训练项目：小猫钓鱼（7）');
    expect(onTop()).toEqual(['/HomePage']);
    expect(rec.open().size).toBe(0);
  });

  it.each([
    { kind: 'a web game timed by its host', game: HOST_GAME, counts: true },
    { kind: 'a number game', game: { ...WEB_GAME, subType: 'sense' }, counts: true },
    { kind: 'a native game', game: NATIVE_GAME, counts: false },
    { kind: 'a cartoon', game: CARTOON, counts: false },
  ])('touches set the touch countdown only for $kind timed by its host', ({ game, counts }) => {
    const { controller } = run(game);
    controller.resetTouchTimer();
    expect(controller.touchCountdown.value).toBe(counts ? 120 : 0);
  });
});

describe('TrainingController exit', () => {
  it('ends a run whose time is over with "TimeOver", its record closed, the closing state held 2 s', async () => {
    const status = TrainingStatusUtil.instance;
    const { controller, result } = run(WEB_GAME, { remainingMs: 2000 });
    startGame(controller);
    await advance(2500);
    expect(status.closingNotifier.value).toBe(true);
    await rec.settle();
    expect(result()).toBe('TimeOver');
    expect([rec.events(), rec.open().size, rxLoading.value]).toEqual([[['end', 501]], 0, false]);
    // The closing state is held for 2000 ms, counted from the frame after the pop. 1500 ms falls
    // short of that; another 750 makes 2250, enough for the frame and the hold.
    await advance(1500);
    expect([status.closingNotifier.value, controller.isPopping]).toEqual([true, true]);
    await advance(750);
    expect([status.closingNotifier.value, controller.isPopping]).toEqual([false, false]);
  });

  it('lets the host end a host-timed kind: its time running out closes nothing', async () => {
    const { controller, result } = run(HOST_GAME, { remainingMs: 1000 });
    // The 1 s allowance runs out well within the 3 s below, but the time-over handler returns at
    // once for host-timed kinds.
    startGame(controller);
    controller.startRecord();
    await advance(3000);
    expect(result()).toBe('open');
  });

  it.each([
    { when: 'during the settings', seconds: 0, started: false, asks: false, expected: false },
    { when: 'at 299 s of training', seconds: 299, started: true, asks: true, expected: 'open' },
    { when: 'at 300 s of training', seconds: 300, started: true, asks: false, expected: undefined },
  ])('the back icon $when', async ({ seconds, started, asks, expected }) => {
    // A started run goes without a record, so that minutes pass on the clock alone.
    vi.spyOn(LuDoubleDialog, 'show');
    const reward = vi.spyOn(TrainingController.prototype, 'checkAndShowRewardDialog');
    // The settings case must keep its record: without one the constructor sets the page to done,
    // and the back icon at 0 s would ask instead of leaving with false. The other two cases sit on
    // either side of the 300 s limit, where 299 asks and 300 leaves with undefined.
    const { controller, context, result } = run(WEB_GAME, { enableRecord: !started });
    if (started) startGame(controller);
    await net.device.clock.advanceAsync(seconds * 1000);
    controller.onBack(context);
    await advance(500);
    expect(result()).toBe(expected);
    expect(dialogs().map(([, options]) => options?.content)).toEqual(
      asks ? ['每次训练至少五分钟，您确定要结束当前训练吗？'] : [],
    );
    // The reward check follows saveAndPop, so it runs once when the icon leaves directly and not
    // at all while the question is still unanswered.
    expect(reward).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('the confirmation of the back icon leaves the run on "确认"', async () => {
    vi.spyOn(LuDoubleDialog, 'show');
    const { controller, context, result } = run();
    startGame(controller);
    await advance(10_000);
    controller.onBack(context);
    const [, options] = dialogs()[0] ?? [];
    expect([options?.leftString, options?.rightString]).toEqual(['取消', '确认']);
    // Calls the button's callback directly, without a press in the dialog. At 10 s the run is
    // under 300 s, so the question has been asked.
    options?.rightCallback?.(context);
    await advance(500);
    expect([result(), rec.open().size]).toEqual([undefined, 0]);
  });

  it('a time-over while the confirmation is open closes it and ends with "TimeOver"', async () => {
    const { controller, context, result, onTop } = run(WEB_GAME, { remainingMs: 20_000 });
    startGame(controller);
    // At 15 s of 20 the back icon asks. The 6 s below carry the run to 21 s, past its end, with
    // the dialog still open; the exit closes dialogs before it pops the page.
    await advance(15_000);
    controller.onBack(context);
    expect(onTop()).toEqual(['/HomePage', '/TrainingPage', 'dialog']);
    await advance(6000);
    expect([result(), onTop()]).toEqual(['TimeOver', ['/HomePage']]);
  });

  it('runs overlapping exits once: the first key wins and the later call is only logged', async () => {
    const { controller, result } = run();
    startGame(controller);
    await advance(1000);
    // isPopping is set before the first await, so the second call, made in the same turn, already
    // finds it true and returns. Its key is dropped, and the record gets a single end.
    void controller.saveAndPop({ key: { toNextGame: true } });
    void controller.saveAndPop({ key: 'TimeOver' });
    await advance(500);
    expect(result()).toEqual({ toNextGame: true });
    expect(printed()).toContain('TrainingController: ⚠️ saveAndPop 已在执行中，忽略重复调用');
    expect(rec.events().filter(([ev]) => ev === 'end')).toHaveLength(1);
  });

  it('pops its own page, closing a page and a dialog opened over it, and no other page', async () => {
    const { controller, context, result, onTop } = run();
    startGame(controller);
    // With a page and a dialog on top, a plain pop would close the wrong entry. popPage names the
    // training route instead, so that route receives the result and what lies over it goes too.
    void router.push(new OtherPage());
    void LuDoubleDialog.show(navigator.history.at(-1)!.context, '提示');
    await controller.saveAndPop();
    expect([result(), onTop()]).toEqual([undefined, ['/HomePage']]);
    expect(context.route?.active.value).toBe(false);
  });

  it.each([
    { kind: 'a web game timed by its host', game: HOST_GAME, leaves: true },
    { kind: 'a native game', game: NATIVE_GAME, leaves: false },
    { kind: 'a cartoon', game: CARTOON, leaves: false },
  ])('a touch time-out of $kind', async ({ game, leaves }) => {
    const { controller, result } = run(game);
    startGame(controller);
    await controller.triggerTouchTimeout();
    expect(result()).toBe(leaves ? '检测到您长时间未操作，已自动保存训练记录' : 'open');
  });

  it('going to the background ends the run and then says why', async () => {
    vi.spyOn(LuDoubleDialog, 'show');
    const { controller, result } = run(HOST_GAME);
    startGame(controller);
    controller.startRecord();
    await advance(500);
    const done = controller.triggerBackgroundAlert();
    await advance(500);
    await done;
    expect([result(), rec.open().size]).toEqual([undefined, 0]);
    expect(dialogs()).toEqual([['温馨提示', { content: '训练中，不要切换后台哦～' }]]);
  });

  it('a touch time-out or background report after the page has closed does nothing', async () => {
    vi.spyOn(LuDoubleDialog, 'show');
    const { controller } = run(HOST_GAME);
    // Closes the controller but leaves its route on the stack. A history of 2 therefore shows that
    // neither report popped anything, and the empty dialog list that the background notice was
    // held back as well.
    ControllerRegistry.dropOwner(navigator.history.at(-1)!);
    await controller.triggerTouchTimeout();
    await controller.triggerBackgroundAlert();
    expect([dialogs(), navigator.history.length]).toEqual([[], 2]);
  });
});

describe('TrainingController record under a failing network', () => {
  it('an open that fails closes only the training page with the server text', async () => {
    // The failed open reaches popPage with the server's text, its code in front, and does not go
    // through saveAndPop.
    net.server.faults.add('game/play', { kind: 'envelope', code: 500, msg: '今日训练已达上限' });
    const { controller, result, onTop } = run();
    void router.push(new OtherPage());
    startGame(controller);
    await advance(500);
    expect([result(), onTop()]).toEqual(['(500)今日训练已达上限', ['/HomePage']]);
  });

  it('an exit during an open that takes 6 s ends the record the open brings', async () => {
    // The exit begins at 1 s and waits up to 6 s for the record, so until 7 s. The open answers at
    // about 6 s, inside that limit: at 1.5 s the page is still there, by 6.5 s it has gone and
    // record 501 is closed.
    net.server.faults.add('game/play', { kind: 'delay', ms: 6000 });
    const { controller, result } = run();
    startGame(controller);
    await advance(1000);
    void controller.saveAndPop();
    await advance(500);
    expect(result()).toBe('open');
    await advance(5000);
    expect(result()).toBe(undefined);
    expect([rec.opened(), rec.open().size]).toEqual([[501], 0]);
  });

  it('heartbeats that fail keep the run going; the exit still closes the record', async () => {
    net.server.faults.add('game/ev', { kind: 'status', status: 500, times: 2 }, { kind: 'drop' });
    const { controller, result } = run();
    startGame(controller);
    await advance(20_000);
    // The countdown does not depend on the heartbeats' answers: 300 s less 20 s is 04:40.
    expect([result(), controller.remainingTimeText.value]).toEqual(['open', '04:40']);
    await controller.saveAndPop();
    expect([result(), rec.open().size]).toEqual([undefined, 0]);
  });
});
