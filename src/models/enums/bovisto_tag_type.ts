import { codedEnum, type EnumMember } from './app_enum';

/** The identification tag slot of a cow. */
export const BovistoTagType = codedEnum('BovistoTagType', { none: 0, active: 1, passive1: 2, passive2: 3 });
export type BovistoTagType = EnumMember<typeof BovistoTagType>;
