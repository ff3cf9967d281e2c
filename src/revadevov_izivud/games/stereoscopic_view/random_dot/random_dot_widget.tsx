/*
 * Runs the cycle of question and answer around the stereogram: a random figure is set after the
 * first frame, a tap is passed to the game for judging, the figure blinks, and another is drawn.
 * The game's isPlaying flag is the gate for taps. Starting opens it, an accepted answer closes it,
 * and the last blink timer opens it again. Pending timers are collected so that leaving the screen
 * can cancel them. The level shown is read from the game's signal.
 */
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { GameView } from '../../../../platform/game_engine/game_view';
import { platform } from '../../../../platform/platform';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';
import { LevelDisplay } from '../../../widgets/level_display';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { BlinkingHint } from '../common/screen_layout';
import { MAX_LEVEL, ShapeType } from './components/dot_pattern';
import { ShapePainter } from './components/shape_painter';
import { RandomDotGame } from './random_dot_game';

const BLINK_STEP_MS = 200;
const BLINKS = 3;

/** The random-dot shape screen: the stereogram, its level, and three answer buttons at the right. */
export class RandomDotWidget extends BaseGameState {
  game!: RandomDotGame;
  /**
   * Undefined until the first frame has passed; taps before then are ignored.
   */
  private _currentShape: ShapeType | undefined;
  /**
   * The order here is both the order of the buttons from top to bottom and the range of the random
   * draw.
   */
  private readonly _shapes = [ShapeType.circle, ShapeType.square, ShapeType.triangle] as const;
  private readonly _blinkTimers = new Set<TimerHandle>();

  override initState(): void {
    super.initState();
    this.game = new RandomDotGame(this.props.config, this._handleStateChange);
    // The start goes through the base class, which is told below to hold it until the game has
    // loaded.
    this.gameStartFunc = () => this.game.start();
    this.holdStartUntil(this.game.loaded);
    this.showTitleAfterFirstFrame();
    this.addPostFrameCallback(() => this._selectRandomShape());
  }

  override dispose(): void {
    // A blink lasts a second, so the screen can close in the middle of one; its timers must not
    // act on the game afterwards.
    for (const timer of this._blinkTimers) platform.clock.clearTimeout(timer);
    this._blinkTimers.clear();
    super.dispose();
  }

  /** The game's only message, "训练开始", changes nothing on screen. */
  private readonly _handleStateChange = (_message: string): void => {};

  private _selectRandomShape(): void {
    // Each draw is independent, so the same figure can come twice in a row.
    const shape = this._shapes[this.game.random.nextInt(this._shapes.length)]!;
    this._currentShape = shape;
    this.game.setShape(shape);
  }

  private _handleShapeTap(shape: ShapeType): void {
    // The game makes its own check, but this one is needed as well: without it a refused tap would
    // still start the blink, whose last timer sets isPlaying and so would start the game.
    if (this._currentShape === undefined || !this.game.isPlaying) return;
    this.game.checkAnswer(shape);
    this._showResultAnim();
  }

  /** Three flashes of the figure alone, 200 ms on and off, then a new figure. */
  private _showResultAnim(): void {
    // Cleared only after checkAnswer has run, because the game judges nothing while this is false.
    // It blocks further taps during the blink, so two blinks never overlap.
    this.game.isPlaying = false;
    const steps = BLINKS * 2;
    // Even steps show the figure and odd steps hide it: on at 0, 400 and 800 ms, off at 200, 600
    // and 1000 ms.
    for (let step = 0; step < steps; step++) {
      this._after(step * BLINK_STEP_MS, () => this.game.showResult(step % 2 === 0));
    }
    // 6 × 200 − 200 = 1000 ms, the same moment as the last hide. It is queued after that hide, so
    // the old figure is covered before the new one is set, and taps count again only once the new
    // one is in place.
    this._after(steps * BLINK_STEP_MS - BLINK_STEP_MS, () => {
      if (!this.mounted) return;
      this._selectRandomShape();
      this.game.isPlaying = true;
    });
  }

  private _after(ms: number, action: () => void): void {
    const timer = platform.clock.setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds only those still to be
      // cancelled.
      this._blinkTimers.delete(timer);
      action();
    }, ms);
    this._blinkTimers.add(timer);
  }

  override build(): VNode {
    const s = uibBaseScale();
    const level = this.game.levelNotifier.value;
    const screenHeight = platform.display.size.value.height;
    // At a height of 375 a button is 75 px, so three of them with two 20 px gaps take 265 px. The
    // border lies inside that side, which is why the drawn shape gets the side less two border
    // widths.
    const side = 0.2 * screenHeight;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg1.webp" />
        <GameView game={this.game} />
        <div style={{ position: 'absolute', left: `${8 * s}px`, top: `${20 * s}px` }}>
          <LevelDisplay text={`难度 ${level}${level >= MAX_LEVEL ? ' (最高难度)' : ''}`} scale={s} />
        </div>
        <div
          data-role="shape-buttons"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: '30%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '20px',
          }}
        >
          {this._shapes.map((shape) =>
            WidgetOnTapExtensions.click(
              <div
                data-role="shape-button"
                data-shape={shape}
                style={{
                  width: `${side}px`,
                  height: `${side}px`,
                  boxSizing: 'border-box',
                  background: 'rgba(255,255,255,0.8)',
                  border: `${s}px solid #9e9e9e`,
                  borderRadius: `${10 * s}px`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ShapePainter shape={shape} size={side - 2 * s} />
              </div>,
              () => this._handleShapeTap(shape),
            ),
          )}
        </div>
        <BlinkingHint top={8 * s}>
          <span style={{ fontSize: `${14 * s}px` }}>点击与左侧突出形状相同的按钮</span>
        </BlinkingHint>
        {this.overlayWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
