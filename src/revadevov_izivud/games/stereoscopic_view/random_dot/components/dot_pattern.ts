import { Colors } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import type { Vector2 } from '../../../../../platform/game_engine/vector2';
import { DotStereogram } from '../../common/dot_stereogram';
import type { RecordedImage } from '../../common/offscreen_image';
import { type DotList, EMPTY_DOTS, RandomDotField } from '../../common/random_dot_field';

export enum ShapeType {
  circle = 'circle',
  square = 'square',
  triangle = 'triangle',
}

export const MIN_LEVEL = 1;
export const MAX_LEVEL = 40;

/** Whether (dx, dy) lies in the shape spanning `extent` around the centre; edges count as inside. */
export function isInsideShape(shape: ShapeType, dx: number, dy: number, extent: number): boolean {
  const half = extent / 2;
  switch (shape) {
    case ShapeType.circle:
      return Math.sqrt(dx * dx + dy * dy) <= half;
    case ShapeType.square:
      return Math.abs(dx) <= half && Math.abs(dy) <= half;
    case ShapeType.triangle: {
      // Apex (0, −half), base corners (∓half, +half): barycentric coordinates all ≥ 0.
      const [ax, ay, bx, by, cx, cy] = [0, -half, -half, half, half, half];
      const det = (by - cy) * (ax - cx) + (cx - bx) * (ay - cy);
      const l1 = ((by - cy) * (dx - cx) + (cx - bx) * (dy - cy)) / det;
      const l2 = ((cy - ay) * (dx - cx) + (ax - cx) * (dy - cy)) / det;
      return l1 >= 0 && l2 >= 0 && 1 - l1 - l2 >= 0;
    }
  }
}

/** The background's separation on a level: 0.03 h, times 1 + level / 10 up to 5. */
export function backgroundSeparationOf(level: number, height: number): number {
  return 0.03 * height * Math.min(1 + level / 10, 5);
}

/**
 * A random-dot stereogram hiding a circle, a square or a triangle, on a magenta board. The figure
 * has its own dots at the background's density, drawn 0.02 h further apart than the background's,
 * so it floats in front and cannot be seen by one eye alone. A staircase level (1 to 40) sets the
 * separation of the next figure. The full picture and the figure-only picture are made once per
 * figure and kept, so the answer blink only switches between them.
 */
export class DotPattern extends DotStereogram {
  shapeType: ShapeType | undefined;
  separation = 0;
  backgroundDots: DotList = EMPTY_DOTS;
  shapeDots: DotList = EMPTY_DOTS;
  fullImage: RecordedImage | undefined;
  revealImage: RecordedImage | undefined;
  /** While set the figure-only picture is drawn. */
  showReveal = false;
  level = MIN_LEVEL;
  /** The figure's extra half-separation, 0.01 h. */
  readonly shapeOffset: number;

  constructor(
    readonly isLeftRed: boolean,
    position: Vector2,
    size: Vector2,
    random: SeededRandom,
  ) {
    super(position, size, random);
    const h = size.y;
    this.shapeOffset = (0.03 * h) / 1.2 - (0.03 * h) / 2;
    this.generateBackgroundDots();
  }

  /** The separation of the figure's dots. */
  get shapeSeparation(): number {
    return this.separation + 2 * this.shapeOffset;
  }

  setShape(shape: ShapeType): void {
    this.shapeType = shape;
    this.generateBackgroundDots();
    this.generateShapeDots();
    this.needsRedraw = true;
  }

  levelUp(): void {
    if (this.level < MAX_LEVEL) this.level++;
  }

  levelDown(): void {
    if (this.level > MIN_LEVEL) this.level--;
  }

  isInsideShape(dx: number, dy: number, extent: number): boolean {
    return this.shapeType !== undefined && isInsideShape(this.shapeType, dx, dy, extent);
  }

  /** n candidates over the whole box, kept outside the figure. */
  generateBackgroundDots(): void {
    const { x: w, y: h } = this.size;
    this.separation = backgroundSeparationOf(this.level, h);
    const n = RandomDotField.countFor(w, h, this.dotRadius);
    const extent = 0.5 * w;
    this.backgroundDots = RandomDotField.sample(
      this._freshRandom(),
      n,
      w,
      h,
      (x, y) => !this.isInsideShape(x, y, extent),
    );
  }

  /** The figure's own dots at the same density, over its box of half the pattern's width. */
  generateShapeDots(): void {
    if (this.shapeType === undefined) return;
    const { x: w, y: h } = this.size;
    const c = 0.5 * w;
    const m = RandomDotField.countFor(c, 0.5 * h, this.dotRadius);
    this.shapeDots = RandomDotField.sample(this._freshRandom(), m, c, c, (x, y) =>
      this.isInsideShape(x, y, c),
    );
  }

  protected override _makePictures(): void {
    const colours = {
      left: this.isLeftRed ? Colors.red : Colors.blue,
      right: this.isLeftRed ? Colors.blue : Colors.red,
    };
    const figure = { dots: this.shapeDots, separation: this.shapeSeparation };
    this.fullImage = this._picture(
      [{ dots: this.backgroundDots, separation: this.separation }, figure],
      colours,
    );
    this.revealImage = this._picture([figure], colours);
  }

  protected override get _shownImage(): RecordedImage | undefined {
    return this.showReveal ? this.revealImage : this.fullImage;
  }

  protected override _dropPictures(): void {
    this.fullImage = undefined;
    this.revealImage = undefined;
  }
}
