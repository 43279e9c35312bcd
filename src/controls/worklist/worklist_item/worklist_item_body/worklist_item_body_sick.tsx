/*
 * Shows a health chart over two rows of cells, where the card's reason decides whether a closing
 * cell appears and what it holds. Ketosis gets the fat-protein ratios, mastitis and digestion
 * problems get a conductivity icon that may turn amber, and other reasons get no such cell. A
 * standalone farm has a shorter layout without yield or closing cell, and its DIM cell moves from
 * the first row to the second.
 */
import { HealthChart } from '@controls/charts/health_chart';
import { ReasonExtensions } from '@extensions/reason_extensions';
import type { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import type { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { Reason } from '@models/enums/reason';
import { VelColors } from '@vel_theme/vel_colors';
import { MilkTrendIcon } from '../../../milk_trend_icon';
import { realText } from './cell_texts';
import { cellKey, DimCell, GynStatusCell, LactationCell, YieldCell, type BodyBaseProps } from './body_parts';
import { BodyRow, CellIcon, RowDivider, WorklistItemCell, WorklistItemTextCell } from './worklist_item_cells';

/**
 * Filled in two ways: a suspected-sick record is cast to this shape as it stands, while a sort
 * record is copied field by field with its hourly lists renamed. A new field therefore has to be
 * added to that copy as well, or sort cards will lack it.
 */
export interface SickValues {
  readonly averageYield?: number;
  readonly minConductivityDeviation?: number;
  readonly maxConductivityDeviation?: number;
  readonly yield24Hours?: number;
  readonly fatProteinRatio1?: number;
  readonly fatProteinRatio2?: number;
  readonly fatProteinRatio3?: number;
  readonly ingestionHourlyData?: readonly IngestionHourlyData[];
  readonly heatIndicators?: readonly HeatIndicator[];
}

/**
 * Given to both the wrapper and the chart, so the two heights agree.
 */
const chartHeight = 170;
const chartDays = 3;
const conductivityIconCode = 59787;

/** Whether the conductivity deviation that matters for this reason is out of range. */
export function conductivityAlarm(reason: Reason | undefined, { minConductivityDeviation: min, maxConductivityDeviation: max }: SickValues): boolean {
  // Both deviations must be present although each reason tests only one: mastitis with a maximum
  // of 25 but no minimum gives no alarm.
  if (min === undefined || max === undefined) return false;
  // Both limits are exclusive. Mastitis alarms at a maximum of 19 but not at 18, a digestion
  // problem at a minimum of -8 but not at -7; for other reasons the answer is false.
  return (reason === Reason.mastitis && max > 18) || (reason === Reason.digestionProblem && min < -7);
}

/**
 * Anything but ketosis falls through to the conductivity cell, so the caller must first check the
 * reason against `reasonsWithLastCell`.
 */
function LastCell({ values, width, ...base }: BodyBaseProps & { values: SickValues; width: number }) {
  const { s } = base.env;
  const reason = base.params.reason;
  if (reason === Reason.ketosis) {
    // A ratio without a text becomes an empty array, which `flatMap` flattens away. If the second
    // is missing, the first and third are joined with no gap between them.
    const ratios = [values.fatProteinRatio1, values.fatProteinRatio2, values.fatProteinRatio3].flatMap((ratio) => realText(ratio) ?? []);
    return <WorklistItemTextCell width={width} title={s.fatProteinRatio} value={ratios.length === 0 ? undefined : ratios.join(', ')} keyPrefix={cellKey(base.params, '_fat_protein_ratio')} />;
  }
  // Grey stands for both a deviation within range and one that is not known.
  const color = conductivityAlarm(reason, values) ? VelColors.amber : VelColors.gray;
  return <WorklistItemCell width={width} title={s.conductivity} tooltip={s.conductivity} keyPrefix={cellKey(base.params, '_conductivity')} content={<CellIcon code={conductivityIconCode} color={color} />} />;
}

/**
 * The element type includes undefined so that a card without a reason can be looked up directly;
 * it is not in the set and gets no closing cell.
 */
const reasonsWithLastCell: ReadonlySet<Reason | undefined> = new Set([Reason.ketosis, Reason.mastitis, Reason.digestionProblem]);

/** The suspected-sick body: the health chart when hourly data came, what she is suspected of, her yield and milk figures. */
export function WorklistItemBodySick({ values, showChart, ...base }: BodyBaseProps & { values: SickValues; showChart: boolean }) {
  const { params, env } = base;
  const { s, isStandalone } = env;
  const width = params.width / 3;
  // Either list is enough to draw the chart. Only undefined counts as missing, so an empty list
  // still brings the chart up.
  const hasHourlyData = values.ingestionHourlyData !== undefined || values.heatIndicators !== undefined;
  const reason = params.reason;
  return (
    <div className="worklist-item-body-column">
      {showChart && hasHourlyData && (
        <div style={{ height: chartHeight }}>
          <HealthChart
            height={chartHeight}
            ingestionHourlyData={values.ingestionHourlyData}
            heatIndicators={values.heatIndicators}
            heatDays={chartDays}
            inCard
            farmOffsetMinutes={env.farmOffsetMinutes}
            texts={s}
            locale={env.locale}
            dataKey={cellKey(params, '_health_chart')}
          />
        </div>
      )}
      <BodyRow>
        <WorklistItemTextCell width={width} title={s.suspected} value={reason === undefined ? undefined : ReasonExtensions.toDisplayString(reason, s)} keyPrefix={cellKey(params, '_suspected')} />
        <LactationCell width={width} {...base} />
        {!isStandalone && <DimCell width={width} {...base} />}
      </BodyRow>
      <RowDivider />
      {isStandalone ? (
        <BodyRow>
          <GynStatusCell width={width} {...base} />
          <DimCell width={width} {...base} />
        </BodyRow>
      ) : (
        <BodyRow>
          <GynStatusCell width={width} {...base} />
          <YieldCell
            width={width}
            averageYield={values.averageYield}
            greyWhenAbsent
            leading={<MilkTrendIcon yield24Hours={values.yield24Hours} averageYield={values.averageYield} dataKey={cellKey(params, '_milk_trend')} />}
            {...base}
          />
          {reasonsWithLastCell.has(reason) && <LastCell values={values} width={width} {...base} />}
        </BodyRow>
      )}
    </div>
  );
}
