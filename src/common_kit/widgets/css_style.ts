/** Colours and shadows as the designs give them, turned into CSS. */
export const CssStyle = {
  /** A colour written 0xAARRGGBB. */
  color(argb: number): string {
    const alpha = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
  },

  /**
   * The CSS blur length of a design's shadow blur radius. The designs' radius r blurs with a
   * Gaussian of sigma 0.57735 r + 0.5; a CSS blur length is twice its sigma.
   */
  blur(radius: number): number {
    return 2 * (0.57735 * radius + 0.5);
  },
};
