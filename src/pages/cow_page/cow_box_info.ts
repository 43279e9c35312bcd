import type { MilkTrendImage } from '@helpers/milk_trend_calculator';

/** A code point of the app's icon set, or the toolkit's outlined calendar. */
export type CowBoxIcon = number | 'calendarTodayOutlined';

/** What one information box of the cow card header says. */
export class CowBoxInfo {
  readonly boxNumber: number;
  readonly mainText: string;
  readonly secondaryText: string;
  readonly icon: CowBoxIcon;
  readonly trendImagePath: MilkTrendImage | undefined;

  constructor(fields: { boxNumber: number; mainText: string; secondaryText: string; icon: CowBoxIcon; trendImagePath?: MilkTrendImage }) {
    this.boxNumber = fields.boxNumber;
    this.mainText = fields.mainText;
    this.secondaryText = fields.secondaryText;
    this.icon = fields.icon;
    this.trendImagePath = fields.trendImagePath;
    Object.freeze(this);
  }
}
