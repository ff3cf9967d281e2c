import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { GameView } from '../../../../platform/game_engine/game_view';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';
import { LeftBar } from '../../../widgets/left_bar';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { resultPanel } from '../common/result_panel';
import { CornerButton, DifficultyChooser, ScaledGameStage } from '../difficulty/difficulty_chooser';
import { LineThingsDifficulty, LineThingsGame } from './line_things_game';

const DIFFICULTIES = [LineThingsDifficulty.easy, LineThingsDifficulty.normal, LineThingsDifficulty.hard];

/** The line things screen: the difficulty chooser, then the grid with its hint and "重选难度". */
export class LineThingsWidget extends BaseGameState {
  game!: LineThingsGame;
  /** 0 while the chooser shows, 1 while the child plays. */
  readonly stage = signal(0);

  override initState(): void {
    super.initState();
    this.game = new LineThingsGame(this.props.config, () => this._showSuccess());
    this.gameStartFunc = () => this.game.start();
    this.holdStartUntil(this.game.loaded);
    this.showTitleAfterFirstFrame();
  }

  set difficulty(value: LineThingsDifficulty) {
    this.game.difficulty = value;
  }

  private _showSuccess(): void {
    this.overlayNotifier.value = resultPanel('过关啦', '你真棒！', [
      {
        text: '再来一次',
        onTap: () => {
          this.overlayNotifier.value = null;
          this.game.startNext();
        },
      },
    ]);
  }

  private readonly _choose = (index: number): void => {
    this.difficulty = DIFFICULTIES[index]!;
    this.stage.value = 1;
  };

  override build(): VNode {
    const s = uibBaseScale();
    const playing = this.stage.value === 1;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg5.webp" />
        <ScaledGameStage shown={playing}>
          <GameView game={this.game} />
        </ScaledGameStage>
        {playing ? null : <DifficultyChooser onChoose={this._choose} />}
        {playing ? (
          <>
            <div
              style={{
                position: 'absolute',
                left: `calc(env(safe-area-inset-left, 0px) + ${8 * s}px)`,
                top: `calc(env(safe-area-inset-top, 0px) + ${8 * s}px)`,
                zIndex: 1,
              }}
            >
              <CornerButton
                text="重选难度"
                delayMs={50}
                onTap={() => {
                  this.stage.value = 0;
                }}
              />
            </div>
            <LeftBar>
              {WidgetOnTapExtensions.animIn(
                <span data-role="game-hint" style={{ fontSize: `${14 * s}px`, fontWeight: 700 }}>
                  点击两个深度相同的图形
                </span>,
                { delayMs: 200 },
              )}
            </LeftBar>
          </>
        ) : null}
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
