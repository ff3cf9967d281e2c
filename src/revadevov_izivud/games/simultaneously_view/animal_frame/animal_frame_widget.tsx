/*
 * Shows the animal-frame game with its score, hearts and spawn bar, and offers a restart when
 * training ends. initState builds the game, holds the start until it has loaded and opens a loop
 * that requests the next display frame from within the current one. Each pass bumps a counter that
 * build reads, so time-based parts such as the bar and the blinking are worked out afresh. Lost
 * hearts arrive through a subscription and messages through a callback, which opens the result
 * panel. dispose ends the loop and the subscription.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import type { FrameHandle } from '../../../../platform/animation_frame/animation_frame';
import { GameView } from '../../../../platform/game_engine/game_view';
import { platform } from '../../../../platform/platform';
import { LeftBar } from '../../../widgets/left_bar';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { HeartRow, oneActionPanel } from '../sim_game_views';
import { AnimalFrameGame } from './animal_frame_game';

/**
 * Milliseconds of blinking, and the divisor that turns elapsed time into a share from 0 to 1.
 */
const HEART_FLASH_MS = 600;

/** The animal-frame screen: the field, the score and hearts, and the bar to the next animal. */
export class AnimalFrameWidget extends BaseGameState {
  game!: AnimalFrameGame;
  /** The last message of the game. */
  readonly lastMessage = signal('准备开始');
  /** Bumped on every display frame: the spawn bar and the hearts' flashing move with it. */
  private readonly _frame = signal(0);
  /**
   * Handle of the newest request. Every callback replaces it, so dispose cancels the one still
   * pending.
   */
  private _refresh: FrameHandle | undefined;
  /**
   * subscribe calls its listener at once with the current value, so the first count is compared
   * with this 3 and starts no flash unless it is lower.
   */
  private _lastHearts = 3;
  /**
   * Clock time of the last loss, or undefined while no blinking runs.
   */
  private _flashStart: number | undefined;
  private _unwatchHearts: (() => void) | undefined;

  override initState(): void {
    super.initState();
    this.game = new AnimalFrameGame(this.props.config, this._handleStateChange);
    this.holdStartUntil(this.game.loaded);
    const refresh = () => {
      this._frame.value++;
      this._refresh = platform.animationFrame.request(refresh);
    };
    this._refresh = platform.animationFrame.request(refresh);
    this._unwatchHearts = this.game.shownHp.subscribe((hearts) => {
      // Only a drop starts the blinking, so hearts refilled by a reset stay steady. A second loss
      // within 600 ms starts it over.
      if (hearts < this._lastHearts) this._flashStart = platform.clock.now();
      this._lastHearts = hearts;
    });
    this.gameStartFunc = () => {
      void this.ready(() => this.game.start());
    };
    this.readyTip = '拖动方框 框住小动物';
    this.showTitleAfterFirstFrame();
  }

  override dispose(): void {
    platform.animationFrame.cancel(this._refresh);
    this._unwatchHearts?.();
    super.dispose();
  }

  override build(): VNode {
    const { game } = this;
    // Read so that every display frame rebuilds the view.
    void this._frame.value;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg1.webp" />
        <GameView game={game} />
        <LeftBar>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <span style={{ marginRight: '8px' }}>总分</span>
            <span
              data-role="animal-score"
              style={{ color: '#000', fontSize: '30px', fontWeight: 700, lineHeight: 1, marginRight: '24px' }}
            >
              {game.shownScore.value}
            </span>
            {this._buildHpBar()}
          </div>
        </LeftBar>
        {this._buildRefreshProgressBar()}
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  private _buildHpBar(): VNode {
    return <HeartRow count={this.game.shownHp.value} opacity={this._heartOpacity()} name="animal-hearts" />;
  }

  /** Three blinks in 600 ms after a heart is lost. */
  private _heartOpacity(): number {
    if (this._flashStart === undefined) return 1;
    const v = (platform.clock.now() - this._flashStart) / HEART_FLASH_MS;
    if (v >= 1) {
      // A plain field, not a signal, so clearing it during build asks for no further rebuild.
      this._flashStart = undefined;
      return 1;
    }
    // Three sine periods, from 0 to 1 around 0.5: at 50 ms v is 1/12 and the opacity 1, at 150 ms
    // v is 0.25 and the opacity 0.
    return 0.5 + 0.5 * Math.sin(6 * Math.PI * v);
  }

  private _buildRefreshProgressBar(): VNode {
    return (
      <div
        style={{
          position: 'absolute',
          top: '64px',
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-role="animal-spawn-bar"
          style={{
            width: '200px',
            height: '10px',
            borderRadius: '10px',
            overflow: 'hidden',
            background: '#e0e0e0',
          }}
        >
          <div style={{ width: `${this.game.refreshProgress * 100}%`, height: '100%', background: '#000' }} />
        </div>
      </div>
    );
  }

  /**
   * An arrow field keeps `this` when the game calls it as a bare function.
   */
  private readonly _handleStateChange = (message: string): void => {
    this.lastMessage.value = message;
    if (message === '训练结束') this._showResult();
  };

  private _showResult(): void {
    // The score is put into the text now, so a later reset does not change the message.
    this.overlayNotifier.value = oneActionPanel(this.overlayNotifier, {
      title: '训练结束',
      message: `最终得分: ${this.game.score}`,
      text: '再来一次',
      onTap: () => {
        // The old round is cleared at once, while the new start waits in the callback given to
        // ready.
        this.game.reset();
        void this.ready(() => this.game.start());
      },
    });
  }
}
