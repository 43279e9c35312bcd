import type { CSSProperties } from 'react';
import { VelColors } from './vel_colors';

// The two text families. The semi-bold face is the same family at weight 600: CSS picks faces by weight.
export const VelFonts = {
  openSans: "'Open Sans', sans-serif",
  semiBold: { fontFamily: "'Open Sans', sans-serif", fontWeight: 600 } as const,
} as const;

export type VelTextStyle = CSSProperties;

function style(color: string, fontSize: number, semiBold = false): VelTextStyle {
  return semiBold ? { color, fontSize, ...VelFonts.semiBold } : { color, fontSize };
}

const white = '#FFFFFF';

/** Named text styles; every read gives a new value, so a caller may change its copy freely. */
export const VelTextStyles = {
  get header1DarkGray() { return style(VelColors.darkGray, 20, true); },
  get text2DarkGray() { return style(VelColors.darkGray, 16, true); },
  get body1DarkGray() { return style(VelColors.darkGray, 14, true); },
  get title1DarkGray() { return style(VelColors.darkGray, 20); },
  get header2DarkGray() { return style(VelColors.darkGray, 16); },
  get groupNumberDarkGray() { return style(VelColors.darkGray, 16); },
  get body2DarkGray() { return style(VelColors.darkGray, 14); },
  get cowNumberDarkGray() { return style(VelColors.darkGray, 26); },
  // Gray text takes the readable shade of the palette's gray.
  get title1Gray() { return style(VelColors.readableGray, 20); },
  get body2Gray() { return style(VelColors.readableGray, 14); },
  get title3Gray() { return style(VelColors.readableGray, 14); },
  get title1LightGray() { return style(VelColors.lightGray, 20); },

  // Text on the brand gradient.
  header1White: Object.freeze(style(white, 20, true)),
  text2White: Object.freeze(style(white, 16, true)),
  body1White: Object.freeze(style(white, 14, true)),
  header2White: Object.freeze(style(white, 16)),
  body2White: Object.freeze(style(white, 14)),
};
