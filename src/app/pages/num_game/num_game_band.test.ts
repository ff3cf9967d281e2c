/*
 * Pins down the number-game page's layout arithmetic with worked numbers: block widths and
 * offsets, the tag bar's position, the background shift and the parsing of colour texts.
 */
import { describe, expect, it } from 'vitest';
import { NumGameCate } from './bean/num_game_cate';
import { NumGameBand } from './num_game_band';

const cates = [1, 2, 3, 4].map((id) => NumGameCate.fromJson({ id }));
/**
 * The lookups go by object identity, so the tests reuse these four instances as list entries and
 * map keys.
 */
const [first, second, third, fourth] = cates as [NumGameCate, NumGameCate, NumGameCate, NumGameCate];

describe('NumGameBand estimates', () => {
  // A width is 145 + 165 × count: 475 for two tiles. An unknown count is taken as 4, while a known
  // 0 stays 0.
  it.each([
    { name: 'three games and the more tile', count: 4, width: 805 },
    { name: 'an empty row', count: 0, width: 145 },
    { name: 'a row never shown', count: undefined, width: 805 },
    { name: 'one game and the more tile', count: 2, width: 475 },
  ])('counts $name as $width units', ({ count, width }) => {
    expect(NumGameBand.blockWidth(count, 1)).toBe(width);
    expect(NumGameBand.blockWidth(count, 2)).toBe(width * 2);
  });

  it.each([
    { offset: 0, hit: first },
    { offset: 474, hit: first },
    // The first block's estimated width is where the second begins.
    { offset: 475, hit: second },
    { offset: 475 + 145, hit: third },
    { offset: 475 + 145 + 805 + 804, hit: fourth },
    { offset: 475 + 145 + 805 + 805, hit: undefined },
  ])('finds the block at offset $offset', ({ offset, hit }) => {
    // The third and fourth have no count and take 805 each, so the blocks start at 0, 475, 620 and
    // 1425 and the band ends at 2230, which belongs to no block.
    const counts = new Map([
      [first, 2],
      [second, 0],
    ]);
    expect(NumGameBand.categoryAt(cates, counts, offset, 1)).toBe(hit);
  });

  it('places a block after the estimates of those before it', () => {
    const counts = new Map([[first, 2]]);
    // At 1.5 pixels per unit the steps are 475 × 1.5 = 712.5, then 805 × 1.5 = 1207.5 twice.
    expect(cates.map((cate) => NumGameBand.offsetOf(cates, counts, cate, 1.5))).toEqual([
      0, 712.5, 1920, 3127.5,
    ]);
    // An equal id is not enough: a separately built record is not found in the list.
    expect(NumGameBand.offsetOf(cates, counts, NumGameCate.fromJson({ id: 1 }), 1)).toBeUndefined();
  });

  // The third tag gives 2 × 86 − 130 = 42. The first two come out negative and are raised to 0;
  // the fourth gives 128 and is cut to the maximum of 100.
  it.each([
    { cate: first, offset: 0 },
    { cate: second, offset: 0 },
    { cate: third, offset: 42 },
    { cate: fourth, offset: 100 },
  ])('centres the tag of category $cate.id at $offset', ({ cate, offset }) => {
    expect(NumGameBand.tagCentreOffset(cates, cate, 100, 1)).toBe(offset);
  });

  it('moves the tag bar for no category outside the list', () => {
    expect(NumGameBand.tagCentreOffset(cates, NumGameCate.fromJson({ id: 3 }), 100, 1)).toBeUndefined();
  });
});

describe('NumGameBand background', () => {
  // An offset of −50 wraps to 350 within a 400 tile, and one more tile makes −750.
  it.each([
    { offset: 0, shift: -400 },
    { offset: 150, shift: -550 },
    // Far along the band the row starts within two tiles left of the screen, so it never runs out.
    { offset: 400 * 37 + 150, shift: -550 },
    { offset: -50, shift: -750 },
  ])('shifts the tiles by $shift at offset $offset', ({ offset, shift }) => {
    expect(NumGameBand.backgroundShift(offset, 400)).toBe(shift);
  });
});

describe('NumGameBand.parseColor', () => {
  // Three digits are not expanded, so they give black; only the empty text yields the fallback.
  it.each([
    { text: '#96D74D', color: 0xff96d74d },
    { text: '96D74D', color: 0xff96d74d },
    { text: '808331FF', color: 0x808331ff },
    { text: '#FFF', color: 0xff000000 },
    { text: '#GGGGGG', color: 0xff000000 },
    { text: '', color: 0xff123456 },
  ])('reads $text', ({ text, color }) => {
    expect(NumGameBand.parseColor(text, 0xff123456)).toBe(color);
  });
});
