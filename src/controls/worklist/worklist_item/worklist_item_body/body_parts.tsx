// What every body shares: its environment, the key of a cell, the yield cell and the common rows.
import type { ReactNode } from 'react';
import { GynecologicalStatusExtensions } from '@extensions/gynecological_status_extensions';
import type { S } from '@generated/l10n';
import { VelColors } from '@vel_theme/vel_colors';
import type { WorklistItemBodyParams } from '../worklist_item_params';
import { yieldText } from './cell_texts';
import { BodyRow, CellIcon, milkIconCode, tooltipOf, WorklistItemCell, WorklistItemTextCell } from './worklist_item_cells';

/** What a body reads besides its parameters and values: texts, units and the farm's flags. */
export interface WorklistBodyEnv {
  readonly s: S;
  /** The screen's locale tag, for the chart labels. */
  readonly locale: string;
  readonly useLbs: boolean;
  readonly isStandalone: boolean;
  readonly farmOffsetMinutes: number;
}

export interface BodyBaseProps {
  readonly params: WorklistItemBodyParams;
  readonly env: WorklistBodyEnv;
}

/** "4711" + "_dim". */
export function cellKey(params: WorklistItemBodyParams, suffix: string): string {
  return `${params.cowInfo.animalId ?? ''}${suffix}`;
}

export function gynStatusText({ params, env }: BodyBaseProps): string | undefined {
  const code = params.cowInfo.gynecologicalStatusCode;
  return code === undefined ? undefined : GynecologicalStatusExtensions.toDisplayString(code, env.s);
}

export function GynStatusCell({ width, ...base }: BodyBaseProps & { width: number }) {
  return <WorklistItemTextCell width={width} title={base.env.s.gynecologicalStatus} value={gynStatusText(base)} keyPrefix={cellKey(base.params, '_gyn_status')} />;
}

export function DimCell({ width, suffix = '_dim', ...base }: BodyBaseProps & { width: number; suffix?: string }) {
  return <WorklistItemTextCell width={width} title={base.env.s.daysInMilk} value={base.params.cowInfo.daysInMilk} keyPrefix={cellKey(base.params, suffix)} />;
}

export function LactationCell({ width, ...base }: BodyBaseProps & { width: number }) {
  return <WorklistItemTextCell width={width} title={base.env.s.lactation} value={base.params.cowInfo.lactationNumber} keyPrefix={cellKey(base.params, '_lactation')} />;
}

/**
 * The daily average yield: the milk icon and the yield in the user's unit. Without a yield the icon is grey
 * where `greyWhenAbsent`, else left out.
 */
export function YieldCell({ width, averageYield, leading, greyWhenAbsent, ...base }: BodyBaseProps & { width: number; averageYield: number | undefined; leading?: ReactNode; greyWhenAbsent: boolean }) {
  const { s, useLbs } = base.env;
  const text = yieldText(averageYield, useLbs);
  const present = averageYield !== undefined;
  return (
    <WorklistItemCell
      width={width}
      title={s.dailyAverageYield}
      keyPrefix={cellKey(base.params, '_average_yield')}
      tooltip={tooltipOf(s.dailyAverageYield, text)}
      content={
        <div className="worklist-item-centred-row">
          {leading}
          {(present || greyWhenAbsent) && <CellIcon code={milkIconCode} color={present ? VelColors.brandBlue : VelColors.gray} />}
          <span className="worklist-item-cell-value">{text}</span>
        </div>
      }
    />
  );
}

/** Lactation | Gyn. Status | DIM, the first row of the simpler bodies. */
export function LactationGynDimRow({ dimSuffix, ...base }: BodyBaseProps & { dimSuffix?: string }) {
  const width = base.params.width / 3;
  return (
    <BodyRow>
      <LactationCell width={width} {...base} />
      <GynStatusCell width={width} {...base} />
      <DimCell width={width} suffix={dimSuffix} {...base} />
    </BodyRow>
  );
}
