// Regions that kept their old codes in some locale data, read as their successors.
const successorRegions: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };
const imperialRegions = new Set(['US', 'GB', 'MM', 'LR']);

function regionOf(locale: string): string | undefined {
  try {
    const region = new Intl.Locale(locale.replaceAll('_', '-')).region;
    return region === undefined ? undefined : (successorRegions[region] ?? region);
  } catch {
    return undefined;
  }
}

export const UnitsHelper = {
  /** Whether the user's country weighs in pounds, from the locale of the screen (e.g. "en-US"). */
  useImperialUnitSystem(locale: string): boolean {
    const region = regionOf(locale);
    return region !== undefined && imperialRegions.has(region);
  },

  /** Weights are stored in grams; shown in pounds or kilograms. */
  weightFromGramsToLocalUnit(imperial: boolean | undefined, grams: number | undefined | null): number {
    if (grams === undefined || grams === null || grams === 0) return 0;
    if (imperial === undefined) throw new Error('weightFromGramsToLocalUnit needs the unit system for a non-zero weight');
    return imperial ? grams * 0.00220462 : grams * 0.001;
  },
};
