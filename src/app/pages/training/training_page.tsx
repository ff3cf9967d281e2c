import type { VNode } from 'preact';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { Page } from '../../../common_kit/navigation/page';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { push } from '../../../router';
import { TrainDataImpl } from '../../net/train/train_data_impl';
import { TitledPageView } from '../../widgets/titled_page_view';
import type { GameInfo } from '../trains/bean/game_info';

/** A second launch this soon after the last accepted one is a double tap. */
const LAUNCH_GAP_MS = 1000;
let lastLaunch = Number.NEGATIVE_INFINITY;

/** One training run of a game. */
export class TrainingPage extends Page {
  static readonly typeName = 'TrainingPage';

  constructor(
    readonly game: GameInfo,
    readonly remaining: number,
    readonly enableRecord: boolean,
  ) {
    super();
  }

  /**
   * Opens a run of `game` with `remaining` seconds once the checks before a run pass; completes with
   * the page's result, or with nothing when it did not open.
   */
  static async launch(
    _context: BuildContext,
    game: GameInfo,
    remaining: number,
    { enableRecord = true }: { readonly enableRecord?: boolean } = {},
  ): Promise<unknown> {
    const now = platform.clock.now();
    if (now - lastLaunch < LAUNCH_GAP_MS) {
      MyStringExt.toast('请慢一点');
      return undefined;
    }
    lastLaunch = now;
    if (!(await TrainDataImpl.trainCheckBefore())) return undefined;
    return push(new TrainingPage(game, remaining, enableRecord));
  }

  build(): VNode {
    return <TitledPageView page="training" title={this.game.title} />;
  }
}
