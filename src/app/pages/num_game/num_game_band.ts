import type { NumGameCate } from './bean/num_game_cate';

/** Tiles a row that has never been shown is counted with. */
const UNSHOWN_ROW_COUNT = 4;
/** The tag bar: tags this wide with this gap, in a bar this wide (units). */
const TAG_WIDTH = 80;
const TAG_GAP = 6;
const TAG_BAR_WIDTH = 340;

/**
 * Where the number-game home page's band and tag bar stand, worked out from estimates rather than
 * from laid-out blocks; every length is in pixels for the unit `u` it is given.
 */
export const NumGameBand = {
  /** A block's estimated width: its header and margins, then `count` tiles and their gaps. */
  blockWidth(count: number | undefined, u: number): number {
    return (145 + 165 * (count ?? UNSHOWN_ROW_COUNT)) * u;
  },

  /** The category whose estimated block holds the band's `offset`; none beyond the last. */
  categoryAt(
    cates: readonly NumGameCate[],
    counts: ReadonlyMap<NumGameCate, number>,
    offset: number,
    u: number,
  ): NumGameCate | undefined {
    let start = 0;
    for (const cate of cates) {
      const end = start + NumGameBand.blockWidth(counts.get(cate), u);
      if (start <= offset && offset < end) return cate;
      start = end;
    }
    return undefined;
  },

  /** The estimated offset of `cate`'s block: the widths of the blocks before it; none when it is not listed. */
  offsetOf(
    cates: readonly NumGameCate[],
    counts: ReadonlyMap<NumGameCate, number>,
    cate: NumGameCate,
    u: number,
  ): number | undefined {
    const index = cates.indexOf(cate);
    if (index < 0) return undefined;
    return cates
      .slice(0, index)
      .reduce((sum, before) => sum + NumGameBand.blockWidth(counts.get(before), u), 0);
  },

  /** The tag bar's offset that centres the tag of `cate`, within 0 and `maxExtent`; none when it is not listed. */
  tagCentreOffset(
    cates: readonly NumGameCate[],
    cate: NumGameCate,
    maxExtent: number,
    u: number,
  ): number | undefined {
    const index = cates.indexOf(cate);
    if (index < 0) return undefined;
    const centred = index * (TAG_WIDTH + TAG_GAP) * u - ((TAG_BAR_WIDTH - TAG_WIDTH) * u) / 2;
    return Math.min(Math.max(centred, 0), Math.max(maxExtent, 0));
  },

  /**
   * The moving background's shift for the band's offset: the offset within one tile and one more tile,
   * so the row of tiles laid from there always covers the screen however far the band goes.
   */
  backgroundShift(offset: number, tileWidth: number): number {
    if (tileWidth <= 0) return 0;
    const within = ((offset % tileWidth) + tileWidth) % tileWidth;
    return -(within + tileWidth);
  },

  /**
   * A category colour text as 0xAARRGGBB: "#" dropped, six digits opaque, eight read as they are;
   * any other length, or digits that are not hexadecimal, black. An empty text gives `fallback`.
   */
  parseColor(text: string, fallback: number): number {
    if (text === '') return fallback;
    const digits = text.startsWith('#') ? text.slice(1) : text;
    const argb = digits.length === 6 ? `FF${digits}` : digits;
    if (argb.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(argb)) return 0xff000000;
    return Number.parseInt(argb, 16);
  },
};
