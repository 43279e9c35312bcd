/*
 * Builds the base theme from the palette and fonts, and translates it into the CSS variables that
 * the styles read. The theme object is made lazily, kept in module state and frozen, so its
 * readers share one value. Importing the module also loads the stylesheet, whose :root block must
 * declare the same variables with the same values.
 */
import './vel_theme.css';
import { VelColors } from './vel_colors';
import { VelFonts } from './vel_text_styles';

export interface VelThemeData {
  readonly primaryColor: string;
  readonly fontFamily: string;
  readonly visualDensity: 'adaptive';
  readonly appBarBackground: string;
  readonly button: { readonly textTheme: 'primary'; readonly color: string };
  readonly divider: { readonly color: string; readonly space: number; readonly thickness: number };
}

let baseTheme: VelThemeData | undefined;

function buildBaseTheme(): VelThemeData {
  // Object.freeze is shallow, so the nested button and divider objects are frozen separately.
  return Object.freeze({
    primaryColor: VelColors.brandBlue,
    fontFamily: VelFonts.openSans,
    visualDensity: 'adaptive',
    // White titles on the bar read at 4.5:1 on this shade, not on brand blue itself.
    appBarBackground: VelColors.readableBrandBlue,
    button: Object.freeze({ textTheme: 'primary', color: VelColors.brandBlue }),
    divider: Object.freeze({ color: VelColors.lightGray, space: 1, thickness: 1 }),
  });
}

export const VelTheme = {
  /** Built at its first read and shared from then on. */
  get baseThemeData(): VelThemeData {
    baseTheme ??= buildBaseTheme();
    return baseTheme;
  },
};

/**
 * Expects a # and six hex digits: #0195CD becomes "1, 149, 205". The short form #fff would be read
 * as 0x000fff and give "0, 15, 255".
 */
function rgbTriplet(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255].join(', ');
}

/** The CSS variables through which the base theme drives Ionic and the app's own styles (vel_theme.css uses them). */
export function themeCssVariables(theme: VelThemeData = VelTheme.baseThemeData): Record<string, string> {
  // Contrast, shade and tint are fixed values that do not follow theme.primaryColor, so a new
  // primary colour needs them changed too. Palette names turn into kebab case, brandBlue to
  // --vel-brand-blue; the filter drops the mask function and the gradient, which has its own entry
  // above.
  return {
    '--ion-font-family': theme.fontFamily,
    '--ion-color-primary': theme.primaryColor,
    '--ion-color-primary-rgb': rgbTriplet(theme.primaryColor),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#0183b4',
    '--ion-color-primary-tint': '#1aa0d2',
    '--ion-toolbar-background': theme.appBarBackground,
    '--ion-toolbar-color': '#ffffff',
    '--ion-border-color': theme.divider.color,
    '--vel-gradient': VelColors.velGradient,
    ...Object.fromEntries(
      Object.entries(VelColors)
        .filter(([name, value]) => typeof value === 'string' && name !== 'velGradient')
        .map(([name, value]) => [`--vel-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, value as string]),
    ),
  };
}
