import { cloneElement, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { iconMaskImage, type IconGlyph } from './vel_icons';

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

/** An icon drawn as a mask, so it takes any colour or the brand gradient. */
export function VelIcon({ icon, size = 24, color, gradient = false, className, label }: VelIconProps) {
  const mask = iconMaskImage(icon);
  const style: CSSProperties = {
    width: size,
    height: size,
    background: gradient ? 'var(--vel-gradient)' : (color ?? 'currentColor'),
    WebkitMaskImage: mask,
    maskImage: mask,
  };
  const classes = ['vel-icon', className].filter(Boolean).join(' ');
  return label === undefined ? <span role="img" aria-hidden="true" className={classes} style={style} /> : <span role="img" aria-label={label} className={classes} style={style} />;
}

/** The child seen through the brand gradient: an icon takes it as its paint, anything else as clipped text. */
export function gradientMasked(child: ReactNode): ReactNode {
  if (isValidElement(child) && child.type === VelIcon) {
    return cloneElement(child as ReactElement<VelIconProps>, { gradient: true });
  }
  return <span className="vel-gradient-text">{child}</span>;
}
