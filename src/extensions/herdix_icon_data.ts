// An icon as data, without the glyph that draws it: what the shell's extensions hand around. The glyphs come
// with the screens that draw them (icon_data.ts).

/** An icon as data: a glyph of the app's icon font, or one of the toolkit's standard icons. */
export type IconData =
  | { readonly fontFamily: 'HerdixIcons'; readonly codePoint: number; readonly matchTextDirection: false }
  | { readonly standardIcon: 'delete' | 'filterVintage' };

export function herdixIcon(codePoint: number): IconData {
  return { fontFamily: 'HerdixIcons', codePoint, matchTextDirection: false };
}
