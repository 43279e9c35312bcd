import { VelTheme } from '@vel_theme/vel_theme';

/** A divider line in the theme's divider colour, indented at both ends (every use passes 8). */
export function VelDivider({ indent = 8, vertical = false }: { indent?: number; vertical?: boolean }) {
  const { color, thickness } = VelTheme.baseThemeData.divider;
  const style = vertical
    ? { width: thickness, alignSelf: 'stretch', marginBlock: indent, background: color }
    : { height: thickness, marginInline: indent, background: color };
  return <div role="separator" className="vel-divider" style={style} />;
}
