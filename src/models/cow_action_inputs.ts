// What the cow action views fill in while the user enters an action; never stored.
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { Gender } from '@models/enums/gender';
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
