// Colours the charts share, as CSS colours (the palette's opaque tones plus the chart-only ones).
export const ChartColors = {
  eating: '#5491A8',
  rumination: '#7E79F3',
  heat: '#EF4438',
  red: '#EF4438',
  green: '#46A931',
  orange: '#F36B31',
  lightGray: '#EDEDED',
  darkGray: '#454B51',
  gray: '#8C9094',
  hiddenGray: '#D3D7DB',
  windowBlue: '#007AAA',
  trackball: '#006087',
  brandBlue: '#0195CD',
  gridLine: '#D3D7DB',
} as const;

/** `#RRGGBB` with an alpha of 0 to 255 as an `rgba()` colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** A vertical gradient from a colour at the top to white at the bottom, as ECharts takes it. */
export function topDownGradient(top: string) {
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: top },
      { offset: 1, color: '#FFFFFF' },
    ],
  };
}
