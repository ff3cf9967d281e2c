import type { ComponentChild, ComponentChildren } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import type { Game } from '../../../../platform/game_engine/game';
import { GameView } from '../../../../platform/game_engine/game_view';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';
import { LeftBar } from '../../../widgets/left_bar';
import { CornerButton, DifficultyChooser, ScaledGameStage } from './difficulty_chooser';

/**
 * A game that opens on the difficulty chooser: the chooser while `playing` is false; while it is
 * true the game, "重选难度" at the top left over what `corner` adds below it, and `hint` entering
 * in the left bar.
 */
export function DifficultyStage({
  game,
  playing,
  onChoose,
  onRechoose,
  corner,
  hint,
}: {
  readonly game: Game;
  readonly playing: boolean;
  /** The chosen difficulty's index, 0 easy … 2 hard. */
  readonly onChoose: (index: number) => void;
  readonly onRechoose: () => void;
  readonly corner?: ComponentChildren;
  readonly hint: ComponentChild;
}) {
  const s = uibBaseScale();
  return (
    <>
      <ScaledGameStage shown={playing}>
        <GameView game={game} />
      </ScaledGameStage>
      {playing ? null : <DifficultyChooser onChoose={onChoose} />}
      {playing ? (
        <>
          <div
            style={{
              position: 'absolute',
              left: `calc(env(safe-area-inset-left, 0px) + ${8 * s}px)`,
              top: `calc(env(safe-area-inset-top, 0px) + ${8 * s}px)`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: `${4 * s}px`,
              zIndex: 1,
            }}
          >
            <CornerButton text="重选难度" delayMs={50} onTap={onRechoose} />
            {corner}
          </div>
          <LeftBar>{WidgetOnTapExtensions.animIn(hint, { delayMs: 200 })}</LeftBar>
        </>
      ) : null}
    </>
  );
}
