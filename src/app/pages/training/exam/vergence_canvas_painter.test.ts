import { describe, expect, it } from 'vitest';
import { type DiscCanvas, VergenceCanvasPainter } from './vergence_canvas_painter';

interface Disc {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly color: string;
  readonly blend: string;
}

/** Records each filled disc with the colour and blending it was filled with. */
function recordingCanvas(): { canvas: DiscCanvas; discs: Disc[] } {
  const discs: Disc[] = [];
  // `arc` only remembers the shape; nothing is recorded until `fill`, as on a real canvas.
  let arc = { x: 0, y: 0, r: 0 };
  const canvas = {
    fillStyle: '' as DiscCanvas['fillStyle'],
    globalCompositeOperation: 'source-over' as GlobalCompositeOperation,
    beginPath() {},
    clearRect() {},
    arc(x: number, y: number, r: number) {
      arc = { x, y, r };
    },
    fill() {
      // Colour and blending are read at the moment of filling, so a style set too late shows up as
      // a wrong disc.
      discs.push({ ...arc, color: String(canvas.fillStyle), blend: canvas.globalCompositeOperation });
    },
  };
  // The cast hands out the same object, so the painter's writes to its fields are what `fill`
  // reads.
  return { canvas: canvas as unknown as DiscCanvas, discs };
}

describe('VergenceCanvasPainter', () => {
  it.each([
    { mode: 0, glass: 0, left: '#FF0000', right: '#0000FF' },
    { mode: 0, glass: 1, left: '#0000FF', right: '#FF0000' },
    { mode: 1, glass: 0, left: '#0000FF', right: '#FF0000' },
    { mode: 1, glass: 1, left: '#FF0000', right: '#0000FF' },
  ])(
    'phase $mode, glasses $glass: left $left, right $right multiplied over it',
    ({ mode, glass, left, right }) => {
      const { canvas, discs } = recordingCanvas();
      // The middle of 440 is 220, so a separation of 30 puts the discs at 190 and 250; y is 44 / 2
      // = 22.
      new VergenceCanvasPainter(glass, mode, 30, 20).paint(canvas, 440, 44);
      expect(discs).toEqual([
        { x: 190, y: 22, r: 20, color: left, blend: 'source-over' },
        { x: 250, y: 22, r: 20, color: right, blend: 'multiply' },
      ]);
      expect(canvas.globalCompositeOperation).toBe('source-over');
    },
  );

  it('repaints only when something it draws differs', () => {
    const painter = new VergenceCanvasPainter(0, 0, 10, 20);
    expect(painter.shouldRepaint(undefined)).toBe(true);
    expect(painter.shouldRepaint(new VergenceCanvasPainter(0, 0, 10, 20))).toBe(false);
    expect(painter.shouldRepaint(new VergenceCanvasPainter(0, 0, 11, 20))).toBe(true);
    expect(painter.shouldRepaint(new VergenceCanvasPainter(1, 0, 10, 20))).toBe(true);
  });
});
