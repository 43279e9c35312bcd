import { herdixIcon as herdixGlyph, standardIcons, type IconGlyph } from '@vel_theme/vel_icons';

/** An icon as data: a glyph of the app's icon font, or one of the toolkit's standard icons. */
export type IconData =
  | { readonly fontFamily: 'HerdixIcons'; readonly codePoint: number; readonly matchTextDirection: false }
  | { readonly standardIcon: 'delete' | 'filterVintage' };

export function herdixIcon(codePoint: number): IconData {
  return { fontFamily: 'HerdixIcons', codePoint, matchTextDirection: false };
}

/** The glyph that draws this icon. */
export function iconGlyphOf(icon: IconData): IconGlyph {
  return 'standardIcon' in icon ? standardIcons[icon.standardIcon] : herdixGlyph(icon.codePoint);
}
