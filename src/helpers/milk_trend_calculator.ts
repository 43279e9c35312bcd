/** The trend pictures, by their asset paths. */
export const milkTrendImages = {
  down: 'assets/images/milk_trend/milk_trend_down.svg',
  up: 'assets/images/milk_trend/milk_trend_up.svg',
  normal: 'assets/images/milk_trend/milk_trend_normal.svg',
} as const;

export type MilkTrendImage = (typeof milkTrendImages)[keyof typeof milkTrendImages];

export const MilkTrendCalculator = {
  /** How the last 24 hours' yield compares with the average (both grams); nothing without both. */
  trendImage(yield24Hours: number | undefined, averageYield: number | undefined): MilkTrendImage | undefined {
    if (yield24Hours === undefined || averageYield === undefined) return undefined;
    if (yield24Hours < 0.85 * averageYield) return milkTrendImages.down;
    if (yield24Hours > 1.15 * averageYield) return milkTrendImages.up;
    return milkTrendImages.normal;
  },
};
