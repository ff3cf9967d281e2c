import type { VNode } from 'preact';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Page } from '../../../common_kit/navigation/page';
import { currentMilliseconds, delay } from '../../../common_kit/utils/common_util';
import { errorText } from '../../../common_kit/utils/exception';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { LazyView, type ViewLoader } from '../../../common_kit/widgets/lazy_view';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { BinocularVisionGames } from '../../../revadevov_izivud/revadevov_izivud_games_mapping';
import { push } from '../../../router';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { TrainDataImpl } from '../../net/train/train_data_impl';
import { DailyTrainDataPage } from '../daily_data/daily_train_data_page';
import type { GameInfo } from '../trains/bean/game_info';
import type { TrainingViewProps } from './training_view';

/** A second launch this soon after the last pushed page is a double tap. */
const LAUNCH_GAP_MS = 1000;
/** A page still closing gets this long to go before a new run is refused. */
const CLOSING_WAIT_MS = 500;
/** The check before a run may take this long; after it the run goes on. */
const CHECK_LIMIT_MS = 10_000;

const TIMED_OUT = Symbol('timedOut');
/** The name the run's controller is registered under, without loading its code. */
const TRAINING_CONTROLLER = { typeName: 'TrainingController' } as const;

const loadTrainingView: ViewLoader<TrainingViewProps> = () =>
  import('./training_view').then((module) => module.TrainingView);

/** The pre-check's answer, or the time-out; a pre-check that throws counts as passed, like one that hangs. */
async function checkBefore(): Promise<boolean> {
  let limit: ReturnType<typeof platform.clock.setTimeout> | undefined;
  const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
    limit = platform.clock.setTimeout(() => resolve(TIMED_OUT), CHECK_LIMIT_MS);
  });
  try {
    const passed = await Promise.race([TrainDataImpl.trainCheckBefore(), timedOut]);
    if (passed === TIMED_OUT) {
      MyStringExt.logD('训练前检查超时，继续训练');
      GlobalLoadingWidget.hide();
      return true;
    }
    return passed === true;
  } catch (error) {
    MyStringExt.logD(`训练前检查异常: ${errorText(error)}`);
    GlobalLoadingWidget.hide();
    return true;
  } finally {
    platform.clock.clearTimeout(limit);
  }
}

function showNotice(context: BuildContext, content: string): void {
  void LuDoubleDialog.show(context, '温馨提示', { content, rightString: '好的' });
}

/** One training run of a game; its result tells the caller what happened (see `launch`). */
export class TrainingPage extends Page {
  static readonly typeName = 'TrainingPage';
  /** When the last page was pushed, ms since the epoch; refused launches leave it. */
  static lastLaunchMs = 0;

  constructor(
    readonly gameInfo: GameInfo,
    readonly remainingTime: number,
    readonly enableRecord: boolean,
  ) {
    super();
  }

  /**
   * The one entry into a run. Completes with the page's result: none when nothing was opened or the
   * child left; false when the child left before the game started; "TimeOver"; {"toNextGame": true};
   * or a text, already shown in a "温馨提示" dialog.
   */
  static async launch(
    context: BuildContext,
    gameInfo: GameInfo,
    remainingTime: number,
    { enableRecord = true }: { readonly enableRecord?: boolean } = {},
  ): Promise<unknown> {
    if (currentMilliseconds() - TrainingPage.lastLaunchMs < LAUNCH_GAP_MS) {
      MyStringExt.toast('请慢一点');
      return undefined;
    }
    if (ControllerRegistry.isRegistered(TRAINING_CONTROLLER)) {
      await delay(CLOSING_WAIT_MS);
      if (ControllerRegistry.isRegistered(TRAINING_CONTROLLER)) {
        MyStringExt.toast('请慢一点---TrainingController');
        return undefined;
      }
    }
    if (!(await checkBefore())) return undefined;
    if (remainingTime <= 0) {
      MyStringExt.toast('当前分类训练已完成\n去看看还有什么可以做的吧～');
      void push(new DailyTrainDataPage());
      return undefined;
    }
    const { duration, targetDuration, url } = gameInfo;
    if (duration !== 0 && targetDuration !== 0 && duration >= targetDuration) {
      MyStringExt.toast('当前分类训练时间已达标，请更换其他分类');
      return undefined;
    }
    if (!url.startsWith('http') && !url.startsWith('inApp')) {
      TrainingPage._showError(context, String(gameInfo.id));
      return undefined;
    }
    if (url.startsWith('inApp') && !BinocularVisionGames.enable(url)) {
      TrainingPage._showError(context, url);
      return undefined;
    }
    TrainingPage.lastLaunchMs = currentMilliseconds();
    // The controller of a page that timed out is still registered while the page closes.
    const closing = import('./training_controller');
    const result = await push(new TrainingPage(gameInfo, remainingTime, enableRecord));
    if (result === 'TimeOver') {
      const { TrainingController } = await closing;
      if (ControllerRegistry.isRegistered(TrainingController)) {
        ControllerRegistry.find(TrainingController).checkAndShowRewardDialog(context);
      }
    } else if (typeof result === 'string') {
      showNotice(context, result);
    }
    return result;
  }

  static _showError(context: BuildContext, text: string): void {
    showNotice(context, `训练科目配置异常，请联系客服解决。ID:${text}`);
  }

  /** The back icon is the only way out of a run. */
  override onSystemBack(): boolean {
    return true;
  }

  build(): VNode {
    const props = {
      gameInfo: this.gameInfo,
      remainingTime: this.remainingTime,
      enableRecord: this.enableRecord,
    };
    return <LazyView load={loadTrainingView} props={props} />;
  }
}
