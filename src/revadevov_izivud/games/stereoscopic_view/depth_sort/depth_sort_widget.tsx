/*
 * Connects the depth sort game to its screen. The game's signals feed the level, score and hearts
 * directly, while an interval copies the running round time into a signal of the screen's own.
 * When a round ends, the game calls back, and the handler reads the result from the game's fields
 * and puts a panel over the field. The panel's button removes it and then starts the next round or
 * the whole game again, so the game waits for that tap.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { GameView } from '../../../../platform/game_engine/game_view';
import { platform } from '../../../../platform/platform';
import { strokeText, WidgetOnTapExtensions } from '../../../common/widget_ext';
import { LeftBar } from '../../../widgets/left_bar';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { resultPanel } from '../common/result_panel';
import { SafeAreaColumn } from '../common/screen_layout';
import { DepthSortGame, timeBasedScore } from './depth_sort_game';

/**
 * Caps only the level named in the win panel: after level 20 it is min(21, 20) = 20. The game
 * keeps its own count.
 */
const LAST_LEVEL = 20;
/**
 * Milliseconds between updates, matching the single decimal shown.
 */
const CLOCK_MS = 100;

/** The depth sort screen: the instruction and round time on top, level, score and hearts at the left. */
export class DepthSortWidget extends BaseGameState {
  /**
   * Set in initState, so nothing may read it earlier.
   */
  game!: DepthSortGame;
  /** The round time shown, or null while no round runs. */
  private readonly _shownTime = signal<string | null>(null);
  private _clock: TimerHandle | undefined;

  override initState(): void {
    super.initState();
    this.game = new DepthSortGame(this.props.config, this._handleResult);
    // Taps and the round timer stay off until this runs.
    this.gameStartFunc = () => this.game.start();
    // onLoad lays out the first stars, and start() does not, so starting must wait for it.
    this.holdStartUntil(this.game.loaded);
    this.showTitleAfterFirstFrame();
    this._clock = platform.clock.setInterval(this._tickClock, CLOCK_MS);
  }

  /**
   * Without clearing the interval, ticks would go on after the screen is gone.
   */
  override dispose(): void {
    platform.clock.clearInterval(this._clock);
    super.dispose();
  }

  /**
   * Seconds since roundStart, cut to one decimal: 1.2 s shows as "1.2秒". An unchanged string
   * triggers no new render.
   */
  private readonly _tickClock = (): void => {
    const game = this.game;
    this._shownTime.value = game.timerRunning
      ? `${(platform.clock.now() / 1000 - game.roundStart).toFixed(1)}秒`
      : null;
  };

  private readonly _handleResult = (won: boolean): void => {
    const game = this.game;
    // currentLevel has already moved by now, up after a win or back to 1 after the last life, so
    // the level played comes from roundLevel.
    const played = game.roundLevel;
    const next = Math.min(played + 1, LAST_LEVEL);
    // Builds a button's tap handler. The round restarts only on the tap, and with it the timer, so
    // time spent reading the panel is not counted.
    const hide = (then: () => void) => () => {
      this.overlayNotifier.value = null;
      then();
    };
    // The game stops its timer before calling back, so this clears the shown time at once instead
    // of at the next tick.
    this._tickClock();
    if (won) {
      // The time line is left out when no time was measured. The score below is worked out again
      // from the same elapsed seconds: 9.5 s gives 10 - floor(4.5 / 2) = 8.
      const time = game.elapsed > 0 ? `\n完成时间: ${game.elapsed.toFixed(2)}秒` : '';
      this.overlayNotifier.value = resultPanel(
        '太棒了！',
        `恭喜完成第${played}关！\n\n进入第${next}关${time}\n\n得分: ${timeBasedScore(game.elapsed)}分`,
        [{ text: `开始第${next}关`, onTap: hide(() => game.resetRound()) }],
      );
    } else if (game.health >= 1) {
      this.overlayNotifier.value = resultPanel('答错了', `别灰心，继续加油\n\n剩余重试次数：${game.health}`, [
        { text: '再来一次', onTap: hide(() => game.resetRound()) },
      ]);
    } else {
      // The total is still that of the finished game, since restartGame zeroes it only on the tap;
      // peek reads it without subscribing.
      this.overlayNotifier.value = resultPanel(
        '游戏结束',
        `重试次数用完了\n\n恭喜获得${game.totalScore.peek()}分！`,
        [{ text: '重新开始', onTap: hide(() => game.restartGame()) }],
      );
    }
  };

  override build(): VNode {
    const s = uibBaseScale();
    const game = this.game;
    const time = this._shownTime.value;
    const level = `第${game.levelNotifier.value}关`;
    const score = `得分: ${game.totalScore.value}`;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg2.webp" />
        <LeftBar>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {WidgetOnTapExtensions.fadeFlashAnim(strokeText('按照顺序从近到远点击星星', 14 * s))}
            <div
              data-role="round-time"
              data-value={time ?? ''}
              style={{ marginTop: `${4 * s}px`, minHeight: `${18 * s}px` }}
            >
              {time === null ? null : strokeText(time, 18 * s, { strokeWidth: s })}
            </div>
          </div>
        </LeftBar>
        <SafeAreaColumn dataRole="depth-sort-hud" left={12 * s} top={16 * s}>
          <div data-role="hud-level" data-value={level}>
            {strokeText(level, 22 * s, { strokeWidth: s })}
          </div>
          <div data-role="hud-score" data-value={score} style={{ marginTop: `${8 * s}px` }}>
            {strokeText(score, 18 * s, { strokeWidth: s })}
          </div>
          <div
            data-role="hud-hearts"
            style={{ marginTop: `${8 * s}px`, height: `${24 * s}px`, display: 'flex', gap: `${2 * s}px` }}
          >
            {Array.from({ length: game.healthNotifier.value }, (_, i) => (
              <img
                key={i}
                src="assets/bvRes/icon_heart.png"
                alt=""
                draggable={false}
                style={{ height: `${24 * s}px` }}
              />
            ))}
          </div>
        </SafeAreaColumn>
        <GameView game={game} />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
