/*
 * Puts the Schulte grid game on screen and turns its callbacks into signals that the status line
 * and HUD show. A round starts in _newRound(), which sets the time and the tip, then hands start()
 * to ready(). When the game reports a result, an overlay appears, and its button lays the next
 * grid and goes through _newRound() again. The game has already changed the level by then, so a
 * win and a loss take the same path.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { IntExt } from '../../../common/int_ext';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import { LeftBar } from '../../../widgets/left_bar';
import { OverlayMessage } from '../../../widgets/overlay_message';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { HudLabel, HudRow, HudValue } from '../hud_row';
import { SchulteGridGame } from './schulte_grid_game';

/** The Schulte grid's screen: the grid on its background, the status line and the HUD strip. */
export class SchulteGridWidget extends BaseGameState {
  game!: SchulteGridGame;
  /**
   * A negative value means that no round has been prepared yet; build() then shows an empty time.
   */
  readonly secondsLeft = signal(-1);
  readonly level = signal(1);
  readonly status = signal('准备开始');
  private _unwatchTime: (() => void) | undefined;

  override initState(): void {
    super.initState();
    this.game = new SchulteGridGame({
      onTime: (seconds) => {
        this.secondsLeft.value = seconds;
      },
      onStatus: (text) => {
        this.status.value = text;
      },
      onLevel: (level) => {
        this.level.value = level;
      },
      onResult: (passed) => this._handleResult(passed),
    });
    this.holdStartUntil(this.game.loaded);
    this.gameStartFunc = () => this._newRound();
    // subscribe() calls back at once with the current −1, which plays nothing. After that it runs
    // only when the value changes, so the sound plays once as the countdown reaches 3.
    this._unwatchTime = this.secondsLeft.subscribe((seconds) => {
      if (seconds === 3) SoundPlayHelper.instance.playTimeDown();
    });
    this.showTitleAfterFirstFrame();
  }

  override dispose(): void {
    this._unwatchTime?.();
    super.dispose();
  }

  override build(): VNode {
    const seconds = this.secondsLeft.value;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg3.webp" />
        <GameView game={this.game} />
        <div
          data-role="schulte-status"
          style={{
            position: 'absolute',
            top: '60px',
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#000',
            fontSize: '24px',
            fontWeight: 700,
            pointerEvents: 'none',
          }}
        >
          {this.status.value}
        </div>
        <LeftBar>
          <HudRow>
            <HudLabel text="难度" />
            <HudValue name="schulte-level" text={String(this.level.value)} gap={32} />
            <HudLabel text="剩余时间" />
            <HudValue name="schulte-time" text={seconds < 0 ? '' : IntExt.toMMSSString(seconds)} gap={0} />
          </HudRow>
        </LeftBar>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  /**
   * The time and status are set first, so the HUD already shows the coming round while the clock
   * stands. The clock moves only after start() has run.
   */
  private _newRound(): void {
    this.game.startNewRound();
    this.readyTip = `过关条件：${this.game.levelRow.time}秒内完成挑战`;
    void this.ready(() => this.game.start());
  }

  private _handleResult(passed: boolean): void {
    this.overlayNotifier.value = (
      <OverlayMessage
        title={passed ? '你太棒了！' : '再接再厉'}
        message={passed ? '准备进入下一级' : '时间到了'}
        actions={[
          {
            text: '继续',
            // The grid must be laid before the round is prepared. Otherwise a move from level 2 to
            // 3 would keep the old 9 cells with the 100 s meant for 16.
            onTap: () => {
              this.overlayNotifier.value = null;
              this.game.initializeGrid();
              this._newRound();
            },
          },
        ]}
      />
    );
  }
}
