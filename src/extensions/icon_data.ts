/** An icon as data: a glyph of the app's icon font, or one of the toolkit's standard icons. */
export type IconData =
  | { readonly fontFamily: 'HerdixIcons'; readonly codePoint: number; readonly matchTextDirection: false }
  | { readonly standardIcon: 'delete' };

export function herdixIcon(codePoint: number): IconData {
  return { fontFamily: 'HerdixIcons', codePoint, matchTextDirection: false };
}
