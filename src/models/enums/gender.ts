/*
 * Pairs four gender members with their numeric codes, 0 being `none`.
 */
import { codedEnum, type EnumMember } from './app_enum';

/** A calf's gender. */
export const Gender = codedEnum('Gender', { none: 0, male: 30051, female: 30052, notIdentified: 31619 });
export type Gender = EnumMember<typeof Gender>;
