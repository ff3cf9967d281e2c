/*
 * Moves one animal through its short life on the field and draws it with its timer. While the game
 * runs, update adds to its age; at the end of its lifetime it flees in a random direction and
 * shrinks, unless startVanishAnimation has made it shrink on the spot. Both ways end in removal
 * from the parent. The picture loads on its own, so drawing waits for it but the timing does not.
 */
import { errorText } from '../../../../../common_kit/utils/exception';
import { CanvasShapes } from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { drawPicture } from '../../../../../platform/game_engine/sprite_component';
import { Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { MyStringExt } from '../../../../common/my_string_ext';
import type { FlashRule } from '../../../common/flash_rule';
import { values } from '../../../common/values';

const VANISH_FOR = 0.3;
/**
 * Seconds of flight; at 800 px a second the animal gets about 400 px away before it is gone.
 */
const ESCAPE_FOR = 0.5;
const ESCAPE_SPEED = 800;

/** What an animal needs of its game. */
export interface AnimalWorld {
  readonly running: boolean;
  readonly random: SeededRandom;
  readonly flashController: FlashRule;
  /** The animals' colour: red with the blue lens on the left (glasses 1), else blue. */
  readonly animalsRed: boolean;
  picture(path: string): Promise<DecodedPicture>;
}

/** A small animal waiting on the field with a shrinking timer; when its time is up it flees. */
export class AnimalComponent extends Component {
  picture: DecodedPicture | undefined;
  age = 0;
  escaping = false;
  vanishing = false;
  readonly velocity = new Vector2();
  escapeScale = 1;
  vanishScale = 1;
  private readonly _sectorPaint = new Paint({ blend: 'multiply' });

  /**
   * `_onEscape` runs when the flight begins and `_onRemove` when it ends. A vanishing animal calls
   * neither in update.
   */
  constructor(
    private readonly _world: AnimalWorld,
    readonly picturePath: string,
    readonly lifetime: number,
    private readonly _onEscape: () => void,
    private readonly _onRemove: () => void,
  ) {
    super();
  }

  /** Its centre in game coordinates. */
  get centre(): Vector2 {
    return new Vector2(this.position.x + this.size.x / 2, this.position.y + this.size.y / 2);
  }

  /** The picture comes when it is decoded; until then the animal is invisible and still plays. */
  override onLoad(): void {
    // A failed load is only logged: `picture` stays undefined, render draws nothing and the timer
    // runs on.
    this._world.picture(this.picturePath).then(
      (picture) => {
        this.picture = picture;
      },
      (error: unknown) => MyStringExt.logD(`图片加载失败: ${errorText(error)}`),
    );
  }

  startEscape(): void {
    // The callback runs before the flag is set, so it still sees `escaping` as false and the
    // animal at its waiting place.
    this._onEscape();
    this.escaping = true;
    const angle = this._world.random.nextDouble() * 2 * Math.PI;
    // Cosine and sine give a direction of length 1, so the speed is 800 whatever the angle.
    this.velocity.setValues(Math.cos(angle) * ESCAPE_SPEED, Math.sin(angle) * ESCAPE_SPEED);
  }

  startVanishAnimation(): void {
    this.vanishing = true;
  }

  override update(dt: number): void {
    // A stopped game freezes waiting and vanishing animals, but a flight already begun is played
    // to its end.
    if (!this._world.running && !this.escaping) return;
    if (this.vanishing) {
      // A step of 0.03 s takes off 0.1. The clamp makes the last step land on exactly 0.
      this.vanishScale = Math.min(1, Math.max(0, this.vanishScale - dt / VANISH_FOR));
      if (this.vanishScale <= 0) this.removeFromParent();
    } else if (this.escaping) {
      this.position.addScaled(this.velocity, dt);
      this.escapeScale = Math.min(1, Math.max(0, this.escapeScale - dt / ESCAPE_FOR));
      if (this.escapeScale <= 0) {
        this._onRemove();
        this.removeFromParent();
      }
    } else {
      this.age += dt;
      // The flight is only set up here; the first movement comes with the next update.
      if (this.age >= this.lifetime) this.startEscape();
    }
  }

  override render(canvas: Canvas): void {
    const isRed = this._world.animalsRed;
    // The timer is hidden together with the picture, both before loading and while the flash rule
    // withholds this colour.
    if (!this.picture || !this._world.flashController.shouldDraw(isRed)) return;
    const w = this.size.x;
    if (!this.escaping && !this.vanishing && this.age < this.lifetime) {
      this._sectorPaint.color = isRed ? Colors.red : Colors.blue;
      // The sector starts at the top and shrinks with age: at 1 s of a 4 s lifetime it still spans
      // 270°.
      CanvasShapes.arcSector(
        canvas,
        w / 2,
        -0.2 * w,
        0.2 * w,
        -Math.PI / 2,
        (1 - this.age / this.lifetime) * 2 * Math.PI,
        this._sectorPaint,
      );
    }
    // vanishScale stays 1 until vanishing begins, so a waiting animal is drawn at full size.
    const scale = this.escaping ? this.escapeScale : this.vanishScale;
    const h = this.size.y;
    // The origin moves to the middle first, so the picture shrinks towards its centre and not its
    // top left corner.
    canvas.translate(w / 2, h / 2);
    canvas.scale(scale, scale);
    drawPicture(
      canvas,
      this.picture,
      -w / 2,
      -h / 2,
      w,
      h,
      isRed ? values.redPaintFull : values.bluePaintFull,
    );
  }
}
