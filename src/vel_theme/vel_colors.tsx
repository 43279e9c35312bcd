import type { ReactNode } from 'react';
import { gradientMasked } from './vel_icon';

/** The palette; every colour is opaque. */
export const VelColors = {
  brandBlue: '#0195CD',
  brandLightBlue: '#48D3F4',
  darkGray: '#454B51',
  gray: '#8C9094',
  lightGray: '#D3D7DB',
  red: '#EF4438',
  green: '#3ABB7A',
  orange: '#F36B31',
  doneGreen: '#46A931',
  deepBlue: '#007AAA',
  amber: '#FF9D00',
  buttonGray: '#EDEDED',
  pageBackground: '#F5F6F6',
  snackBarBlue: '#006087',
  myListOrange: '#F98418',
  // The nearest shades of brand blue, gray and red that text may take: 4.5:1 on white and on the page
  // background (and white text on the blue), as bright daylight asks.
  readableBrandBlue: '#0179A7',
  readableGray: '#6D7175',
  readableRed: '#DD1F12',
  readableOrange: '#C7440C',

  /** The brand gradient, top to bottom, as a CSS image; a new value at every read. */
  get velGradient(): string {
    return `linear-gradient(to bottom, ${VelColors.brandBlue}, ${VelColors.brandLightBlue})`;
  },

  /** The child painted through the brand gradient laid over the child's own box. */
  velGradientMask(child: ReactNode): ReactNode {
    return gradientMasked(child);
  },
} as const;
