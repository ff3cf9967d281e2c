/*
 * Checks that hexadecimal colour texts become unsigned ARGB numbers and that other texts throw.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

describe('ColorUtil.hexToColor', () => {
  // Nine digits lose the highest one: `1ff666666` keeps its lowest 32 bits, `ff666666`.
  it.each([
    ['#ff666666', 0xff666666],
    ['#80ABCDEF', 0x80abcdef],
    ['666666', 0xff666666],
    ['#666666', 0xff666666],
    ['12345', 0x00012345],
    ['#0', 0],
    ['1ff666666', 0xff666666],
  ])('reads %s as ARGB %i', (text, argb) => {
    expect(ColorUtil.hexToColor(text)).toBe(argb);
  });

  it.each(['zz0000', '', '#', '#-12345', '0x123456', ' 666666', '6666.6'])(
    'rejects %j as not hexadecimal',
    (text) => {
      expect(() => ColorUtil.hexToColor(text)).toThrow(SyntaxError);
    },
  );
});
