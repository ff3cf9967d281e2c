/*
 * Switches one game between choosing a difficulty and playing, with `stage` deciding which of the
 * two is drawn. A choice goes through `_choose` to the game's `difficulty` setter, which lays a
 * new grid and starts play. When the last pair is cleared the game calls back into `_showSuccess`,
 * whose action lays the next grid without returning to the chooser.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { showResult } from '../common/result_panel';
import { DifficultyStage } from '../difficulty/difficulty_stage';
import { LineThingsDifficulty, LineThingsGame } from './line_things_game';

/**
 * The chooser reports an index into this list, so its order must stay that of the buttons.
 */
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
    showResult(this, '过关啦', '你真棒！', '再来一次', () => this.game.startNext());
  }

  private readonly _choose = (index: number): void => {
    // The setter lays the new grid synchronously, so the old one is already gone when `stage`
    // brings the game into view.
    this.difficulty = DIFFICULTIES[index]!;
    this.stage.value = 1;
  };

  override build(): VNode {
    const s = uibBaseScale();
    const playing = this.stage.value === 1;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg5.webp" />
        <DifficultyStage
          game={this.game}
          playing={playing}
          onChoose={this._choose}
          onRechoose={() => {
            // Only the view changes: the game keeps its tiles and stays in play until another
            // choice resets it.
            this.stage.value = 0;
          }}
          hint={
            <span data-role="game-hint" style={{ fontSize: `${14 * s}px`, fontWeight: 700 }}>
              点击两个深度相同的图形
            </span>
          }
        />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
