import { codedEnum, type EnumMember } from './app_enum';

/** A calf's destiny; no member has the code 0. */
export const CalvingDestinies = codedEnum('CalvingDestinies', { sold: 30368, stillborn: 30370, deadAfterCalving: 32755, normal: 33079 });
export type CalvingDestinies = EnumMember<typeof CalvingDestinies>;
