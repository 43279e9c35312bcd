/*
 * Resolves icon data to a drawable glyph, choosing by whether the data names a standard icon or a
 * font code point.
 */
import { herdixIcon as herdixGlyph, standardIcons, type IconGlyph } from '@vel_theme/vel_icons';
import type { IconData } from './herdix_icon_data';

export { herdixIcon, type IconData } from './herdix_icon_data';

/** The glyph that draws this icon. */
export function iconGlyphOf(icon: IconData): IconGlyph {
  return 'standardIcon' in icon ? standardIcons[icon.standardIcon] : herdixGlyph(icon.codePoint);
}
