/*
 * Draws a card body from a bag of optional values: a chart on top when it is wanted and there is
 * data for it, then a status row, a row of figures and a strip of day counts. `bodyOfType`
 * supplies the values, either as the insemination or sort record itself or as an empty object, so
 * any field may be absent and its cell must cope. The strip is driven by a table whose entries
 * name the value, the icon, the text and the key suffix. The widths are shares of `params.width`.
 */
import { InseminationChart } from '@controls/charts/insemination_chart';
import type { FertilityInfo } from '@models/api/cow_info/fertility_info';
import { cellKey, DimCell, GynStatusCell, YieldCell, type BodyBaseProps } from './body_parts';
import { BodyRow, RowDivider, WorklistItemCell, WorklistItemDaysSinceCell, WorklistItemTextCell } from './worklist_item_cells';

/**
 * `valuesOf` casts a whole record to this shape without checking it, so each name here must match
 * the record's own property; after a rename on one side only, the cell would simply stay empty.
 */
export interface InseminationValues {
  readonly fertility?: FertilityInfo;
  readonly daysAfterHeat?: number;
  readonly numberOfInseminations?: number;
  readonly daysAfterInsemination?: number;
  readonly daysAfterChangeGroup?: number;
  readonly daysAfterHoofTrimming?: number;
  readonly daysAfterPregCheck?: number;
  readonly averageYield?: number;
  readonly suspectedAbortion?: boolean;
}

/**
 * Together with the caption this fills the fixed 56 of the strip, which leaves 56 - 37 = 19 for
 * the caption.
 */
const daysSinceRowHeight = 37;

/**
 * Each name is also looked up as a text in `s`, so a new one needs a text of the same name.
 */
type DaysSinceTitle = 'insemination' | 'heat' | 'hoofTrimming' | 'groupChange' | 'pregnancyCheck';

/**
 * Shown left to right in this order. `value` may be any key of the values, but the body casts what
 * it reads to a number, so an entry must name a numeric field. The suffix doubles as the React key
 * and must stay unique. The cells are W / 5 wide, so adding an entry means changing that share
 * too.
 */
const daysSinceCells: readonly { title: DaysSinceTitle; icon: number; value: keyof InseminationValues; suffix: string }[] = [
  { title: 'insemination', icon: 59675, value: 'daysAfterInsemination', suffix: '_days_after_ins' },
  { title: 'heat', icon: 59686, value: 'daysAfterHeat', suffix: '_days_after_heat' },
  { title: 'hoofTrimming', icon: 59682, value: 'daysAfterHoofTrimming', suffix: '_days_after_hoof' },
  { title: 'groupChange', icon: 59659, value: 'daysAfterChangeGroup', suffix: '_days_after_group_change' },
  { title: 'pregnancyCheck', icon: 59707, value: 'daysAfterPregCheck', suffix: '_days_after_preg_check' },
];

/** The insemination body: her heat chart when the fertility data came, then status, yield and the days since her events. */
export function WorklistItemBodyInsemination({ values, showChart, ...base }: BodyBaseProps & { values: InseminationValues; showChart: boolean }) {
  const { params, env } = base;
  const { s } = env;
  // The figures keep a third each even when a standalone farm drops the yield cell: at a width of
  // 300 the two left are still 100 wide. `BodyRow` skips the dropped child, so no stray divider
  // appears.
  const W = params.width;
  const fertility = values.fertility;
  // An absent flag counts as false and the status cell takes the whole row; at a width of 300,
  // true splits it into 150 for the status and 150 for the warning.
  const suspectedAbortion = values.suspectedAbortion ?? false;
  return (
    <div className="worklist-item-body-column">
      {showChart && fertility?.heatIndicators !== undefined && (
        <>
          <div className="worklist-item-insemination-chart">
            <InseminationChart
              heatStartTime={fertility.heatStartTime}
              window={fertility.window}
              heatIndicators={fertility.heatIndicators}
              farmOffsetMinutes={env.farmOffsetMinutes}
              noDataText={s.noData}
              dataKey={cellKey(params, '_insemination_chart')}
            />
          </div>
          <RowDivider />
        </>
      )}
      <BodyRow>
        <GynStatusCell width={suspectedAbortion ? W / 2 : W} {...base} />
        {suspectedAbortion && (
          <WorklistItemCell
            width={W / 2}
            title=""
            tooltip={s.suspectedAbortion}
            keyPrefix={cellKey(params, '_suspected_abortion')}
            content={<div className="worklist-item-suspected-abortion">{s.suspectedAbortion}</div>}
          />
        )}
      </BodyRow>
      <RowDivider />
      <BodyRow>
        {!env.isStandalone && <YieldCell width={W / 3} averageYield={values.averageYield} greyWhenAbsent={false} {...base} />}
        <DimCell width={W / 3} {...base} />
        <WorklistItemTextCell width={W / 3} title={s.numberOfInseminations} value={values.numberOfInseminations} keyPrefix={cellKey(params, '_inseminations_num')} />
      </BodyRow>
      <RowDivider />
      <div className="worklist-item-body-column" style={{ height: 56 }}>
        <div className="worklist-item-days-since-caption">{s.daysSince}</div>
        <BodyRow height={daysSinceRowHeight}>
          {daysSinceCells.map((cell) => (
            <WorklistItemDaysSinceCell
              key={cell.suffix}
              icon={cell.icon}
              value={values[cell.value] as number | undefined}
              width={W / 5}
              title={s[cell.title]}
              keyPrefix={cellKey(params, cell.suffix)}
            />
          ))}
        </BodyRow>
      </div>
    </div>
  );
}
