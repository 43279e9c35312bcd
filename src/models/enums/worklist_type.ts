import { codedEnum, type EnumMember } from './app_enum';

/** The kinds of worklist; the code is also the list's number in request paths. `none` is never a real list. */
export const WorklistType = codedEnum('WorklistType', {
  none: 0,
  sort: 1,
  insemination: 2,
  suspectedSick: 3,
  toDry: 4,
  pregnancyCheck: 5,
  vaccination: 6,
  groupChange: 7,
  bcs: 8,
  procedure: 9,
  treatment: 10,
});
export type WorklistType = EnumMember<typeof WorklistType>;
