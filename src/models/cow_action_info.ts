import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { CowAction } from '@models/enums/cow_action';

export interface CowActionInfoFields {
  readonly action: CowAction;
  /** The cow's number as the user knows it. */
  readonly animalId?: string;
  /** Every event is sent for this id. */
  readonly animalIdAsInt?: number;
  readonly groupNumber?: number;
  readonly animalStatus?: BovistoAnimalStatus;
  /** The opening screen's frame: the confirmation snack bar shows there. */
  readonly cowPageKey: ScaffoldFrameKey;
  readonly passiveTag1?: string;
  readonly passiveTag2?: string;
  readonly activeTag?: number;
  readonly daysAfterInsemination?: number;
  readonly codes?: readonly string[];
  readonly lactationNumber?: number;
}

/** The argument of the cow action screen, built by its opener; the action picks the view. */
export class CowActionInfo implements CowActionInfoFields {
  readonly action: CowAction;
  readonly animalId: string | undefined;
  readonly animalIdAsInt: number | undefined;
  readonly groupNumber: number | undefined;
  readonly animalStatus: BovistoAnimalStatus | undefined;
  readonly cowPageKey: ScaffoldFrameKey;
  readonly passiveTag1: string | undefined;
  readonly passiveTag2: string | undefined;
  readonly activeTag: number | undefined;
  readonly daysAfterInsemination: number | undefined;
  readonly codes: readonly string[] | undefined;
  readonly lactationNumber: number | undefined;

  constructor(fields: CowActionInfoFields) {
    this.action = fields.action;
    this.animalId = fields.animalId;
    this.animalIdAsInt = fields.animalIdAsInt;
    this.groupNumber = fields.groupNumber;
    this.animalStatus = fields.animalStatus;
    this.cowPageKey = fields.cowPageKey;
    this.passiveTag1 = fields.passiveTag1;
    this.passiveTag2 = fields.passiveTag2;
    this.activeTag = fields.activeTag;
    this.daysAfterInsemination = fields.daysAfterInsemination;
    // The opener's list is copied, so a later change on its side never reaches the screen.
    this.codes = fields.codes === undefined ? undefined : Object.freeze([...fields.codes]);
    this.lactationNumber = fields.lactationNumber;
    Object.freeze(this);
  }
}
