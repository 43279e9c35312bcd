import { codedEnum, type EnumMember } from './app_enum';

/** The reason that puts a cow on a worklist, and the reason sent with every reasoned cow event. */
export const Reason = codedEnum('Reason', {
  none: 0,
  animalForInsemination: 52658,
  mastitis: 32248,
  ketosis: 32414,
  freshCowsToCheck: 31939,
  digestionProblem: 32052,
  nonSpecificHealth: 30878,
  toDry: 33687,
  bcs: 33134,
  groupChange: 33135,
  pregnancyCheck: 33136,
  treatments: 33137,
  procedures: 33138,
  vaccination: 33133,
  sortWithoutReason: 31549,
});
export type Reason = EnumMember<typeof Reason>;
