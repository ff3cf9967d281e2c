/*
 * Checks the geometry from `homeLayout` and the narrow-screen limit from `isNarrow`. Expected
 * ratios are written out as fractions instead of being read from the layout code, so a changed
 * ratio there fails here. Sizes are compared with a small tolerance because they come from
 * floating-point division.
 */
import { describe, expect, it } from 'vitest';
import { homeLayout, isNarrow } from './home_layout';

const ratio = (box: { width: number; height: number }) => box.width / box.height;

describe('homeLayout', () => {
  it.each([
    { screen: [812, 375], showGame: true, set: 'all', area: 668 / 233 },
    { screen: [1280, 800], showGame: true, set: 'all_h', area: 167 / 80 },
    { screen: [1024, 768], showGame: true, set: 'all_h', area: 167 / 80 },
    { screen: [812, 375], showGame: false, set: 'none', area: 576 / 233 },
    { screen: [1280, 800], showGame: false, set: 'none', area: 576 / 233 },
  ] as const)('$screen with the trains $showGame: set $set', ({ screen, showGame, set, area }) => {
    const [width, height] = screen;
    const layout = homeLayout({
      showGame,
      narrow: isNarrow(width, height),
      width: width - 50,
      height: height - 150,
    });

    expect(layout.set).toBe(set);
    expect(ratio(layout)).toBeCloseTo(area, 6);
    // It fits the space given and touches it on one side.
    expect(layout.width).toBeLessThanOrEqual(width - 50 + 1e-9);
    expect(layout.height).toBeLessThanOrEqual(height - 150 + 1e-9);
    // The smaller leftover must be zero. For 812 × 375 the space is 762 × 225: the full height
    // allows a width of about 645, so the height is used up and about 117 of the width stays free.
    expect(Math.min(width - 50 - layout.width, height - 150 - layout.height)).toBeCloseTo(0, 6);
    // Each row's two buttons fill the column, and both rows fit into the area's height.
    const { trains, english, numGames, cartoons, fourth } = layout.buttons;
    expect(english.width + numGames.width).toBeCloseTo(layout.columnWidth, 6);
    expect(cartoons.width + fourth.width).toBeCloseTo(layout.columnWidth, 6);
    expect(english.height + cartoons.height).toBeLessThan(layout.height);
    expect((trains?.width ?? 0) + layout.columnWidth).toBeCloseTo(layout.width, 6);
    expect(trains === undefined).toBe(!showGame);
  });

  it('keeps each button at the aspect of its image', () => {
    // At 668 × 233 the area fills the space exactly, leaving 668 − 235 = 433 for the column.
    const { buttons } = homeLayout({ showGame: true, narrow: false, width: 668, height: 233 });

    expect(
      [buttons.trains, buttons.english, buttons.numGames, buttons.cartoons, buttons.fourth].map((box) =>
        ratio(box!),
      ),
    ).toEqual(
      [235 / 233, 238 / 111, 230 / 111, 322 / 111, 146 / 111].map((expected) => expect.closeTo(expected, 6)),
    );
  });

  // The limit is inclusive: 1600 / 1000 is exactly 1.6 and counts as narrow, 1601 / 1000 does not.
  it.each([
    { size: [1600, 1000], narrow: true },
    { size: [1601, 1000], narrow: false },
    { size: [1024, 768], narrow: true },
  ] as const)('a screen of $size is narrow: $narrow', ({ size, narrow }) => {
    expect(isNarrow(size[0], size[1])).toBe(narrow);
  });
});
