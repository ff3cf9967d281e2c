/*
 * Checks how a packed ARGB colour, a tint and an opacity combine into the rgba() text handed to
 * the canvas.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, Paint } from './paint';

describe('Paint', () => {
  it.each([
    { paint: new Paint({ color: 0xffff00ff }), shape: 'rgba(255,0,255,1)' },
    { paint: new Paint({ color: 0x80000000 }), shape: `rgba(0,0,0,${0x80 / 255})` },
    // A source-in tint replaces the colour and keeps the paint's alpha.
    { paint: new Paint({ color: 0xff123456, tint: 0xffff0000 }), shape: 'rgba(255,0,0,1)' },
    { paint: new Paint({ color: 0x80123456, tint: 0xff0000ff }), shape: `rgba(0,0,255,${0x80 / 255})` },
  ])('draws shapes of $paint.color with tint $paint.tint as $shape', ({ paint, shape }) => {
    expect(paint.shapeColor).toBe(shape);
  });

  it('writes colours for the canvas with an extra opacity', () => {
    // The bytes 21, 96 and f3 are 33, 150 and 243; alpha ff counts as 1, so 0.6 comes through
    // unchanged.
    expect(cssColor(0xff2196f3, 0.6)).toBe('rgba(33,150,243,0.6)');
    expect(cssColor(0x00000000)).toBe('rgba(0,0,0,0)');
  });
});
