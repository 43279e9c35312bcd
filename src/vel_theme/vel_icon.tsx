import { cloneElement, isValidElement, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { iconDrawing, iconMaskImage, type IconGlyph } from './shell_icons';

// A glyph is drawn as its own SVG inside the icon's box, cloned from one parsed copy per glyph: an SVG picture used
// as a mask becomes a document of its own, painted anew for every icon that shows it.
const gradientId = 'vel-icon-gradient';
const drawings = new Map<string, DocumentFragment | undefined>();

function drawingOf(glyph: IconGlyph, gradient: boolean): DocumentFragment | undefined {
  const key = `${gradient ? 'g' : 'c'}${glyph}`;
  if (!drawings.has(key)) {
    const markup = iconDrawing(glyph, gradient ? `url(#${gradientId})` : 'currentColor');
    let drawing: DocumentFragment | undefined;
    if (markup !== undefined) {
      const template = document.createElement('template');
      template.innerHTML = markup;
      template.content.firstElementChild?.setAttribute('aria-hidden', 'true');
      drawing = template.content;
    }
    drawings.set(key, drawing);
  }
  return drawings.get(key);
}

// The brand gradient over an icon's whole box (ionicons draw on a 512 by 512 grid), top to bottom, as the theme has it.
function defineGradient(): void {
  if (document.getElementById(gradientId) !== null) return;
  const template = document.createElement('template');
  template.innerHTML =
    `<svg aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden"><defs>` +
    `<linearGradient id="${gradientId}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="512">` +
    `<stop offset="0" style="stop-color:var(--vel-brand-blue)"/><stop offset="1" style="stop-color:var(--vel-brand-light-blue)"/>` +
    `</linearGradient></defs></svg>`;
  document.body.append(template.content);
}

export interface VelIconProps {
  icon: IconGlyph;
  size?: number;
  /** Any CSS colour; the text colour around it when absent. */
  color?: string;
  /** Paints the glyph with the brand gradient over its own box. */
  gradient?: boolean;
  className?: string;
  /** The text a screen reader says for an icon that carries meaning; without it the icon is decoration. */
  label?: string;
}

/** An icon in any colour or the brand gradient: the glyph's drawing, or a picture's address as a mask. */
export function VelIcon({ icon, size = 24, color, gradient = false, className, label }: VelIconProps) {
  const box = useRef<HTMLSpanElement>(null);
  const drawing = drawingOf(icon, gradient);
  useLayoutEffect(() => {
    if (drawing === undefined) return;
    if (gradient) defineGradient();
    box.current?.replaceChildren(drawing.cloneNode(true));
  }, [drawing, gradient]);
  const mask = drawing === undefined ? iconMaskImage(icon) : undefined;
  const style: CSSProperties =
    mask === undefined
      ? { width: size, height: size, color }
      : { width: size, height: size, background: gradient ? 'var(--vel-gradient)' : (color ?? 'currentColor'), WebkitMaskImage: mask, maskImage: mask };
  const classes = ['vel-icon', className].filter(Boolean).join(' ');
  return label === undefined ? (
    <span ref={box} role="img" aria-hidden="true" className={classes} style={style} />
  ) : (
    <span ref={box} role="img" aria-label={label} className={classes} style={style} />
  );
}

/** The child seen through the brand gradient: an icon takes it as its paint, anything else as clipped text. */
export function gradientMasked(child: ReactNode): ReactNode {
  if (isValidElement(child) && child.type === VelIcon) {
    return cloneElement(child as ReactElement<VelIconProps>, { gradient: true });
  }
  return <span className="vel-gradient-text">{child}</span>;
}
