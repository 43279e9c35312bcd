import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';

/** The argument of the cow card screen: which cow to fetch. The screens read it and never change it. */
export class CowCardArguments {
  readonly animalIdAsInt: number;
  /** Carried for the opener; the cow card does not read it. */
  readonly groupNumber: number | undefined;
  readonly animalStatus: BovistoAnimalStatus | undefined;

  constructor(fields: { animalIdAsInt: number; groupNumber?: number; animalStatus?: BovistoAnimalStatus }) {
    this.animalIdAsInt = fields.animalIdAsInt;
    this.groupNumber = fields.groupNumber;
    this.animalStatus = fields.animalStatus;
    Object.freeze(this);
  }
}
