/*
 * Puts the E-direction game on screen and links the two both ways. The game's signals feed the
 * score, accuracy and clock boxes, and arrow taps go back to handleDirectionInput, where the game
 * decides whether they count. Messages from the game open the result panel when they carry the
 * dialog prefix. initState has to run before build, since it creates the game that build reads.
 */
import { computed } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../../../common_kit/utils/common_util';
import { GameView } from '../../../../platform/game_engine/game_view';
import { IntExt } from '../../../common/int_ext';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';
import { BaseGameState, GameScreen } from '../../base_game_state';
import { GameBackground } from '../../common/game_background';
import { showResult } from '../common/result_panel';
import { BlinkingHint } from '../common/screen_layout';
import { Direction } from './components/e_pattern';
import { EDirectionRandomDotGame } from './e_direction_random_dot_game';
import { AnimatedValueDisplay } from './widgets/animated_value_display';

/**
 * Has to match the prefix the game puts before its result text; a change on one side alone would
 * stop the result panel from opening.
 */
const DIALOG = 'showDialog:';

/** The E-direction screen: the stereogram, score, accuracy and clock at the right, and the arrow pad. */
export class EDirectionRandomDotWidget extends BaseGameState {
  game!: EDirectionRandomDotGame;
  /**
   * An empty stand-by until initState, because the game whose remaining time it formats does not
   * exist when the fields are set up.
   */
  private _clockText = computed(() => '');

  override initState(): void {
    super.initState();
    // The handler is an arrow function held in a field, so it already exists here and keeps its
    // `this` when the game calls it.
    this.game = new EDirectionRandomDotGame(this.props.config, this._handleStateChange);
    const game = this.game;
    this._clockText = computed(() => IntExt.toMMSSString(game.remainingNotifier.value));
    this.readyTip = '3分钟内，答对越多分数越高哦';
    this.gameStartFunc = () => void this.ready(() => game.start());
    // The game makes its pattern while loading, and without a pattern it ignores answers, so the
    // start is tied to that promise.
    this.holdStartUntil(game.loaded);
    this.showTitleAfterFirstFrame();
  }

  private readonly _handleStateChange = (message: string): void => {
    // The start message has no prefix and ends here without any effect on the screen.
    if (!message.startsWith(DIALOG)) return;
    // Cutting off the prefix leaves the four result lines as the panel's text. The replay callback
    // calls start directly, without going through ready again.
    showResult(this, '训练完成，你真棒！', message.slice(DIALOG.length), '再来一局', () => this.game.start());
  };

  /**
   * The direction's string value is also part of the picture's file name, so Direction.up loads
   * icon_up.png; changing an enum value means renaming its picture. `size` is in final pixels,
   * already scaled.
   */
  private _arrow(direction: Direction, size: number): VNode {
    return (
      <div data-role="arrow" data-direction={direction} style={{ width: `${size}px`, height: `${size}px` }}>
        {WidgetOnTapExtensions.click(
          <img
            src={`assets/bvRes/icon_${direction}.png`}
            alt=""
            draggable={false}
            style={{ width: `${size}px`, height: `${size}px`, display: 'block' }}
          />,
          () => this.game.handleDirectionInput(direction),
        )}
      </div>
    );
  }

  override build(): VNode {
    const s = uibBaseScale();
    const game = this.game;
    const text = { color: '#ffffff', fontSize: `${16 * s}px`, fontWeight: 700 };
    // `top` is given unscaled and multiplied here: at a scale of 2, box(50, …) sits 100 px from
    // the top.
    const box = (top: number, child: VNode) => (
      <div
        style={{
          position: 'absolute',
          right: `${16 * s}px`,
          top: `${top * s}px`,
          padding: `${4 * s}px ${10 * s}px`,
          borderRadius: `${8 * s}px`,
          background: 'rgba(0,0,0,0.6)',
        }}
      >
        {child}
      </div>
    );
    // Also the side of the empty cell between left and right, which keeps the pad in the shape of
    // a cross.
    const arrow = 35 * s;
    return (
      <GameScreen>
        <GameBackground path="assets/bvRes/images/bg3.webp" />
        <GameView game={game} />
        <BlinkingHint top={8 * s}>
          <span style={{ fontSize: `${14 * s}px`, fontWeight: 700 }}>使用方向键判断 E 字的开口方向</span>
        </BlinkingHint>
        {box(50, <AnimatedValueDisplay label="分数" valueListenable={game.scoreNotifier} style={text} />)}
        {box(
          100,
          <AnimatedValueDisplay
            label="正确率"
            valueListenable={game.accuracyNotifier}
            style={text}
            formatter={(value) => `${value.toFixed(1)}%`}
          />,
        )}
        {box(
          150,
          <span data-role="e-clock" data-value={this._clockText.value} style={text}>
            {`时间: ${this._clockText.value}`}
          </span>,
        )}
        <div
          data-role="arrow-pad"
          style={{
            position: 'absolute',
            right: `${12 * s}px`,
            bottom: `${12 * s}px`,
            padding: `${8 * s}px`,
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.55)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {this._arrow(Direction.up, arrow)}
          <div style={{ display: 'flex' }}>
            {this._arrow(Direction.left, arrow)}
            <div style={{ width: `${arrow}px`, height: `${arrow}px` }} />
            {this._arrow(Direction.right, arrow)}
          </div>
          {this._arrow(Direction.down, arrow)}
        </div>
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
