/*
 * Mounts the fruit game in a screen with a hint, a level and score display and the shared
 * overlays. The game reports outwards through two callbacks: score changes go into a signal that
 * the display reads, and a cleared board raises the level and opens the result panel. The panel's
 * button then has the game lay out the next board.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { GameView } from '../../../../platform/game_engine/game_view';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { showResult } from '../common/result_panel';
import { BlinkingHint, SafeAreaColumn } from '../common/screen_layout';
import { FruitGame } from './fruit_game';

/** The fruit basket screen: the hint across the top, level and score at the top left. */
export class FruitGameWidget extends BaseGameState {
  game!: FruitGame;
  /**
   * A copy of the game's score as a signal, so that writing it redraws the display; the game's own
   * score is a plain number.
   */
  private readonly _score = signal(0);

  override initState(): void {
    super.initState();
    this.game = new FruitGame(this.props.config, {
      onScoreChanged: (score) => {
        this._score.value = score;
      },
      onSuccess: () => this._handleSuccess(),
    });
    this.game.currentLevel = 1;
    this.gameStartFunc = () => this.game.start();
    // The start is held until the game has loaded, since start() itself lays out no fruits or
    // baskets.
    this.holdStartUntil(this.game.loaded);
    this.showTitleAfterFirstFrame();
  }

  private _handleSuccess(): void {
    const game = this.game;
    // The level goes up before the panel opens, so the label names the coming level and nextStart
    // builds the board for it.
    game.currentLevel = game.currentLevel + 1;
    // The label reads the level back instead of adding one itself, so at the last level it shows
    // the level really set.
    showResult(this, '过关了', '恭喜你过关了！', `开始第${game.currentLevel}关`, () => game.nextStart());
  }

  override build(): VNode {
    const s = uibBaseScale();
    // Reading the notifier's value here ties the display to level changes made in _handleSuccess.
    const level = `第${this.game.levelNotifier.value}关`;
    const score = `${this._score.value}`;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg2.webp" />
        <GameView game={this.game} />
        <BlinkingHint top={0}>
          <span style={{ fontSize: `${14 * s}px`, fontWeight: 700 }}>拖动水果到相同远近的篮子中</span>
        </BlinkingHint>
        <SafeAreaColumn dataRole="fruit-hud" left={12 * s} top={12 * s}>
          <span style={{ fontSize: `${10 * s}px` }}>关卡</span>
          <span
            data-role="fruit-level"
            data-value={level}
            style={{ marginTop: `${2 * s}px`, fontSize: `${14 * s}px`, fontWeight: 700 }}
          >
            {level}
          </span>
          <span style={{ marginTop: `${8 * s}px`, fontSize: `${10 * s}px` }}>分数</span>
          <span
            data-role="fruit-score"
            data-value={score}
            style={{
              marginTop: `${2 * s}px`,
              marginBottom: `${4 * s}px`,
              fontSize: `${14 * s}px`,
              fontWeight: 700,
            }}
          >
            {score}
          </span>
        </SafeAreaColumn>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
