import { CssStyle } from './css_style';

/** What the designs say of a text's look; what is left out comes from around it. */
export interface TextStyle {
  /** 0xAARRGGBB. */
  readonly color?: number;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

export const TextStyle = {
  css(style: TextStyle) {
    return {
      ...(style.color === undefined ? {} : { color: CssStyle.color(style.color) }),
      ...(style.fontSize === undefined ? {} : { fontSize: `${style.fontSize}px` }),
      ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
      ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
    } as const;
  },
};
