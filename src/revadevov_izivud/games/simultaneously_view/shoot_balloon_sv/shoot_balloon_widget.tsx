/*
 * Puts the shooting game on screen and steers its rounds. initState creates the game and ties the
 * start to its loading; build then draws the field, the strip fed by the game's signals, and the
 * overlays of the base class. When the game reports its end, a result panel fills the overlay
 * slot, and its button leads through reset and the ready step back to start.
 */
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { LeftBar } from '../../../widgets/left_bar';
import { OverlayMessage } from '../../../widgets/overlay_message';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { SHOOT_BALLOON_LIVES, ShootBalloonGame } from './shoot_balloon_game';

const bold = { color: '#000', fontWeight: 700 } as const;

/** The shoot-balloon screen: the field on its background and the lives and score strip. */
export class ShootBalloonWidget extends BaseGameState {
  game!: ShootBalloonGame;

  override initState(): void {
    super.initState();
    this.game = new ShootBalloonGame(this.props.config, (message) => this._handleStateChange(message));
    // start uses the mouse's game state and the balloon picture that onLoad prepares, so the start
    // waits for the loaded promise.
    this.holdStartUntil(this.game.loaded);
    this.gameStartFunc = () => {
      void this.ready(() => this.game.start());
    };
    this.readyTip = '上下滑动射击';
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    // The share of lives left, held within 0 to 1 so the bar's width stays between 0 and 100%: 3
    // of 5 lives give 0.6, a bar of 60%. Reading the signal's value while rendering is what ties
    // the strip to later changes.
    const hp = Math.min(Math.max(this.game.hpNotifier.value / SHOOT_BALLOON_LIVES, 0), 1);
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg3.webp" />
        <GameView game={this.game} />
        <LeftBar>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ display: 'flex', alignItems: 'center', marginRight: '32px' }}>
              <span style={{ ...bold, fontSize: '18px', marginRight: '8px' }}>HP</span>
              <div
                data-role="shoot-balloon-hp"
                data-value={this.game.hpNotifier.value}
                style={{
                  width: '120px',
                  height: '30px',
                  borderRadius: '15px',
                  background: '#e0e0e0',
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{ width: `${hp * 100}%`, height: '100%', background: '#000', borderRadius: '15px' }}
                />
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span style={{ ...bold, fontSize: '14px', marginRight: '8px' }}>得分</span>
              <span
                data-role="shoot-balloon-score"
                style={{ ...bold, fontSize: '30px', lineHeight: 1, marginRight: '8px' }}
              >
                {this.game.scoreNotifier.value}
              </span>
            </div>
          </div>
        </LeftBar>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  private _handleStateChange(message: string): void {
    // Other messages are ignored.
    if (message === 'game_complete') this.showGameCompleteOverlay();
  }

  showGameCompleteOverlay(): void {
    // The score is put into the text when the panel is built, so the reset behind the button
    // cannot change the figure shown.
    this.overlayNotifier.value = (
      <OverlayMessage
        title="游戏结束"
        message={`恭喜获得${this.game.score}分！`}
        actions={[
          {
            text: '重新开始',
            onTap: () => {
              // The panel goes first, then reset clears the old balloons, bullets and score, which
              // start would leave in place. Play begins only when the ready step runs its
              // callback.
              this.overlayNotifier.value = null;
              this.game.reset();
              void this.ready(() => this.game.start());
            },
          },
        ]}
      />
    );
  }
}
