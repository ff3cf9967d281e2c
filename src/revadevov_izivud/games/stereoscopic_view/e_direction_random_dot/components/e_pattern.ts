import { Colors } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import type { Vector2 } from '../../../../../platform/game_engine/vector2';
import { DotStereogram } from '../../common/dot_stereogram';
import type { RecordedImage } from '../../common/offscreen_image';
import { type DotList, EMPTY_DOTS, RandomDotField } from '../../common/random_dot_field';

/** The side to which the E opens. */
export enum Direction {
  up = 'up',
  down = 'down',
  left = 'left',
  right = 'right',
}

export const DIRECTIONS = [Direction.up, Direction.down, Direction.left, Direction.right] as const;

/** One of the four, each with probability 1/4. */
export function randomDirection(random: SeededRandom): Direction {
  return DIRECTIONS[random.nextInt(DIRECTIONS.length)]!;
}

/**
 * Whether (dx, dy) lies in an E of a box `c` × `e` with strokes `g` wide, opening to `direction`.
 * In the letter's own coordinates (u, v) the back bar is at small u and the arms open towards +u.
 */
export function isInsideE(direction: Direction, dx: number, dy: number, c: number, e: number): boolean {
  const g = 0.2 * c;
  let u: number;
  let v: number;
  switch (direction) {
    case Direction.up:
      [u, v] = [-dy, dx];
      break;
    case Direction.down:
      [u, v] = [dy, -dx];
      break;
    case Direction.left:
      [u, v] = [-dx, -dy];
      break;
    case Direction.right:
      [u, v] = [dx, dy];
      break;
  }
  if (u < -c / 2 || u > c / 2 || v < -e / 2 || v > e / 2) return false;
  if (u <= -c / 2 + g) return true;
  return v <= -e / 2 + g || (v >= -g / 2 && v <= g / 2) || v >= e / 2 - g;
}

/**
 * A random-dot stereogram hiding a tumbling E on a magenta board: the E's own dots lie 2 × 0.03 h
 * / 1.3 apart against the background's 0.03 h, so it floats in front. Its picture is made once per
 * E and once more when the E is shown alone after an answer.
 */
export class EPattern extends DotStereogram {
  isShowingCorrect = false;
  image: RecordedImage | undefined;
  readonly separation: number;
  backgroundDots: DotList = EMPTY_DOTS;
  shapeDots: DotList = EMPTY_DOTS;

  constructor(
    public direction: Direction,
    position: Vector2,
    readonly isLeftBlue: boolean,
    size: Vector2,
    random: SeededRandom,
  ) {
    super(position, size, random);
    this.separation = 0.03 * size.y;
    this._generateDots();
  }

  /** The separation of the E's dots. */
  get shapeSeparation(): number {
    return (2 * 0.03 * this.size.y) / 1.3;
  }

  /** Shows the E's dots alone. */
  showCorrect(): void {
    this.isShowingCorrect = true;
    this.needsRedraw = true;
  }

  /** A new E of `direction` (set before), hidden again among new dots. */
  reset(): void {
    this.isShowingCorrect = false;
    this.needsRedraw = true;
    this._generateDots();
  }

  isInsideShape(dx: number, dy: number): boolean {
    return isInsideE(this.direction, dx, dy, 0.6 * this.size.x, 0.6 * this.size.y);
  }

  protected override _makePictures(): void {
    const colours = {
      left: this.isLeftBlue ? Colors.blue : Colors.red,
      right: this.isLeftBlue ? Colors.red : Colors.blue,
    };
    const figure = { dots: this.shapeDots, separation: this.shapeSeparation };
    const background = { dots: this.backgroundDots, separation: this.separation };
    this.image = this._picture(this.isShowingCorrect ? [figure] : [background, figure], colours);
  }

  protected override get _shownImage(): RecordedImage | undefined {
    return this.image;
  }

  protected override _dropPictures(): void {
    this.image = undefined;
  }

  /** n candidates over the whole box kept outside the E, then the E's own dots over its box. */
  private _generateDots(): void {
    const { x: w, y: h } = this.size;
    const r = this.dotRadius;
    const inside = (x: number, y: number) => this.isInsideShape(x, y);
    this.backgroundDots = RandomDotField.sample(
      this._freshRandom(),
      RandomDotField.countFor(w, h, r),
      w,
      h,
      (x, y) => !inside(x, y),
    );
    this.shapeDots = RandomDotField.sample(
      this._freshRandom(),
      RandomDotField.countFor(0.6 * w, 0.6 * h, r),
      0.6 * w,
      0.6 * h,
      inside,
    );
  }
}
