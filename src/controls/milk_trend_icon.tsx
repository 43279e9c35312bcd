import milkTrendDown from '@/assets/images/milk_trend/milk_trend_down.svg';
import milkTrendNormal from '@/assets/images/milk_trend/milk_trend_normal.svg';
import milkTrendUp from '@/assets/images/milk_trend/milk_trend_up.svg';
import { MilkTrendCalculator, milkTrendImages, type MilkTrendImage } from '@helpers/milk_trend_calculator';

const imageUrls: Record<MilkTrendImage, string> = {
  [milkTrendImages.down]: milkTrendDown,
  [milkTrendImages.up]: milkTrendUp,
  [milkTrendImages.normal]: milkTrendNormal,
};

/** The address of a trend picture named by its asset path. */
export function milkTrendImageUrl(image: MilkTrendImage): string {
  return imageUrls[image];
}

/** The trend picture of a cow's 24-hour yield against her average; an empty box of the same size without it. */
export function MilkTrendIcon({ yield24Hours, averageYield, size = 25, dataKey }: { yield24Hours?: number; averageYield?: number; size?: number; dataKey?: string }) {
  const image = MilkTrendCalculator.trendImage(yield24Hours, averageYield);
  if (image === undefined) return <span data-key={dataKey} style={{ display: 'inline-block', width: size, height: size }} />;
  return <img src={imageUrls[image]} alt="" width={size} height={size} data-key={dataKey} data-trend={image} />;
}
