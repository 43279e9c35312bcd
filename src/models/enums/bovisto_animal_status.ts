import { codedEnum, type EnumMember } from './app_enum';

/** The status of an animal and of a cow group. */
export const BovistoAnimalStatus = codedEnum('BovistoAnimalStatus', {
  none: 0,
  milk: 30034,
  dry: 30035,
  heifer: 30036,
  male: 30037,
  parking: 32796,
  heiferNotInsemination: 51230,
  heiferLessThan150Days: 51231,
  youngBull: 51232,
});
export type BovistoAnimalStatus = EnumMember<typeof BovistoAnimalStatus>;
