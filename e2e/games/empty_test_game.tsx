// A game of the browser tests: nothing to play; its start leads through the countdown to a result panel.
import type { VNode } from 'preact';
import { GameView } from '../../src/platform/game_engine/game_view';
import { BaseGameState, GameScreen } from '../../src/revadevov_izivud/games/base_game_state';
import { OverlayMessage } from '../../src/revadevov_izivud/widgets/overlay_message';
import { InputLogGame } from './input_log_game';

export class EmptyTestGameWidget extends BaseGameState {
  private _game!: InputLogGame;

  override initState(): void {
    super.initState();
    // Made here and not at the declaration, so `_game` is undefined until initState has run, and
    // build depends on that order.
    this._game = new InputLogGame();
    this.holdStartUntil(this._game.loaded);
    this.readyTip = '准备好了吗';
    this.gameStartFunc = () => {
      // The promise is dropped, so the start function returns at once; the panel comes from the
      // callback given to `ready`.
      void this.ready(() => this._showResult());
    };
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    return (
      <GameScreen>
        <GameView game={this._game} />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  private _showResult(): void {
    this.overlayNotifier.value = (
      <OverlayMessage
        title="你太棒了！"
        message="准备进入下一级"
        actions={[
          {
            text: '继续',
            onTap: () => {
              // The panel is taken away before the countdown begins again. Since `_showResult` is
              // once more the callback, countdown and panel alternate for as long as the button is
              // tapped.
              this.overlayNotifier.value = null;
              void this.ready(() => this._showResult());
            },
          },
        ]}
      />
    );
  }
}
