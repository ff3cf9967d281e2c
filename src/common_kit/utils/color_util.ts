const HEX_DIGITS = /^[0-9a-fA-F]+$/;

export const ColorUtil = {
  /**
   * "#RRGGBB", "RRGGBB" or "AARRGGBB" (with or without "#") as a 32-bit ARGB number; six digits
   * are made opaque. Any other length is read as it stands, so five digits give alpha 0.
   * Throws a SyntaxError when the text is not hexadecimal.
   */
  hexToColor(text: string): number {
    const digits = text.replace('#', '');
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    const argb = digits.length === 6 ? `FF${digits}` : digits;
    // BigInt keeps over-long texts exact before they are cut to their lowest four bytes.
    return Number(BigInt(`0x${argb}`) & 0xffffffffn);
  },
};
