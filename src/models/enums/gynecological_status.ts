/*
 * Pairs breeding states with numeric codes that don't follow declaration order, so a member's
 * position says nothing about its code.
 */
import { codedEnum, type EnumMember } from './app_enum';

export const GynecologicalStatus = codedEnum('GynecologicalStatus', {
  none: 0,
  heat: 30637,
  insemination: 30638,
  naturalBreeding: 30012,
  transplant: 31822,
  aborting: 30640,
  calving: 30641,
  positivePD: 30639,
  negativePD: 32070,
  notforInsemination: 30775,
  birth: 30141,
});
export type GynecologicalStatus = EnumMember<typeof GynecologicalStatus>;
