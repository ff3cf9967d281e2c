/*
 * Puts the duck and balloon game on screen and connects it with the start, overlay and splash
 * handling of BaseGameState. initState creates the game, holds the start back until it has loaded
 * and hands over the start function. From then on build shows the game's signals in the bar, while
 * state messages from the game become overlay panels whose button starts the next level or a new
 * game.
 */
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { IntExt } from '../../../common/int_ext';
import { LeftBar } from '../../../widgets/left_bar';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { HudValue, oneActionPanel, watchTimeDown } from '../sim_game_views';
import { DuckBalloonGame } from './duck_balloon_game';

/** The duck-balloon screen: the panel of letter balloons, the score, level and time above it. */
export class DuckBalloonWidget extends BaseGameState {
  game!: DuckBalloonGame;
  /**
   * Returned by watchTimeDown and called in dispose, so that the watch doesn't outlive the screen.
   */
  private _unwatchTime: (() => void) | undefined;

  override initState(): void {
    super.initState();
    this.game = new DuckBalloonGame(this.props.config, this._handleStateChange);
    this.holdStartUntil(this.game.loaded);
    this.gameStartFunc = () => this.game.start();
    this.showTitleAfterFirstFrame();
    this._unwatchTime = watchTimeDown(this.game.shownTime);
  }

  override dispose(): void {
    this._unwatchTime?.();
    super.dispose();
  }

  override build(): VNode {
    const { game } = this;
    // A value below zero is shown as an empty string further down, so no negative time appears.
    const seconds = game.shownTime.value;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg1.webp" />
        <GameView game={game} />
        <LeftBar>
          <div data-role="duck-hud" style={{ display: 'flex', alignItems: 'flex-end' }}>
            <HudValue label="总分" value={game.shownScore.value} gap={32} />
            <HudValue label="难度" value={game.shownLevel.value} gap={32} />
            <HudValue label="剩余时间" value={seconds < 0 ? '' : IntExt.toMMSSString(seconds)} />
          </div>
        </LeftBar>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  /**
   * An arrow field keeps this bound, since the game calls it as a plain function.
   */
  private readonly _handleStateChange = (message: string): void => {
    if (message === 'level_complete') this.showLevelCompleteOverlay();
    else if (message === 'game_over') this._showGameOverOverlay();
  };

  showLevelCompleteOverlay(): void {
    // The game has stopped its clock before reporting, so rounding timeLeft up gives the same
    // number that was just added to the score.
    this.overlayNotifier.value = oneActionPanel(this.overlayNotifier, {
      title: '过关啦',
      message: `太棒了！获得${Math.ceil(this.game.timeLeft)}分`,
      text: '下一关',
      onTap: () => this.game.nextLevel(),
    });
  }

  private _showGameOverOverlay(): void {
    this.overlayNotifier.value = oneActionPanel(this.overlayNotifier, {
      title: '时间到！游戏结束',
      message: `恭喜获得${this.game.score}分`,
      text: '重新开始',
      // reset clears score and level but leaves the panel empty; start then deals level 0.
      onTap: () => {
        this.game.reset();
        this.game.start();
      },
    });
  }
}
