// What the cow action views fill in while the user enters an action; never stored.
import type { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import type { CowAction } from '@models/enums/cow_action';
import type { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { Reason } from '@models/enums/reason';
import type { DateTime } from '@models/json/date_time';
import type { SystemCode, SystemComment } from '@models/api/farm_settings/codes_package';

/** Height in centimetres, weight in grams and the body condition score. */
export class BcsValues {
  height?: number;
  weight?: number;
  bcs?: number;
}

/** One calf as the calving view collects it. */
export class OffspringInfo {
  gender: Gender = Gender.male;
  destiny: CalvingDestinies = CalvingDestinies.normal;
  groupNumber?: number;
  registrationNumber?: string;
  offspringId?: number;
}

/** One code chosen in the code assignment or send-to-sort view; comment code 0 when none. */
export interface CodeToAssign {
  readonly codeId: number;
  readonly commentCode: number;
}

// What each sender of the cow action service takes: the cow (its numeric id and its number as the
// user sees it) and what the action view collected.

/** The cow an action is recorded on. */
export interface ActionCow {
  readonly animalIdAsInt: number;
  /** The cow's number as the user sees it; the offline queue and the inbox keep it. */
  readonly animalId: string;
}

export interface HeatInput extends ActionCow {
  readonly time: DateTime;
  readonly heatSymptom: CowHeatSymptom;
}

export interface BreedingInput extends ActionCow {
  readonly insType?: InseminationType;
  readonly responsiblePersonId: number;
  readonly bullId?: number;
  readonly time: DateTime;
}

export interface PdInput extends ActionCow {
  readonly reason?: Reason;
  readonly pdStatus?: PdStatus;
  readonly responsiblePersonId: number;
  readonly daysPregnant?: number;
  readonly embryoCount?: number;
  readonly time: DateTime;
}

export interface GroupChangeInput extends ActionCow {
  readonly originGroup?: number;
  readonly newGroup: number;
  readonly time: DateTime;
}

export interface ToDryInput extends GroupChangeInput {
  readonly removeTag: boolean;
}

export interface BcsInput extends ActionCow {
  readonly reason?: Reason;
  readonly bcsValues: BcsValues;
}

/** The veterinary kinds may miss the cow, its number or the responsible person; nothing is sent then. */
export interface VetInput extends Partial<ActionCow> {
  readonly time: DateTime;
  readonly responsiblePersonId?: number;
}

export interface SickInput extends VetInput {
  readonly reason?: Reason;
  /** The protocol, or for a reject the diagnosis. */
  readonly code?: number;
  /** Not the chosen protocol: the task answered with the code as diagnosis. */
  readonly isReject?: boolean;
}

/** A vaccination, procedure or treatment. */
export interface DrugInput extends VetInput {
  readonly drugCode?: number;
}

export interface CalvingInput extends ActionCow {
  readonly originGroup?: number;
  readonly newGroup?: number;
  readonly calves: readonly OffspringInfo[];
  readonly manner?: number;
}

export interface CodesInput extends ActionCow {
  readonly codesToAssign: readonly CodeToAssign[];
  readonly codeIdsToRemove?: readonly number[];
  readonly isSortCode?: boolean;
}

export interface TagInput extends ActionCow {
  readonly tagId: string;
  readonly tagType?: BovistoTagType;
  readonly remove?: boolean;
}

export interface AcknowledgeInput extends ActionCow {
  readonly reason?: Reason;
  readonly taskCode?: number;
  readonly cowAction: CowAction;
}

/** One code as the codes view offers it: whether the cow carries it, and what the user chose to do. */
export class CodeAssignment {
  comment?: SystemComment;
  toAssign = false;
  toRemove = false;

  constructor(
    readonly code: SystemCode,
    /** The cow already carries the code. */
    readonly isAssigned: boolean,
    comment?: SystemComment,
  ) {
    this.comment = comment;
  }
}
