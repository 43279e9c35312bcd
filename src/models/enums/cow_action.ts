import { codedEnum, type EnumMember } from './app_enum';

/** The kinds of action recorded on a cow; the code is the app's own, kept in troubleshoot messages. */
export const CowAction = codedEnum('CowAction', {
  sick: 0,
  codeAssignment: 1,
  sendToSort: 2,
  dry: 3,
  pdCheck: 4,
  insemination: 10,
  calving: 11,
  groupChange: 12,
  tagAssignment: 13,
  bcs: 14,
  vaccination: 15,
  procedure: 16,
  treatment: 17,
  removeTag: 18,
  heat: 19,
});
export type CowAction = EnumMember<typeof CowAction>;
