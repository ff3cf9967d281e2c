import { VergenceMode } from './vergence_exam_controller';

const RED = '#FF0000';
const BLUE = '#0000FF';

/** What the painter needs of a 2D canvas. */
export type DiscCanvas = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'globalCompositeOperation' | 'beginPath' | 'arc' | 'fill' | 'clearRect'
>;

/**
 * The two discs of the exam, each `separation` from the middle. The left one is painted plainly and the
 * right one multiplied over it, so where they overlap the glasses see black.
 */
export class VergenceCanvasPainter {
  constructor(
    readonly glassType: number,
    readonly vergenceMode: number,
    readonly separation: number,
    readonly radius: number,
  ) {}

  /** Red left and blue right in convergence with glasses 0; each swap of phase or glasses swaps them. */
  get leftColor(): string {
    const swapped = (this.vergenceMode === VergenceMode.divergence) !== (this.glassType === 1);
    return swapped ? BLUE : RED;
  }

  get rightColor(): string {
    return this.leftColor === RED ? BLUE : RED;
  }

  paint(canvas: DiscCanvas, width: number, height: number): void {
    canvas.clearRect(0, 0, width, height);
    const disc = (x: number, color: string, blend: GlobalCompositeOperation) => {
      canvas.globalCompositeOperation = blend;
      canvas.fillStyle = color;
      canvas.beginPath();
      canvas.arc(x, height / 2, this.radius, 0, Math.PI * 2);
      canvas.fill();
    };
    disc(width / 2 - this.separation, this.leftColor, 'source-over');
    disc(width / 2 + this.separation, this.rightColor, 'multiply');
    canvas.globalCompositeOperation = 'source-over';
  }

  shouldRepaint(old: VergenceCanvasPainter | undefined): boolean {
    return (
      !old ||
      old.glassType !== this.glassType ||
      old.vergenceMode !== this.vergenceMode ||
      old.separation !== this.separation ||
      old.radius !== this.radius
    );
  }
}
