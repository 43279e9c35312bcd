import { codedEnum, type EnumMember } from './app_enum';

/** The kind of activity tag the farm uses, from the dashboard. */
export const SystemTagType = codedEnum('SystemTagType', { none: 0, leg: 1, collar: 2, leg3: 3 });
export type SystemTagType = EnumMember<typeof SystemTagType>;
