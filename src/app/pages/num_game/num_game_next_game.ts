import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { UmentEvent, UmentUtil } from '../../utils/ument_util';
import { TrainingPage } from '../training/training_page';
import type { GameInfo } from '../trains/bean/game_info';
import type { NumGameCate } from './bean/num_game_cate';
import type { NumGameController } from './num_game_controller';

/** A training run that ended asking for the next game: its result is {"toNextGame": true}. */
export function isNextGameRequest(result: unknown): boolean {
  return (
    typeof result === 'object' && result !== null && (result as { toNextGame?: unknown }).toNextGame === true
  );
}

/** Where a number-game tile was tapped: a home row or a section of the full list. */
export interface TileSource {
  /** The tiles as they are now. */
  readonly tiles: () => readonly GameInfo[];
  /** Loads the tiles anew after a run; false when they could not be read, which ends a chain. */
  readonly refresh: () => Promise<boolean>;
  /** The more tile's action; none where the tiles carry no more tile. */
  readonly openMore?: () => Promise<void>;
  /** False once the tiles' view is gone: no further game starts from it. */
  readonly mounted: () => boolean;
}

export type TrainingLaunch = (context: BuildContext, game: GameInfo, remaining: number) => Promise<unknown>;

/**
 * Starts the tile at `index` in a training run with the number games' time left; afterwards, unless the
 * child left before it began, the time and the tiles are loaded anew and, when the run asked for it,
 * the next tile starts the same way.
 */
export async function startNumGameTile(
  context: BuildContext,
  controller: NumGameController,
  cate: NumGameCate,
  source: TileSource,
  index: number,
  launch: TrainingLaunch = TrainingPage.launch,
): Promise<void> {
  const game = source.tiles()[index];
  if (!game) {
    MyStringExt.toast('没有更多游戏了');
    return;
  }
  UmentUtil.onEvent(UmentEvent.numGameListClassification, { type: cate.title, name: game.title });
  if (game.id === -1) {
    await source.openMore?.();
    return;
  }
  void controller.audioUtil.stop();
  const result = await launch(context, game, controller.getCartoonRemainingTime());
  if (result === false) return;
  await controller.refreshRemainingTime();
  if (!(await source.refresh())) return;
  if (isNextGameRequest(result) && source.mounted()) {
    void startNumGameTile(context, controller, cate, source, index + 1, launch);
  }
}
