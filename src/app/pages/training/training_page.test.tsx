import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Global } from '../../../common_kit/navigation/global';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { Page } from '../../../common_kit/navigation/page';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { rxLoading } from '../../../common_kit/widgets/global_loading_widget';
import type { JsonObject } from '../../base/json_fields';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { TrainDataImpl } from '../../net/train/train_data_impl';
import { GameInfo } from '../trains/bean/game_info';
import { useRecordNet } from './record_net_fixture';
import { TrainingController } from './training_controller';
import { TrainingPage } from './training_page';

const { net, advance, settle } = useRecordNet();

class HomePage extends Page {
  static readonly typeName = 'HomePage';
  build() {
    return <div />;
  }
}

const GAME = { id: 7, title: '小猫钓鱼', url: 'https://games.localhost/cat/index.html', subType: 'web' };
const OPEN_GATE = { nextCycle: 1, nextDuration: 0, todayFinished: false };

let navigator: NavigatorState;
let gate: Record<string, unknown>;
beforeEach(() => {
  navigator = new NavigatorState({ initialRoute: new PageRoute(new HomePage(), true) });
  Global.navigatorKey.attach(navigator);
  gate = OPEN_GATE;
  net.server.api.route('GET', 'game/next', () => ApiReply.ok(gate));
  TrainingPage.lastLaunchMs = 0;
  vi.spyOn(LuDoubleDialog, 'show');
});
afterEach(() => {
  Global.navigatorKey.detach(navigator);
  navigator.dispose();
  vi.restoreAllMocks();
});

const names = () => navigator.history.map((route) => route.name ?? 'dialog');
const toast = () => ToastCenter.current.value?.text;
const notices = () => vi.mocked(LuDoubleDialog.show).mock.calls.map(([, , options]) => options?.content);

/** Starts a launch; `outcome()` is its result once it has completed, 'pending' before. */
function launch(game: JsonObject = GAME, remaining = 300) {
  let outcome: unknown = 'pending';
  void TrainingPage.launch(navigator.context, GameInfo.fromJson(game), remaining).then((result) => {
    outcome = result;
  });
  return () => outcome;
}

/** Pops the training page with `result`, as its exit does. */
async function leave(result: unknown): Promise<void> {
  navigator.pop(result);
  await advance(500);
}

describe('TrainingPage.launch refusals', () => {
  it.each([
    { gapMs: 999, launches: 1 },
    { gapMs: 1000, launches: 2 },
  ])('two taps $gapMs ms apart open $launches run(s)', async ({ gapMs, launches }) => {
    launch();
    await settle();
    expect(names()).toEqual(['/HomePage', '/TrainingPage']);
    await leave(undefined);
    await advance(gapMs - 500);
    launch();
    await settle();
    expect(names().length).toBe(launches === 2 ? 2 : 1);
    expect(toast()).toBe(launches === 2 ? undefined : '请慢一点');
  });

  it('a refused launch leaves the time of the last one, so the next tap is not delayed', async () => {
    const refused = launch({ ...GAME, url: 'ftp://games/cat' });
    await settle();
    expect(refused()).toBeUndefined();
    navigator.pop();
    launch();
    await settle();
    expect(names()).toEqual(['/HomePage', '/TrainingPage']);
  });

  it.each([
    { closes: true, opens: true },
    { closes: false, opens: false },
  ])('a tap while a run is closing waits 500 ms; the run closed: $closes', async ({ closes, opens }) => {
    const closing = ControllerRegistry.put(
      new TrainingController(true, GameInfo.fromJson(GAME), 1000),
      navigator.history[0]!,
    );
    const outcome = launch();
    await advance(250);
    if (closes) ControllerRegistry.dropOwner(navigator.history[0]!);
    await advance(300);
    expect(names()).toEqual(opens ? ['/HomePage', '/TrainingPage'] : ['/HomePage']);
    if (!opens) expect([outcome(), toast()]).toEqual([undefined, '请慢一点---TrainingController']);
    expect(closing.isClosed).toBe(closes);
  });

  it.each([
    { name: 'today is finished', next: { ...OPEN_GATE, todayFinished: true } },
    { name: 'a rest is due', next: { ...OPEN_GATE, nextDuration: 600, nextDateTime: '2026-12-26 20:00:00' } },
  ])('the check before a run refuses when $name, and its dialog is shown', async ({ next }) => {
    gate = next;
    const outcome = launch();
    await advance(500);
    expect(outcome()).toBeUndefined();
    expect(names()).toEqual(['/HomePage', 'dialog']);
  });

  it('a check that does not answer within 10 s lets the run go on and hides the loading overlay', async () => {
    net.server.faults.add('game/next', { kind: 'delay', ms: 30_000 });
    launch();
    await advance(9750);
    expect([names(), rxLoading.value]).toEqual([['/HomePage'], true]);
    await advance(500);
    expect([names(), rxLoading.value]).toEqual([['/HomePage', '/TrainingPage'], false]);
    await advance(25_000);
  });

  it('a check that throws lets the run go on', async () => {
    vi.spyOn(TrainDataImpl, 'trainCheckBefore').mockRejectedValue(new Error('解析失败'));
    launch();
    await settle();
    expect(names()).toEqual(['/HomePage', '/TrainingPage']);
    expect(net.device.logger.texts).toContain('训练前检查异常: 解析失败');
  });

  it('no time left opens the training data instead, even when the check passed', async () => {
    const outcome = launch(GAME, 0);
    await settle();
    expect([outcome(), names(), toast()]).toEqual([
      undefined,
      ['/HomePage', '/DailyTrainDataPage'],
      '当前分类训练已完成\n去看看还有什么可以做的吧～',
    ]);
  });

  it.each([
    { duration: 600, targetDuration: 600, refused: true },
    { duration: 601, targetDuration: 600, refused: true },
    { duration: 599, targetDuration: 600, refused: false },
    { duration: 900, targetDuration: 0, refused: false },
    { duration: 0, targetDuration: 600, refused: false },
  ])(
    'trained $duration s of a $targetDuration s target: refused $refused',
    async ({ duration, targetDuration, refused }) => {
      launch({ ...GAME, duration, targetDuration });
      await settle();
      expect(names().length).toBe(refused ? 1 : 2);
      if (refused) expect(toast()).toBe('当前分类训练时间已达标，请更换其他分类');
    },
  );

  it.each([
    { url: 'ftp://games/cat', shown: '训练科目配置异常，请联系客服解决。ID:7' },
    { url: 'games/cat', shown: '训练科目配置异常，请联系客服解决。ID:7' },
    {
      url: 'inApp://simNoSuchGame?a=1',
      shown: '训练科目配置异常，请联系客服解决。ID:inApp://simNoSuchGame?a=1',
    },
    { url: 'inApp://simCatFish?a=1', shown: undefined },
    { url: 'http://games.localhost/cat', shown: undefined },
  ])('the address $url', async ({ url, shown }) => {
    launch({ ...GAME, url });
    await settle();
    expect(notices()).toEqual(shown === undefined ? [] : [shown]);
    expect(names().includes('/TrainingPage')).toBe(shown === undefined);
  });
});

describe('TrainingPage.launch results', () => {
  it.each([
    { result: false, notice: [] },
    { result: undefined, notice: [] },
    { result: { toNextGame: true }, notice: [] },
    {
      result: '检测到您长时间未操作，已自动保存训练记录',
      notice: ['检测到您长时间未操作，已自动保存训练记录'],
    },
  ])('hands $result back, with its notice', async ({ result, notice }) => {
    const outcome = launch();
    await settle();
    await leave(result);
    expect([outcome(), notices()]).toEqual([result, notice]);
  });

  it('"TimeOver" offers the reward of the closing run and is handed back', async () => {
    const reward = vi.spyOn(TrainingController.prototype, 'checkAndShowRewardDialog');
    const outcome = launch();
    await advance(500);
    const route = navigator.history.at(-1)!;
    const controller = ControllerRegistry.put(
      new TrainingController(true, GameInfo.fromJson(GAME), 1000),
      route,
    );
    navigator.pop('TimeOver');
    // The controller's code is fetched for the reward; the closing route keeps it registered meanwhile.
    await vi.waitFor(() => expect(outcome()).toBe('TimeOver'));
    expect(notices()).toEqual([]);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(reward.mock.contexts[0]).toBe(controller);
    expect(reward.mock.calls[0]?.[0]).toBe(navigator.context);
  });
});
