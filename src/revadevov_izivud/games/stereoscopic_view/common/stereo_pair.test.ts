/*
 * Tests which tint each copy of a stereo pair takes and how far the copies stand from the centre.
 * The table crosses both tint pairs with both glass types: changing the glasses swaps left and
 * right, while the product stays the same because multiplying does not depend on order.
 */
import { describe, expect, it } from 'vitest';
import { isLeftRedOf, StereoPair, StereoTints, type TintPairKind } from './stereo_pair';

const YELLOW = 0xffffff00;
const CYAN = 0xff00ffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('stereo pair tints', () => {
  it.each([
    { kind: 'cyanYellow', glassType: 0, left: YELLOW, right: CYAN, product: 0xff00ff00 },
    { kind: 'cyanYellow', glassType: 1, left: CYAN, right: YELLOW, product: 0xff00ff00 },
    { kind: 'redBlue', glassType: 0, left: RED, right: BLUE, product: 0xff000000 },
    { kind: 'redBlue', glassType: 1, left: BLUE, right: RED, product: 0xff000000 },
  ] as const)(
    '$kind with glass type $glassType: left $left, right $right',
    ({ kind, glassType, left, right, product }) => {
      const tints = new StereoTints(kind as TintPairKind, isLeftRedOf({ glassType }));
      expect([tints.left, tints.right, tints.product]).toEqual([left, right, product]);
      // Sprite paints carry the colour as `tint`, while the outline paints below carry it as
      // `color`.
      expect([
        tints.leftPaint.tint,
        tints.leftPaint.blend,
        tints.rightPaint.tint,
        tints.rightPaint.blend,
      ]).toEqual([left, 'multiply', right, 'multiply']);
      expect([tints.leftStroke.color, tints.rightStroke.color, tints.leftStroke.strokeWidth]).toEqual([
        left,
        right,
        4,
      ]);
    },
  );

  it('puts the copies half the separation either side, whatever the glasses; 0 stacks them', () => {
    expect(StereoPair.copyOffsets(30)).toEqual([-15, 15]);
    expect(StereoPair.copyOffsets(16.5)).toEqual([-8.25, 8.25]);
    // The left offset for 0 is −0, which `toEqual` tells apart from 0, hence the absolute values.
    expect(StereoPair.copyOffsets(0).map(Math.abs)).toEqual([0, 0]);
  });
});
