/*
 * Connects a SaveBeeGame to the shared game screen. The game reports by message, and 'game_over'
 * puts up a panel whose button resets and restarts the same game object.
 */
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { oneActionPanel } from '../sim_game_views';
import { SaveBeeGame } from './save_bee_game';

/** The save-bee screen: the game alone; a tap on the start screen starts it without a countdown. */
export class SaveBeeWidget extends BaseGameState {
  game!: SaveBeeGame;

  override initState(): void {
    super.initState();
    this.game = new SaveBeeGame(this.props.config, this._handleStateChange);
    this.holdStartUntil(this.game.loaded);
    this.gameStartFunc = () => this.game.start();
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    return (
      <GameScreen>
        <GameView game={this.game} />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  /**
   * An arrow function field, so `this` is still the widget when the game calls the handler it was
   * given in initState. Messages other than 'game_over' have no effect.
   */
  private readonly _handleStateChange = (message: string): void => {
    if (message === 'game_over') this.showGameOverOverlay();
  };

  showGameOverOverlay(): void {
    this.overlayNotifier.value = oneActionPanel(this.overlayNotifier, {
      title: '失败了',
      message: '小蜜蜂坚持不住了',
      text: '再来一次',
      onTap: () => {
        this.game.reset();
        this.game.start();
      },
    });
  }
}
