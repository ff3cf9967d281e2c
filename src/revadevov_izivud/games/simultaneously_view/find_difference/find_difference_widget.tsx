/*
 * Hosts the find-the-differences game on screen and mirrors what it reports into signals, which
 * the HUD reads when it is built. The game answers through three callbacks: progress and time go
 * straight into their signals, while a state message may also raise the closing overlay. A round
 * runs as initializeGame, ready tip, countdown, start; the overlay's button enters that sequence
 * again, with reset in place of initializeGame after a loss.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { IntExt } from '../../../common/int_ext';
import { LeftBar } from '../../../widgets/left_bar';
import { OverlayMessage } from '../../../widgets/overlay_message';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { HudLabel, HudRow, HudValue } from '../hud_row';
import { FindDifferenceGame } from './find_difference_game';

/**
 * Compared with === against the game's message, so the two texts have to stay identical or a win
 * goes unnoticed.
 */
const SUCCESS = '完成!';

/** The find-difference screen: the two grids on their background and the total, level, time and progress. */
export class FindDifferenceWidget extends BaseGameState {
  game!: FindDifferenceGame;
  readonly secondsLeft = signal(0);
  readonly lastMessage = signal('准备开始');
  readonly progress = signal('0/0');
  readonly level = signal(1);

  override initState(): void {
    super.initState();
    this.game = new FindDifferenceGame({
      onProgress: (found, differences) => {
        this.progress.value = `${found}/${differences}`;
      },
      onStateChange: (message) => this._handleStateChange(message),
      onTime: (seconds) => {
        this.secondsLeft.value = seconds;
      },
    });
    this.holdStartUntil(this.game.loaded);
    // Set after the game exists, because the closure works on this.game.
    this.gameStartFunc = () => {
      this.game.initializeGame();
      this._nextCountdown();
    };
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg3.webp" />
        <GameView game={this.game} />
        <LeftBar>
          <HudRow>
            <HudLabel text="总分" />
            <HudValue name="find-difference-total" text={String(this.game.totalNotifier.value)} gap={16} />
            <HudLabel text="关卡" />
            <HudValue name="find-difference-level" text={String(this.level.value)} gap={16} />
            <HudLabel text="剩余时间" />
            <HudValue
              name="find-difference-time"
              text={IntExt.toMMSSString(this.secondsLeft.value)}
              gap={16}
            />
            <HudLabel text="进度" />
            <HudValue name="find-difference-progress" text={this.progress.value} gap={0} />
          </HudRow>
        </LeftBar>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  /**
   * Reads the differences the game holds at this moment, so the tip has to be refreshed before
   * each countdown.
   */
  private _updateReadyText(): void {
    this.readyTip = `找出${this.game.differences.length}个不同点`;
  }

  private _nextCountdown(): void {
    this._updateReadyText();
    void this.ready(() => this.game.start());
  }

  private _handleStateChange(message: string): void {
    // Stored before the dialog opens, since the dialog picks its texts from lastMessage.
    this.lastMessage.value = message;
    if (message === SUCCESS) {
      this.level.value = this.game.level;
      this.showGameCompleteDialog();
    } else if (message === '时间到!') {
      this.showGameCompleteDialog({ success: false });
    }
  }

  /**
   * The texts follow lastMessage while the button and its action follow `success`;
   * _handleStateChange keeps the two in step.
   */
  showGameCompleteDialog({ success = true }: { readonly success?: boolean } = {}): void {
    const won = this.lastMessage.value === SUCCESS;
    // Taken once, so the score in the message stays fixed even if the time signal changes later.
    const seconds = this.secondsLeft.value;
    this.overlayNotifier.value = (
      <OverlayMessage
        title={won ? '恭喜完成!' : '训练结束'}
        message={
          won
            ? `剩余时间: ${seconds}秒\n获得${seconds}分`
            : `时间用完了，再接再厉！\n\n本次得分：${this.game.total}`
        }
        actions={[
          {
            text: success ? '下一关' : '重新开始',
            onTap: () => {
              this.overlayNotifier.value = null;
              if (success) {
                this.game.initializeGame();
                this._nextCountdown();
              } else {
                this.game.reset();
                this._nextCountdown();
                // The level signal is otherwise written only on a win, so a restart has to put it
                // back by hand.
                this.level.value = 1;
              }
            },
          },
        ]}
      />
    );
  }
}
