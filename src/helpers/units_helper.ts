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

/**
 * The factors between the units the app stores (grams, centimetres) and those a user may enter or read. An
 * entered pound is 453.592 g; a gram is shown as 0.00220462 lb.
 */
export const unitFactors = {
  milligramsPerPound: 453_592,
  poundsPerGram: 0.00220462,
  kilogramsPerGram: 0.001,
  gramsPerKilogram: 1000,
  centimetresPerInch: 2.54,
} as const;

/** The one road between stored and user units, both ways. */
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
    return imperial ? grams * unitFactors.poundsPerGram : grams * unitFactors.kilogramsPerGram;
  },

  /** An entered height in centimetres, truncated towards zero. */
  heightToCentimetres(entered: number, inInches: boolean): number {
    return inInches ? Math.trunc(entered * unitFactors.centimetresPerInch) : entered;
  },

  /** An entered weight, in whole hundredths of its unit, in grams truncated towards zero. */
  weightHundredthsToGrams(hundredths: number, inPounds: boolean): number {
    return inPounds ? Math.trunc((hundredths * unitFactors.milligramsPerPound) / 100_000) : (hundredths * unitFactors.gramsPerKilogram) / 100;
  },
};
