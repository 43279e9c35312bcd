// The body of one list's kind, built from the list's own record or from a sort record.
import type { ReactNode } from 'react';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import {
  CowInfoBcs,
  CowInfoGroupChange,
  CowInfoInsemination,
  CowInfoPregCheck,
  CowInfoSort,
  CowInfoSuspectedSick,
  CowInfoToDry,
} from '@models/api/cow_info/cow_info_kinds';
import { WorklistType } from '@models/enums/worklist_type';
import type { BodyBaseProps } from './body_parts';
import { WorklistItemBodyInsemination, type InseminationValues } from './worklist_item_body_insemination';
import { WorklistItemBodyPregCheck, type PregCheckValues } from './worklist_item_body_preg_check';
import { WorklistItemBodySick, type SickValues } from './worklist_item_body_sick';
import {
  WorklistItemBodyBcs,
  WorklistItemBodyGroupChange,
  WorklistItemBodyProcedure,
  WorklistItemBodyToDry,
  WorklistItemBodyTreatment,
  WorklistItemBodyVaccination,
  type BcsValues,
  type GroupChangeValues,
  type ToDryValues,
} from './worklist_item_body_simple';

type RecordKind = abstract new (...args: never[]) => object;

/** The record itself when it is one of the kinds that carry these values; a record of another kind carries none. */
function valuesOf<T extends object>(cow: BaseCowInfo, ...kinds: RecordKind[]): T {
  return (kinds.some((kind) => cow instanceof kind) ? cow : {}) as T;
}

// The sort record names its hourly data after the averages it holds.
function sickValuesOf(cow: BaseCowInfo): SickValues {
  if (cow instanceof CowInfoSort) {
    const { averageYield, minConductivityDeviation, maxConductivityDeviation, yield24Hours, fatProteinRatio1, fatProteinRatio2, fatProteinRatio3 } = cow;
    return {
      averageYield, minConductivityDeviation, maxConductivityDeviation, yield24Hours, fatProteinRatio1, fatProteinRatio2, fatProteinRatio3,
      ingestionHourlyData: cow.ingestionHourlyAverageData,
      heatIndicators: cow.heatIndicatorsHourlyAverageData,
    };
  }
  return valuesOf<SickValues>(cow, CowInfoSuspectedSick);
}

/**
 * The body of this list type for the cow in the parameters, or undefined for a type without one (none, sort).
 * `name` is the shown sub-task's name.
 */
export function bodyOfType(type: WorklistType, base: BodyBaseProps, name: string | undefined, showChart: boolean): ReactNode | undefined {
  const cow = base.params.cowInfo;
  switch (type) {
    case WorklistType.suspectedSick:
      return <WorklistItemBodySick values={sickValuesOf(cow)} showChart={showChart} {...base} />;
    case WorklistType.insemination:
      return <WorklistItemBodyInsemination values={valuesOf<InseminationValues>(cow, CowInfoInsemination, CowInfoSort)} showChart={showChart} {...base} />;
    case WorklistType.pregnancyCheck:
      return <WorklistItemBodyPregCheck values={valuesOf<PregCheckValues>(cow, CowInfoPregCheck, CowInfoSort)} {...base} />;
    case WorklistType.toDry:
      return <WorklistItemBodyToDry values={valuesOf<ToDryValues>(cow, CowInfoToDry, CowInfoSort)} {...base} />;
    case WorklistType.groupChange:
      return <WorklistItemBodyGroupChange values={valuesOf<GroupChangeValues>(cow, CowInfoGroupChange, CowInfoSort)} {...base} />;
    case WorklistType.bcs:
      return <WorklistItemBodyBcs values={valuesOf<BcsValues>(cow, CowInfoBcs, CowInfoSort)} {...base} />;
    case WorklistType.vaccination:
      return <WorklistItemBodyVaccination name={name} {...base} />;
    case WorklistType.procedure:
      return <WorklistItemBodyProcedure name={name} {...base} />;
    case WorklistType.treatment:
      return <WorklistItemBodyTreatment name={name} {...base} />;
    default:
      return undefined;
  }
}
