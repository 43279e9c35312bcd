import { field } from '@models/json/json_record';
import { enumOf, integer, real, text } from '@models/json/json_kind';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';

/** Who a cow is: the first fields of the worklist, herd-list and cow-card records alike. */
export const cowIdentityFields = {
  animalId: field('AnimalId', text),
  animalIdAsInt: field('AnimalIdAsInt', integer),
  groupNumber: field('GroupNumber', integer),
  animalStatus: field('AnimalStatus', enumOf(BovistoAnimalStatus)),
  passiveTag1: field('PassiveTag1', text),
  passiveTag2: field('PassiveTag2', text),
  activeTag: field('ActiveTag', integer),
};

/** Yields (grams), conductivity deviations and fat/protein ratios, as the sort and sick kinds carry them. */
export const milkFigureFields = {
  yield24Hours: field('Yield24Hours', integer),
  averageYield: field('AverageYield', integer),
  minConductivityDeviation: field('MinConductivityDeviation', real),
  maxConductivityDeviation: field('MaxConductivityDeviation', real),
  fatProteinRatio1: field('FatProteinRatio1', real),
  fatProteinRatio2: field('FatProteinRatio2', real),
  fatProteinRatio3: field('FatProteinRatio3', real),
};
