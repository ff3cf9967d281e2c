/*
 * Flies a duck from its home to a target and back, with callbacks at both ends. `moveTo` starts
 * the outward leg, `update` eases the position along it, and on arrival the same `update` turns
 * the duck round for home. A balloon to carry is usually named by a second `moveTo` made inside
 * `onReached`, whose target is then replaced by home. At home the balloon leaves the game in a
 * firework and `onBalloonReturned` runs.
 */
import { AssetBundle } from '../../../../../common_kit/utils/asset_bundle';
import { errorText } from '../../../../../common_kit/utils/exception';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Anchor, Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { platform } from '../../../../../platform/platform';
import { MyStringExt } from '../../../../common/my_string_ext';
import { FireworkEffect } from '../../../../widgets/firework_effect';
import { drawPictureContained } from '../../fit_picture';
import type { Balloon } from './balloon';

const PICTURE = 'assets/bvRes/res/icon_duck_b.png';
const BURST = 80;

/** What the duck needs of its game. */
export interface DuckWorld {
  readonly running: boolean;
  readonly width: number;
  readonly random: SeededRandom;
  add(component: Component): void;
}

export interface Flight {
  readonly onReached?: () => void;
  readonly carryBalloon?: Balloon;
  readonly onBalloonReturned?: () => void;
}

/** The duck below the panel: it flies to a tapped balloon and home again, maybe carrying it. */
export class Duck extends Component {
  picture: DecodedPicture | undefined;
  flying = false;
  returning = false;
  facingLeft = true;
  progress = 0;
  duration = 0;
  readonly start = new Vector2();
  readonly target = new Vector2();
  /**
   * A clone, so later changes to the vector passed in do not move the home.
   */
  readonly home: Vector2;
  carryBalloon: Balloon | undefined;
  private _onReached: (() => void) | undefined;
  private _onBalloonReturned: (() => void) | undefined;

  constructor(
    private readonly _world: DuckWorld,
    home: Vector2,
  ) {
    super();
    this.anchor = Anchor.center;
    this.position.setFrom(home);
    this.home = home.clone();
  }

  /** Half the screen's width per second. */
  get speed(): number {
    return this._world.width / 2;
  }

  /** Without its picture the duck is invisible and still flies. */
  override async onLoad(): Promise<void> {
    try {
      this.picture = await platform.pictureDecoder.decode(await AssetBundle.loadBytes(PICTURE));
    } catch (error) {
      MyStringExt.logD(`小鸭子图片加载失败: ${errorText(error)}`);
    }
  }

  /** Starts a flight to `target`; ignored while the game stands or the duck is flying. */
  moveTo(target: Vector2, { onReached, carryBalloon, onBalloonReturned }: Flight = {}): void {
    // `running` is checked only here: a flight already under way goes on after the game stops, but
    // an `onReached` that asks for a balloon is then ignored and the duck returns empty.
    if (!this._world.running || this.flying) return;
    this._fly(target);
    this.returning = false;
    this._onReached = onReached;
    this.carryBalloon = carryBalloon;
    this._onBalloonReturned = onBalloonReturned;
    // `_fly` has just set `start`, so this compares the new leg. With equal x the duck keeps its
    // facing.
    if (this.start.x > target.x) this.facingLeft = true;
    else if (this.start.x < target.x) this.facingLeft = false;
    this._holdBalloon();
  }

  /** Home at once, not flying, carrying nothing. */
  land(): void {
    // Drops both callbacks without calling them, so an interrupted flight reports nothing.
    this.position.setFrom(this.home);
    this.flying = false;
    this.returning = false;
    this.carryBalloon = undefined;
    this._onReached = undefined;
    this._onBalloonReturned = undefined;
  }

  override update(dt: number): void {
    if (!this.flying) return;
    // A leg of zero length has duration 0 and finishes in this step instead of dividing by zero.
    this.progress += this.duration > 0 ? dt / this.duration : 1;
    if (this.progress < 1) {
      const p = this.progress;
      // Smoothstep: slow at both ends and symmetric. A quarter of the time covers 0.15625 of the
      // way, half the time exactly half.
      const eased = p * p * (3 - 2 * p);
      this.position.setValues(
        this.start.x + (this.target.x - this.start.x) * eased,
        this.start.y + (this.target.y - this.start.y) * eased,
      );
      this._holdBalloon();
      return;
    }
    this.progress = 1;
    // Copies the target exactly; time beyond the end of the leg is dropped, not carried into the
    // next one.
    this.position.setFrom(this.target);
    // Cleared before the callbacks, because `moveTo` refuses while the duck is flying.
    this.flying = false;
    if (this.returning) {
      this.returning = false;
      const balloon = this.carryBalloon;
      this.carryBalloon = undefined;
      if (balloon) {
        balloon.position.setValues(this.position.x, this.position.y - balloon.size.y / 2);
        balloon.removeFromParent();
        this._world.add(
          new FireworkEffect(balloon.position, new Vector2(BURST, BURST), { random: this._world.random }),
        );
      }
      const returned = this._onBalloonReturned;
      // Cleared before the call, so a flight started inside the callback keeps its own
      // `onBalloonReturned`.
      this._onBalloonReturned = undefined;
      returned?.();
      return;
    }
    const reached = this._onReached;
    this._onReached = undefined;
    // Must run before `_fly(this.home)`, which sets `flying` again and would make a `moveTo` from
    // the callback do nothing.
    reached?.();
    // Home at once; a flight asked for in `onReached` gave the balloon to carry and the facing.
    this._fly(this.home);
    this.returning = true;
  }

  override render(canvas: Canvas): void {
    if (!this.facingLeft) {
      // The picture faces left. Shifting by the width and then flipping maps x to width - x, which
      // mirrors it within its own box.
      canvas.translate(this.size.x, 0);
      canvas.scale(-1, 1);
    }
    drawPictureContained(canvas, this.picture, this.size.x, this.size.y);
  }

  private _fly(target: Vector2): void {
    // Both ends are copied, so moving the balloon whose position was passed in does not bend the
    // path. On an 812 wide screen the speed is 406, so 203 units take 0.5 s.
    this.start.setFrom(this.position);
    this.target.setFrom(target);
    this.duration = Math.hypot(target.x - this.start.x, target.y - this.start.y) / this.speed;
    this.progress = 0;
    this.flying = true;
  }

  /**
   * Puts the balloon's bottom edge at the duck's centre.
   */
  private _holdBalloon(): void {
    const balloon = this.carryBalloon;
    if (balloon) balloon.position.setValues(this.position.x, this.position.y - balloon.size.y / 2);
  }
}
