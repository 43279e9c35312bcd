/*
 * Builds a card body of two rows with three equal cells, from values that `bodyOfType` takes from
 * a pregnancy-check or sort record, or from an empty object for another kind. The reason cell gets
 * its text from a separate exported function, which prefers the record's check types over the
 * card's reason. On a standalone farm the yield cell is left out and the second row has two cells.
 */
import { ReasonExtensions } from '@extensions/reason_extensions';
import { VelColors } from '@vel_theme/vel_colors';
import { valueText } from './cell_texts';
import { cellKey, DimCell, GynStatusCell, YieldCell, type BodyBaseProps } from './body_parts';
import { BodyRow, CellIcon, RowDivider, tooltipOf, WorklistItemCell, WorklistItemTextCell } from './worklist_item_cells';

export interface PregCheckValues {
  readonly daysAfterInsemination?: number;
  readonly numberOfInseminations?: number;
  readonly averageYield?: number;
  /** The pregnancy-check or sort record's check types. */
  readonly pregCheckTypes?: readonly string[];
}

/**
 * The same icon code as the insemination entry in the insemination body's days-since strip.
 */
const inseminationIconCode = 59675;

/** The first check type, or the reason's own text without one. */
export function pregnancyReasonOf({ params, env }: BodyBaseProps, pregCheckTypes: readonly string[] | undefined): string | undefined {
  // The optional index covers a missing list and an empty one alike. Of several types only the
  // first is shown: ['A', 'B'] gives 'A'.
  const first = pregCheckTypes?.[0];
  if (first !== undefined) return first;
  // With neither a check type nor a reason the result is undefined, which the text cell shows as
  // empty.
  return params.reason === undefined ? undefined : ReasonExtensions.toDisplayString(params.reason, env.s);
}

/** The pregnancy-check body: days since insemination, DIM and status, then why she is checked. */
export function WorklistItemBodyPregCheck({ values, ...base }: BodyBaseProps & { values: PregCheckValues }) {
  const { params, env } = base;
  const { s } = env;
  const width = params.width / 3;
  // Compared with undefined below rather than tested for truth, so 0 days counts as a value: it
  // shows the number 0 beside a blue icon, while an absent value leaves a grey icon alone.
  const days = values.daysAfterInsemination;
  return (
    <div className="worklist-item-body-column">
      <BodyRow>
        <WorklistItemCell
          width={width}
          title={s.daysSince}
          tooltip={tooltipOf(s.daysSince, valueText(days))}
          keyPrefix={cellKey(params, '_days_after_ins')}
          content={
            <div className="worklist-item-centred-row" style={{ gap: 8 }}>
              <CellIcon code={inseminationIconCode} color={days === undefined ? VelColors.gray : VelColors.brandBlue} />
              {days !== undefined && <span className="worklist-item-cell-value">{days}</span>}
            </div>
          }
        />
        <DimCell width={width} {...base} />
        <GynStatusCell width={width} {...base} />
      </BodyRow>
      <RowDivider />
      <BodyRow>
        <WorklistItemTextCell width={width} title={s.reason} value={pregnancyReasonOf(base, values.pregCheckTypes)} keyPrefix={cellKey(params, '_reason')} />
        <WorklistItemTextCell width={width} title={s.inseminations} value={values.numberOfInseminations} keyPrefix={cellKey(params, '_inseminations_num')} />
        {!env.isStandalone && <YieldCell width={width} averageYield={values.averageYield} greyWhenAbsent={false} {...base} />}
      </BodyRow>
    </div>
  );
}
