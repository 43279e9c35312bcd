import type { S } from '@generated/l10n';
import type { DashboardData } from '@models/api/dashboard/dashboard_data';
import { SystemTagType } from '@models/enums/system_tag_type';

export const faultColor = '#EF4438';
export const attentionColor = '#F98418';

/** One count tile of the dashboard; `key` is its control key and the stem of its inner keys. */
export interface DashboardTileInfo {
  readonly title: string;
  /** A code point of the app's icon set. */
  readonly icon: number;
  readonly count: number;
  readonly color: string;
  readonly key: string;
}

export type DashboardTileTexts = Pick<
  S,
  'notIdentifiedInMilking' | 'lowActivityTag' | 'unassignedTags' | 'wrongGroup' | 'nutritionAlert' | 'groupComfort' | 'groupHeatStress' | 'groupDigestion'
>;

interface TileRow {
  readonly key: string;
  readonly title: keyof DashboardTileTexts;
  readonly icon: number;
  readonly count: number | undefined;
  readonly shown: boolean;
}

function tilesOf(rows: readonly TileRow[], color: string, texts: DashboardTileTexts): DashboardTileInfo[] {
  // A count of 0 still makes a tile; only an absent one leaves it out.
  return rows.flatMap((row) =>
    row.shown && row.count !== undefined ? [{ title: texts[row.title], icon: row.icon, count: row.count, color, key: row.key }] : [],
  );
}

/** Identification, tag and group problems, in their fixed order. */
export function faultTiles(record: DashboardData, standalone: boolean, texts: DashboardTileTexts): DashboardTileInfo[] {
  const faults = record.today?.faults;
  return tilesOf(
    [
      { key: 'dashboard_card_not_identified_in_milking', title: 'notIdentifiedInMilking', icon: 59775, count: faults?.notIdentifiedInMilking, shown: !standalone },
      { key: 'dashboard_card_low_activity_tag', title: 'lowActivityTag', icon: 59650, count: faults?.lowActivityTag, shown: true },
      { key: 'dashboard_card_unassigned_tags', title: 'unassignedTags', icon: 59785, count: faults?.unassignedTags, shown: true },
      { key: 'dashboard_card_wrong_group', title: 'wrongGroup', icon: 59740, count: faults?.wrongGroup, shown: !standalone },
    ],
    faultColor,
    texts,
  );
}

/** Nutrition and group alerts; collars measure heat stress and digestion where leg tags measure comfort. */
export function attentionTiles(record: DashboardData, standalone: boolean, texts: DashboardTileTexts): DashboardTileInfo[] {
  const attentions = record.today?.attentions;
  const collar = record.systemTagType === SystemTagType.collar;
  return tilesOf(
    [
      { key: 'dashboard_card_nutrition_alerts', title: 'nutritionAlert', icon: 59778, count: attentions?.nutritionAlerts, shown: !standalone },
      { key: 'dashboard_card_group_comfort', title: 'groupComfort', icon: 59764, count: attentions?.groupComfort, shown: !collar },
      { key: 'dashboard_card_group_heat_stress', title: 'groupHeatStress', icon: 59678, count: attentions?.groupHeatStress, shown: collar },
      { key: 'dashboard_card_group_digestion', title: 'groupDigestion', icon: 59679, count: attentions?.groupDigestion, shown: collar },
    ],
    attentionColor,
    texts,
  );
}

export const tilesPerRow = 2;
export const gridRowHeight = 120;
export const tileSpacing = 8;
export const tileAspectRatio = 1.7;

/** Rows of a grid: the tile count halved, rounded half away from zero (one row for one or two tiles). */
export function gridRows(tileCount: number): number {
  return Math.round(tileCount / tilesPerRow);
}
