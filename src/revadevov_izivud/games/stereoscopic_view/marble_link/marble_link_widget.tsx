/*
 * Shows the marble game and links it to the page. A choice in the chooser goes by its index to the
 * game's difficulty setter, which makes a new board and starts play. In return the game's
 * callbacks redraw the screen, copy the score into a signal and open the result panel at the end
 * of a round. The stage value alone decides between chooser and board; the game's own playing flag
 * is separate.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { showResult } from '../common/result_panel';
import { DifficultyStage } from '../difficulty/difficulty_stage';
import { MarbleDifficulty } from './components/marble_rules';
import { MarbleLinkGame } from './marble_link_game';

/**
 * The index given by the chooser picks from this list, so its order has to match the order of the
 * buttons.
 */
const DIFFICULTIES = [MarbleDifficulty.easy, MarbleDifficulty.normal, MarbleDifficulty.hard];

/** The marble link screen: the difficulty chooser, then the board with "重选难度", the total and the hint. */
export class MarbleLinkWidget extends BaseGameState {
  game!: MarbleLinkGame;
  /** 0 while the chooser shows, 1 while the child plays. */
  readonly stage = signal(0);
  readonly scoreValue = signal(0);

  override initState(): void {
    super.initState();
    this.game = new MarbleLinkGame(this.props.config, {
      onRefresh: () => this.forceUpdate(),
      onScoreChanged: (score) => {
        this.scoreValue.value = score;
      },
      onStateChanged: this._handleStateChange,
    });
    this.holdStartUntil(this.game.loaded);
    this.showTitleAfterFirstFrame();
  }

  set difficulty(value: MarbleDifficulty) {
    this.game.difficulty = value;
  }

  readonly _handleStateChange = (message: string): void => {
    // Only the prefix matters here; the panel writes its own text from the game's score rather
    // than showing the rest of the message.
    if (!message.startsWith('showDialog:')) return;
    showResult(this, '结果', `棋盘被占满了，本局结束\n恭喜获得${this.game.score}分`, '再来一局', () => {
      // `reset` keeps the difficulty, so the next round has a board of the same size; `start` must
      // follow because `reset` turns play off.
      this.game.reset();
      this.game.start();
    });
  };

  private readonly _choose = (index: number): void => {
    this.difficulty = DIFFICULTIES[index]!;
    this.stage.value = 1;
  };

  override build(): VNode {
    const s = uibBaseScale();
    const playing = this.stage.value === 1;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg3.webp" />
        <DifficultyStage
          game={this.game}
          playing={playing}
          onChoose={this._choose}
          onRechoose={() => {
            // The game is not told, so its round stays in play behind the chooser.
            this.stage.value = 0;
          }}
          corner={
            <>
              {WidgetOnTapExtensions.animIn(<span style={{ fontSize: `${12 * s}px` }}>总分</span>, {
                delayMs: 100,
              })}
              {WidgetOnTapExtensions.animIn(
                <span
                  data-role="marble-score"
                  data-value={`${this.scoreValue.value}`}
                  style={{ fontSize: `${20 * s}px`, fontWeight: 700 }}
                >
                  {this.scoreValue.value}
                </span>,
                { delayMs: 150 },
              )}
            </>
          }
          hint={WidgetOnTapExtensions.fadeFlashAnim(
            <span data-role="game-hint" style={{ fontSize: `${14 * s}px`, fontWeight: 700 }}>
              点击选择珠子，再点击空位置移动
            </span>,
          )}
        />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
