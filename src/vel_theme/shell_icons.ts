// The glyphs the shell draws before any screen is loaded (the back button, a dialog's close and forward
// arrows), and the drawing of a glyph as a mask. The app's icon table (vel_icons.ts) names these for their code
// points and comes with the screens.
import { arrowBack, chevronForward, close } from 'ionicons/icons';

/** An icon: an SVG data address (the ionicons form) or the address of an SVG picture. */
export type IconGlyph = string;

export const shellIcons = {
  back: arrowBack,
  forwardChevron: chevronForward,
  close,
} as const satisfies Readonly<Record<string, IconGlyph>>;

const svgPrefix = /^data:image\/svg\+xml;utf8,/;

// Ionicons draw their outlines through style classes that only apply inside their own element; as a mask or on a
// page of its own the SVG has to carry those styles itself.
function selfStyled(svg: string, paint = '#000'): string {
  return svg
    .replace('<svg ', `<svg fill='${paint}' stroke='${paint}' `)
    .replace(/ class='ionicon'/g, '')
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
    .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'");
}

/** The glyph's own SVG drawing, painted with `paint` (a colour or a paint server); none for a glyph that is the address of a picture. */
export function iconDrawing(glyph: IconGlyph, paint: string): string | undefined {
  return svgPrefix.test(glyph) ? selfStyled(glyph.replace(svgPrefix, ''), paint) : undefined;
}

const maskCache = new Map<IconGlyph, string>();

/** The glyph as a CSS mask image. */
export function iconMaskImage(glyph: IconGlyph): string {
  let image = maskCache.get(glyph);
  if (image === undefined) {
    image = svgPrefix.test(glyph)
      ? `url("data:image/svg+xml,${encodeURIComponent(selfStyled(glyph.replace(svgPrefix, '')))}")`
      : `url("${encodeURI(glyph)}")`;
    maskCache.set(glyph, image);
  }
  return image;
}
