// A game of the browser tests: red and blue balloons and shapes over a magenta field, blinking by
// the run's glasses, weak eye and flash mode.
import type { VNode } from 'preact';
import { CanvasShapes, TextPaint } from '../../src/platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../src/platform/game_engine/component';
import { GameView } from '../../src/platform/game_engine/game_view';
import { OffscreenLayer } from '../../src/platform/game_engine/offscreen_layer';
import { Colors, Paint } from '../../src/platform/game_engine/paint';
import { SpriteComponent } from '../../src/platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../src/platform/picture_decoder/picture_decoder';
import { AssetsUtil } from '../../src/revadevov_izivud/common/assets_util';
import { BaseGameState, GameScreen } from '../../src/revadevov_izivud/games/base_game_state';
import type { FlashRule } from '../../src/revadevov_izivud/games/common/flash_rule';
import { RedBlueFlashController } from '../../src/revadevov_izivud/games/common/red_blue_flash_controller';
import { values } from '../../src/revadevov_izivud/games/common/values';
import { FlashComponentMixin } from '../../src/revadevov_izivud/games/simultaneously_view/flash_mixin';
import type { BinocularVisionConfig } from '../../src/revadevov_izivud/revadevov_izivud_config';
import { InputLogGame } from './input_log_game';

/** The magenta play field, in logical pixels; the tests audit it. */
export const FIELD = { x: 206, y: 40, width: 400, height: 295 } as const;

/**
 * Paints from 0,0 to its own size, so the game must set that size as well as the position.
 */
class Field extends Component {
  private readonly _paint = new Paint({ color: Colors.magenta });

  override render(canvas: Canvas): void {
    canvas.beginPath();
    canvas.rect(0, 0, this.size.x, this.size.y);
    this._paint.drawPath(canvas);
  }
}

/**
 * Asks the rule again at each render, so the balloon keeps no blink state of its own. When the
 * rule says no, nothing is drawn and what lies underneath shows.
 */
class FlashBalloon extends SpriteComponent {
  constructor(
    picture: DecodedPicture | undefined,
    private readonly _isRed: boolean,
    private readonly _rule: FlashRule,
  ) {
    super(picture, _isRed ? values.redPaintFull : values.bluePaintFull);
    this.size.setValues(120, 160);
  }

  override render(canvas: Canvas): void {
    if (this._rule.shouldDraw(this._isRed)) super.render(canvas);
  }
}

/**
 * Shapes of the paint helpers: on the red side a disc, a pie slice, a rounded box, a number and a
 * recorded triangle, on the blue side a ring and a dashed line, with the trait's fill and outline
 * paints; and a red and a blue disc composed in a multiply layer.
 */
class FlashShapes extends FlashComponentMixin(Component) {
  /**
   * Recorded once when the component is made, and drawn afterwards as an image. The base
   * constructor runs before field initialisers, so the mixin's paint can be used here.
   */
  private readonly _triangle = OffscreenLayer.record(30, 30, 2, (canvas) => {
    canvas.beginPath();
    canvas.moveTo(15, 0);
    canvas.lineTo(30, 30);
    canvas.lineTo(0, 30);
    canvas.closePath();
    this.redFillPaint.drawPath(canvas);
  });

  constructor(private readonly _rule: FlashRule) {
    super();
  }

  override render(canvas: Canvas): void {
    // The red disc spans x 312 to 348 and the blue one 337 to 373, both inside the layer's box of
    // 300 to 390. When the rule draws both sides they share x 337 to 348, the part where one
    // colour lies on the other.
    OffscreenLayer.drawInLayer(canvas, { x: 300, y: 90, width: 90, height: 60 }, 'multiply', (layer) => {
      if (this._rule.shouldDraw(true))
        CanvasShapes.circle(layer, 330, 120, 18, new Paint({ color: Colors.red }));
      if (this._rule.shouldDraw(false)) CanvasShapes.circle(layer, 355, 120, 18, this.blueFillPaint);
    });
    if (this._rule.shouldDraw(true)) canvas.drawImage(this._triangle, 330, 20, 30, 30);
    // The two sides are tested separately, with no else: a frame may hold red, blue, both or
    // neither.
    if (this._rule.shouldDraw(true)) {
      CanvasShapes.circle(canvas, 40, 240, 22, this.redFillPaint);
      CanvasShapes.arcSector(canvas, 110, 240, 24, -Math.PI / 2, Math.PI * 1.5, this.redFillPaint);
      CanvasShapes.roundedRect(canvas, 20, 190, 60, 24, 8, this.redStrokePaint);
      TextPaint.drawCentered(canvas, '12', 180, 250, { fontSize: 36, fontWeight: 700, color: Colors.red });
    }
    if (this._rule.shouldDraw(false)) {
      CanvasShapes.circle(canvas, 350, 240, 24, this.blueStrokePaint);
      CanvasShapes.dashedLine(canvas, { x: 230, y: 280 }, { x: 390, y: 280 }, 10, 6, this.blueStrokePaint);
    }
  }
}

class FlashTestGame extends InputLogGame {
  /**
   * Assigned before the first await in onLoad, so it exists as soon as onLoad has been called,
   * even while the picture is still loading.
   */
  flashController!: RedBlueFlashController;

  constructor(private readonly _config: BinocularVisionConfig) {
    super();
  }

  override async onLoad(): Promise<void> {
    this.flashController = new RedBlueFlashController(this._config);
    const balloon = await AssetsUtil.loadRes('assets/bvRes/res/img_balloon.png');
    const field = new Field();
    // On the 812 × 375 page this centres the field: (812 − 400) / 2 = 206 and (375 − 295) / 2 =
    // 40.
    field.position.setValues(FIELD.x, FIELD.y);
    field.size.setValues(FIELD.width, FIELD.height);
    const red = new FlashBalloon(balloon, true, this.flashController);
    red.position.setValues(90, 30);
    const blue = new FlashBalloon(balloon, false, this.flashController);
    // Balloons are 120 wide, so red covers x 90 to 210 and blue x 170 to 290: they overlap from
    // 170 to 210 over their whole height of 160.
    blue.position.setValues(170, 30);
    // Balloons and shapes hold the same controller, so one `update` moves the blinking of them all
    // and their colours stay in step.
    field.addAll([red, blue, new FlashShapes(this.flashController)]);
    this.add(field);
  }

  override update(dt: number): void {
    this.flashController.update(dt);
  }
}

export class FlashTestGameWidget extends BaseGameState {
  private _game!: FlashTestGame;

  override initState(): void {
    super.initState();
    // The config arrives with the widget's props, so the game is made here and not in a field
    // initialiser.
    this._game = new FlashTestGame(this.props.config);
    this.holdStartUntil(this._game.loaded);
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    return (
      <GameScreen>
        <GameView game={this._game} />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}
