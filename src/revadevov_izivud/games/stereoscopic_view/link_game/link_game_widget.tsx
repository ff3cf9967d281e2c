/*
 * Hosts a `LinkGame` and draws its state around the board. The game reports through the callbacks
 * given in `initState`: numbers go into signals that `build` reads, and text messages go to
 * `_handleStateChange`, which either stores a status or opens a result panel. The panel's button
 * then moves the game on and starts play again, in some cases after a countdown. A board laid out
 * anew is awaited as a promise of a boolean, and play starts only when it gives true.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { GameView } from '../../../../platform/game_engine/game_view';
import { platform } from '../../../../platform/platform';
import { ComboDisplay } from '../../../widgets/combo_display';
import { ScoreDisplay } from '../../../widgets/score_display';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { LevelTimeTargetBar } from '../common/level_time_target_bar';
import { showResult } from '../common/result_panel';
import { BlinkingHint } from '../common/screen_layout';
import { LinkGame } from './link_game';

/**
 * Marks a message that opens a panel. The rest of the message is both the panel's text and what
 * selects its title and button.
 */
const DIALOG_PREFIX = 'showDialog:';
const PREPARING_COVER_MS = 800;

export { timeBadgeColour as linkTimeColour } from '../common/level_time_target_bar';

/** The link game's screen: level, time, target, score and combo around the board, and its dialogs. */
export class LinkGameWidget extends BaseGameState {
  /**
   * Assigned in `initState` and not at construction, so nothing may read it earlier.
   */
  game!: LinkGame;
  /**
   * The signals hold what is shown until the game first reports: level 1, target 100 and 30
   * seconds.
   */
  readonly statusText = signal('准备开始');
  readonly isPreparing = signal(true);
  readonly scoreValue = signal(0);
  readonly comboValue = signal(0);
  readonly levelValue = signal(1);
  readonly targetValue = signal(100);
  readonly timeValue = signal(30);
  private _preparingTimer: TimerHandle | undefined;

  override initState(): void {
    super.initState();
    this.game = new LinkGame(this.props.config, {
      onLevelInfoChanged: (level, target, seconds) => {
        this.levelValue.value = level;
        this.targetValue.value = target;
        this.timeValue.value = seconds;
      },
      onScoreChanged: (score, combo) => {
        this.scoreValue.value = score;
        this.comboValue.value = combo;
      },
      // Whether the game is playing is not held in a signal here, so a change has to ask for the
      // redraw itself.
      onPlayingChanged: () => this.forceUpdate(),
      onStateChange: this._handleStateChange,
    });
    // The countdown starts only once the first board is laid out, however long its picture takes.
    this.gameStartFunc = () => void this.ready(() => this.game.start());
    this.holdStartUntil(this.game.prepared);
    this.showTitleAfterFirstFrame();
    this.addPostFrameCallback(() => {
      // Counting from the first frame keeps slow start-up work from using up the time the cover is
      // on view. The handle is kept so that `dispose` can stop the timer.
      this._preparingTimer = platform.clock.setTimeout(() => {
        this.isPreparing.value = false;
      }, PREPARING_COVER_MS);
    });
  }

  override dispose(): void {
    // Without this, a screen closed within the first 800 ms would still have its callback write to
    // `isPreparing`.
    platform.clock.clearTimeout(this._preparingTimer);
    super.dispose();
  }

  /** The countdown, then play once the board given by `ready` is laid out. */
  private _countdownThenStart(ready: Promise<boolean>): void {
    // The caller has already begun the layout, so it runs during the countdown and adds a wait
    // only if it takes longer. A result of false ends here and the game is not started.
    void this.ready(() => {
      void ready.then((current) => {
        if (current) this.game.start();
      });
    });
  }

  /**
   * An arrow function held in a field keeps `this` bound when the game calls it as a plain
   * callback. `showDialog:时间到！` gives the text `时间到！` and the retry panel, while `训练开始` has no
   * prefix and only replaces the status.
   */
  readonly _handleStateChange = (message: string): void => {
    if (!message.startsWith(DIALOG_PREFIX)) {
      this.statusText.value = message;
      return;
    }
    const text = message.slice(DIALOG_PREFIX.length);
    const game = this.game;
    const show = (title: string, button: string, action: () => void) =>
      showResult(this, title, text, button, action);
    // A text with both phrases belongs to the branch for the last level, so this test excludes it
    // explicitly.
    if (text.includes('恭喜过关') && !text.includes('恭喜通关')) {
      show('关卡完成', '下一关', () => {
        // The level must advance before the tip is built, because the tip reads the new
        // `targetScore`. There is no layout promise to wait for, so an already resolved true is
        // passed on.
        game.nextLevel();
        this.readyTip = `下一关目标分数: ${game.targetScore}`;
        this._countdownThenStart(Promise.resolve(true));
      });
    } else if (text.includes('恭喜通关')) {
      // No countdown is started from here; the button only hands over to the level selection.
      show('关卡完成', '重新开始', () => void game.selectLevel());
    } else if (text.includes('时间到')) {
      show('挑战失败', '重新挑战', () => {
        // The reset comes first so that the tip reads the target as it stands afterwards. Its
        // promise is kept and handed to the countdown, which lets both run at the same time.
        const ready = game._resetBoardWithPreviousScore();
        this.readyTip = `重新挑战目标分数: ${game.targetScore}`;
        this.forceUpdate();
        this._countdownThenStart(ready);
      });
    } else {
      // Takes any dialog text that matched none of the phrases above. Play resumes without a
      // countdown, as soon as the reset resolves to true.
      show('训练结束', '再来一局', () => {
        const ready = game.reset();
        this.forceUpdate();
        void ready.then((current) => {
          if (current) game.start();
        });
      });
    }
  };

  override build(): VNode {
    // Pixel sizes below are multiplied by this scale: at 1.5 the 32-pixel spinner becomes 48
    // pixels wide with a border of 4.5.
    const s = uibBaseScale();
    const seconds = this.timeValue.value;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg3.webp" />
        <GameView game={this.game} />
        <LevelTimeTargetBar
          rolePrefix="link"
          level={this.levelValue.value}
          levelValue={`${this.levelValue.value}`}
          seconds={seconds}
          target={this.targetValue.value}
          passTaps
          right={
            <>
              <div data-role="link-score" data-value={`${this.scoreValue.value}`}>
                <ScoreDisplay score={this.scoreValue.value} scale={s} />
              </div>
              <div data-role="link-combo" data-value={`${this.comboValue.value}`}>
                <ComboDisplay combo={this.comboValue.value} scale={s} />
              </div>
            </>
          }
        />
        {this.isPreparing.value ? (
          <div
            data-role="link-preparing"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.54)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: `${12 * s}px`,
              color: '#ffffff',
            }}
          >
            <div
              style={{
                width: `${32 * s}px`,
                height: `${32 * s}px`,
                border: `${3 * s}px solid rgba(255,255,255,0.3)`,
                borderTopColor: '#ffffff',
                borderRadius: '50%',
                animation: 'link-spin 1s linear infinite',
              }}
            />
            <style>{'@keyframes link-spin { to { transform: rotate(360deg); } }'}</style>
            <span style={{ fontSize: `${16 * s}px`, fontWeight: 700 }}>游戏准备中...</span>
            <span style={{ fontSize: `${12 * s}px`, color: 'rgba(255,255,255,0.7)' }}>
              正在计算最佳开局布局
            </span>
          </div>
        ) : null}
        <BlinkingHint top={0}>
          <span style={{ fontSize: `${12 * s}px`, fontWeight: 700 }}>
            操作说明：点击相邻的两个星星进行交换
          </span>
        </BlinkingHint>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
