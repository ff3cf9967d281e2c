/*
 * Puts the catching game on screen and turns its callbacks into signals, which `build` reads for
 * the score and the remaining time. `initState` creates the game, ties the start to its loading
 * and sets the tip. When the game reports its end, a result overlay appears, and its button resets
 * the game and goes through the ready step again.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { IntExt } from '../../../common/int_ext';
import { OverlayMessage } from '../../../widgets/overlay_message';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { CAT_FISH_SECONDS, CatFishGame } from './cat_fish_game';

/** The cat-fish screen: the game on its magenta ground and the score and time box at the top. */
export class CatFishWidget extends BaseGameState {
  game!: CatFishGame;
  readonly scoreNotifier = signal(0);
  /** The last state-change message; nothing shows it. */
  readonly statusNotifier = signal('准备开始');
  readonly timeNotifier = signal(CAT_FISH_SECONDS);

  override initState(): void {
    super.initState();
    this.game = new CatFishGame(
      this.props.config,
      (score) => {
        this.scoreNotifier.value = score;
      },
      (message) => {
        this.statusNotifier.value = message;
        // The message text is what marks the end, so it must match the one `endGame` sends,
        // character for character.
        if (message === '训练结束') this._showResult();
      },
      (seconds) => {
        this.timeNotifier.value = seconds;
      },
    );
    // `start` relies on what `onLoad` creates, hence the wait for `loaded`.
    this.holdStartUntil(this.game.loaded);
    this.gameStartFunc = () => {
      void this.ready(() => this.game.start());
    };
    this.readyTip = '左右滑动移动';
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    return (
      <GameScreen>
        <GameView game={this.game} />
        <div
          style={{
            position: 'absolute',
            top: '20px',
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              padding: '6px 12px',
              background: 'rgba(0,0,0,0.2)',
              borderRadius: '20px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: '#000',
              fontWeight: 700,
            }}
          >
            <div data-role="cat-fish-score" style={{ fontSize: '32px' }}>
              {this.scoreNotifier.value}
            </div>
            <div data-role="cat-fish-time" style={{ width: '100px', fontSize: '16px', textAlign: 'center' }}>
              {IntExt.toMMSSString(this.timeNotifier.value)}
            </div>
          </div>
        </div>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  /**
   * The score is copied into the text when the overlay is built, so a later `reset` to 0 does not
   * change the result shown.
   */
  private _showResult(): void {
    this.overlayNotifier.value = (
      <OverlayMessage
        title="训练结束"
        message={`最终得分: ${this.scoreNotifier.value}`}
        actions={[
          {
            text: '再来一次',
            onTap: () => {
              this.overlayNotifier.value = null;
              // `reset` comes before the ready step, so the old score and time are gone while the
              // player waits; `start` runs only from the callback.
              this.game.reset();
              void this.ready(() => this.game.start());
            },
          },
        ]}
      />
    );
  }
}
