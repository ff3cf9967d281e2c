/*
 * Puts the jump game on screen and turns what the game reports into panels, hints and restarts.
 * The game calls back with its playing state, its seconds and its messages; a message whose prefix
 * is listed in PANELS opens a result panel. The panel's button leads back into the screen, which
 * prepares the game, rewrites the level hint from the current level and then either counts down or
 * waits for a tap. Level, time, target and score are read from the game itself while building.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { GameView } from '../../../../platform/game_engine/game_view';
import { platform } from '../../../../platform/platform';
import { BLTextView } from '../../../common/widget/bl_text_view';
import { ScoreDisplay } from '../../../widgets/score_display';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { LevelTimeTargetBar } from '../common/level_time_target_bar';
import { showResult } from '../common/result_panel';
import { BlinkingHint } from '../common/screen_layout';
import { JumpGame } from './jump_game';
import { LevelConfig } from './level_config';

interface Panel {
  readonly prefix: string;
  readonly title: string;
  /** The panel's text; the message's rest when absent. */
  readonly text?: string;
  readonly button: string;
  /**
   * Takes the screen as an argument because the table is built once for the module, before a
   * screen exists.
   */
  readonly action: (screen: JumpGameWidget) => void;
}

/**
 * No prefix here is the beginning of another, so the order of the entries does not matter. A new
 * prefix must keep to that, since the first match wins.
 */
const PANELS: readonly Panel[] = [
  {
    prefix: 'showDialog:',
    title: '哎呀',
    text: '你跳到了错误的位置上',
    button: '再来一次',
    action: (screen) => screen.retry(),
  },
  {
    prefix: 'showLevelComplete:',
    title: '🎉 关卡完成！',
    button: '下一关',
    action: (screen) => screen.goOn(),
  },
  {
    prefix: 'showLevelFailed:',
    title: '⏰ 时间到！',
    button: '重新挑战',
    action: (screen) => screen.retry(),
  },
  {
    prefix: 'showGameComplete:',
    title: '🏆 恭喜通关！',
    button: '重新开始',
    action: (screen) => screen.startOver(),
  },
];

export { timeBadgeColour } from '../common/level_time_target_bar';

/** The jump game's screen: the two jump buttons, level, time, target and score, and its panels. */
export class JumpGameWidget extends BaseGameState {
  /**
   * Assigned in initState, where the configuration is at hand; nothing may read it earlier.
   */
  game!: JumpGame;
  readonly playing = signal(false);
  readonly status = signal('准备开始');
  readonly time = signal(30);

  override initState(): void {
    super.initState();
    this.game = new JumpGame(this.props.config, {
      onPlaying: (playing) => {
        this.playing.value = playing;
      },
      onStateChange: this._handleStateChange,
      onTime: (seconds) => {
        this.time.value = seconds;
      },
    });
    // Wrapped in a function so that the countdown begins when this is called, and the game starts
    // when the countdown calls back.
    this.gameStartFunc = () => void this.ready(() => this.game.start());
    // Reads the game's current level, so the game must have been created by now.
    this._setLevelHint();
    this.holdStartUntil(this.game.loaded);
    this.showTitleAfterFirstFrame();
  }

  override dispose(): void {
    this.game.disposeTimer();
    super.dispose();
  }

  /** The same level again after the countdown. */
  retry(): void {
    // The level is not changed here, so the hint set next names the same target as before.
    this.game.prepareNextGame();
    this._setLevelHint();
    void this.ready(() => this.game.start());
  }

  /** The next level after the countdown. */
  goOn(): void {
    // Has to come before the hint: after level 29 the hint must already read level 30 and target
    // 32.
    this.game.nextLevel();
    this._setLevelHint();
    void this.ready(() => this.game.start());
  }

  /** Level 1 prepared; it starts when the field is tapped. */
  startOver(): void {
    // The level goes back first, so that the game is prepared with the target of level 1, which is
    // 3, and not with that of the level just finished.
    this.game.resetLevel();
    this.game.prepareNextGame();
    this._setLevelHint();
  }

  private _setLevelHint(): void {
    // Throws a RangeError for a level outside 1 to 30, so the game's level must be in range
    // whenever the hint is set. Level 5, for example, gives target 7 and 30 seconds.
    const { level, targetScore, timeLimit } = LevelConfig.getLevelData(this.game.currentLevel);
    this.readyTip = `第${level}关：目标${targetScore}分，限时${timeLimit}秒`;
  }

  /**
   * An arrow function kept in a field, because it is handed to the game as a bare callback and
   * still needs this screen as `this`.
   */
  private readonly _handleStateChange = (message: string): void => {
    this.status.value = message;
    const panel = PANELS.find((candidate) => message.startsWith(candidate.prefix));
    // Messages without a listed prefix change the status and open nothing.
    if (!panel) return;
    // A fixed text replaces whatever follows the prefix, as for a fall; otherwise the rest of the
    // message is shown, so the game words the results of a level itself.
    showResult(this, panel.title, panel.text ?? message.slice(panel.prefix.length), panel.button, () =>
      panel.action(this),
    );
  };

  override build(): VNode {
    const s = uibBaseScale();
    const game = this.game;
    // Places the jump buttons: on a display of 812 by 375 their row is centred 131.25 px down,
    // with a gap of 162.4 px.
    const { width, height } = platform.display.size.value;
    const level = game.levelNotifier.value;
    const seconds = game.remainingNotifier.value;
    // The radius is half the height, which rounds the ends fully. `two` is passed to the game's
    // jump on a tap.
    const button = (text: string, two: boolean) => (
      <BLTextView
        text={text}
        textColor={0xff000000}
        fontSize={16 * s}
        bold
        height={52 * s}
        radius={26 * s}
        borderWidth={2 * s}
        borderColor={0xff000000}
        insets={{ left: 24 * s, right: 24 * s, top: 0, bottom: 0 }}
        onTap={() => game.jump(two)}
      />
    );
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg2.webp" />
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <GameView game={game} />
        </div>
        <BlinkingHint top={16 * s}>
          <span style={{ fontSize: `${14 * s}px` }}>控制小狗到相同深度的木头上</span>
        </BlinkingHint>
        <div
          data-role="jump-buttons"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${0.35 * height}px`,
            transform: 'translateY(-50%)',
            display: 'flex',
            justifyContent: 'center',
            gap: `${0.2 * width}px`,
          }}
        >
          <div data-role="jump-one">{button('跳一步', false)}</div>
          <div data-role="jump-two">{button('跳两步', true)}</div>
        </div>
        <LevelTimeTargetBar
          rolePrefix="jump"
          level={level}
          levelValue={`第${level}关`}
          seconds={seconds}
          target={game.target.value}
          passTaps={false}
          right={<ScoreDisplay score={game.scoreNotifier.value} scale={s} />}
        />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
