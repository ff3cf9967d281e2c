import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Global } from '../../../common_kit/navigation/global';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { Page } from '../../../common_kit/navigation/page';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import * as router from '../../../router';
import type { JsonObject } from '../../base/json_fields';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { GameInfo } from '../trains/bean/game_info';
import { useRecordNet } from './record_net_fixture';
import { TrainingController } from './training_controller';
import { TrainingPage } from './training_page';
import { BeanMovingDialog } from './widgets/bean_moving_dialog';
import { NumGameLevelFinishBeanDialog } from './widgets/num_game_level_finish_bean_dialog';

// The level results as the run's controller wires them: its start rule, its exits and its game's callbacks.

const rec = useRecordNet();
const { net, advance } = rec;

class HomePage extends Page {
  static readonly typeName = 'HomePage';
  build() {
    return <div />;
  }
}

let navigator: NavigatorState;
let levels: JsonObject[];
beforeEach(() => {
  navigator = new NavigatorState({ initialRoute: new PageRoute(new HomePage(), true) });
  Global.navigatorKey.attach(navigator);
  levels = [];
  net.server.api.route('POST', 'game/level', (request) => {
    const body = request.json as JsonObject;
    levels.push(body);
    return ApiReply.ok({ credits: 2, total: 1282 });
  });
  net.server.api.route('GET', 'config/game/tipSounds', () =>
    ApiReply.ok([
      { id: 1, type: 0, url: 'assets/tips/praise_1.mp3', image: 'https://t/praise_1.webp' },
      { id: 2, type: 1, url: 'assets/tips/encourage_1.mp3', image: 'https://t/encourage_1.webp' },
    ]),
  );
});
afterEach(async () => {
  Global.navigatorKey.detach(navigator);
  navigator.dispose();
  vi.restoreAllMocks();
  await advance(6000);
});

function run(game: JsonObject, enableRecord = true) {
  const gameInfo = GameInfo.fromJson(game);
  let result: unknown = 'open';
  void router.push(new TrainingPage(gameInfo, 600, enableRecord)).then((value) => {
    result = value;
  });
  const route = navigator.history.at(-1)!;
  const controller = ControllerRegistry.put(new TrainingController(enableRecord, gameInfo, 600_000), route);
  controller.pageContext = route.context;
  controller.finishGuide();
  controller.progress.value = 100;
  return { controller, context: route.context, result: () => result };
}

const WEB_GAME = { id: 7, title: '数一数', url: 'https://games.localhost/count/index.html' };

describe('TrainingController level results', () => {
  it('fetches the tip sounds when the game starts', async () => {
    const { controller } = run(WEB_GAME);
    await advance(0);
    expect([controller.praiseSounds.value.length, controller.encourageSounds.value.length]).toEqual([1, 1]);
    controller.onFail();
    expect([controller.showTipImage.value, controller.tipImage.value]).toEqual([
      true,
      'https://t/encourage_1.webp',
    ]);
  });

  it('mode 1: the back icon after 5 min pays the counted steps once, on the navigator', async () => {
    const beans = vi.spyOn(BeanMovingDialog, 'show').mockResolvedValue(undefined);
    const { controller, context, result } = run(
      { ...WEB_GAME, gameLevelMode: 1, gameLevelModeStep: 60 },
      false,
    );
    await net.device.clock.advanceAsync(301_000);
    controller.onBack(context);
    controller.onBack(context);
    await advance(1000);
    expect(result()).toBeUndefined();
    expect(levels).toEqual([{ ev: '', id: 7, times: 5 }]);
    expect(
      beans.mock.calls.map(([shownOn, credits, total]) => [shownOn === navigator.context, credits, total]),
    ).toEqual([[true, 2, 1282]]);
  });

  it('the confirmation\'s "确认" before 5 min still pays, though the dialog has closed', async () => {
    vi.spyOn(LuDoubleDialog, 'show');
    const beans = vi.spyOn(BeanMovingDialog, 'show').mockResolvedValue(undefined);
    const { controller, context } = run({ ...WEB_GAME, gameLevelMode: 1, gameLevelModeStep: 60 }, false);
    await net.device.clock.advanceAsync(125_000);
    controller.onBack(context);
    const [, , options] = vi.mocked(LuDoubleDialog.show).mock.calls[0] ?? [];
    options?.rightCallback?.(context);
    await advance(1000);
    expect(levels).toEqual([{ ev: '', id: 7, times: 2 }]);
    expect(beans).toHaveBeenCalledTimes(1);
  });

  it('"rewardAll" of a number game: "下一关" closes the run with {"toNextGame": true}', async () => {
    const shown = vi.spyOn(NumGameLevelFinishBeanDialog, 'show').mockResolvedValue(undefined);
    const { controller, result } = run({
      ...WEB_GAME,
      subType: 'sense',
      gameLevelMode: 2,
      gameLevelModeStep: 3,
    });
    await advance(0);
    controller.onRewardAll(1);
    await advance(0);
    expect(levels).toEqual([{ ev: '', id: 7, times: 1 }]);
    const [, credits, onNext, , total] = shown.mock.calls[0]!;
    expect([credits, total]).toEqual([2, 1282]);
    onNext();
    await advance(500);
    expect(result()).toEqual({ toNextGame: true });
  });

  it('the cartoon watched to its end posts the end level and shows the bean on the navigator', async () => {
    const beans = vi.spyOn(BeanMovingDialog, 'show').mockResolvedValue(undefined);
    const { controller } = run({
      ...WEB_GAME,
      subType: 'animation',
      url: 'https://content/res/video/bear.webm',
    });
    controller.onCartoonComplete();
    await advance(0);
    expect(levels).toEqual([{ ev: 'end', id: 7, times: 1 }]);
    expect(beans.mock.calls[0]?.[0]).toBe(navigator.context);
  });
});
