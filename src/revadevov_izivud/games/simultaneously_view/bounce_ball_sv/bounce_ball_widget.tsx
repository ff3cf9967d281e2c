/*
 * Puts a BounceBallGame on screen and turns the strings it reports into dialogs. The game's level,
 * score and life notifiers feed the bar over the field. A reported loss or win goes through
 * _handleStateChange to _show, which puts a one-button dialog in overlayNotifier. That button
 * clears the dialog, prepares the game for the next attempt and hands game.start to ready(), the
 * same route the first round takes.
 */
import type { VNode } from 'preact';
import { GameView } from '../../../../platform/game_engine/game_view';
import { LeftBar } from '../../../widgets/left_bar';
import { OverlayMessage } from '../../../widgets/overlay_message';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { HudLabel, HudRow, HudValue } from '../hud_row';
import { BounceBallGame } from './bounce_ball_game';

/** The bounce-ball screen: the field on its background, level, score and hearts above it. */
export class BounceBallSVWidget extends BaseGameState {
  /**
   * Assigned in initState, so build and the handlers rely on that having run first.
   */
  game!: BounceBallGame;

  override initState(): void {
    super.initState();
    this.game = new BounceBallGame(this.props.config, (message) => this._handleStateChange(message));
    this.holdStartUntil(this.game.loaded);
    this.readyTip = '左右滑动挡板';
    this.gameStartFunc = () => this._countdown();
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    // A count below zero draws no hearts: −1 becomes 0.
    const lives = Math.max(0, this.game.lifeNotifier.value);
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg1.webp" />
        <GameView game={this.game} />
        <LeftBar>
          <HudRow>
            <HudLabel text="难度" />
            <HudValue name="bounce-ball-level" text={String(this.game.levelNotifier.value)} gap={24} />
            <HudLabel text="总分" />
            <HudValue name="bounce-ball-score" text={String(this.game.scoreNotifier.value)} gap={24} />
            <div
              data-role="bounce-ball-lives"
              style={{ display: 'flex', height: '30px', alignSelf: 'flex-end' }}
            >
              {Array.from({ length: lives }, (_, i) => (
                <img
                  key={i}
                  src="assets/bvRes/icon_heart.png"
                  alt=""
                  draggable={false}
                  style={{ height: '30px', marginLeft: i === 0 ? 0 : '4px' }}
                />
              ))}
            </div>
          </HudRow>
        </LeftBar>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }

  private _countdown(): void {
    void this.ready(() => this.game.start());
  }

  private _handleStateChange(message: string): void {
    // A report that arrives once the screen is gone is dropped.
    if (!this.mounted) return;
    // Matched by exact text; a string other than these four changes nothing. Life and score are
    // read as the report arrives, so the open dialog keeps those numbers.
    if (message === '复活')
      this._show('提示', `没接住，再接再厉！还有${this.game.life}次机会`, '继续挑战', () =>
        this.game.resetPaddlePosition(),
      );
    else if (message === 'game_over')
      this._show('游戏结束', `本次得分:${this.game.score}分。再接再厉哦～`, '重新开始', () =>
        this.game.reset(),
      );
    else if (message === 'next_level')
      this._show('恭喜过关！', undefined, '下一关', () => this.game.prepareNextLevel());
    else if (message === 'game_complete')
      this._show('恭喜通关！', '要重新开始吗？', '重新开始', () => this.game.reset());
  }

  private _show(title: string, message: string | undefined, button: string, action: () => void): void {
    this.overlayNotifier.value = (
      <OverlayMessage
        title={title}
        message={message}
        actions={[
          {
            text: button,
            // The dialog is cleared first, so one raised by the action itself would not be wiped.
            // The action comes before the countdown because the game must be prepared before
            // start() runs.
            onTap: () => {
              this.overlayNotifier.value = null;
              action();
              this._countdown();
            },
          },
        ]}
      />
    );
  }
}
