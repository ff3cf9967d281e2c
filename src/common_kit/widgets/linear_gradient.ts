import { CssStyle } from './css_style';

/** A linear gradient as the designs give it: colours evenly spaced unless stops are given. */
export interface LinearGradient {
  /** 0xAARRGGBB, from the start to the end. */
  readonly colors: readonly number[];
  /** Fractions from 0 to 1, one per colour. */
  readonly stops?: readonly number[];
  /** The CSS direction; top to bottom when absent. */
  readonly direction?: 'to bottom' | 'to right' | 'to left' | 'to top';
}

export const LinearGradient = {
  vertical(colors: readonly number[]): LinearGradient {
    return { colors, direction: 'to bottom' };
  },

  /** As a CSS background image; beyond its ends it keeps its end colours. */
  css(gradient: LinearGradient): string {
    const { colors, stops } = gradient;
    const parts = colors.map((color, index) => {
      const stop = stops?.[index];
      return stop === undefined ? CssStyle.color(color) : `${CssStyle.color(color)} ${stop * 100}%`;
    });
    return `linear-gradient(${gradient.direction ?? 'to bottom'}, ${parts.join(', ')})`;
  },
};
