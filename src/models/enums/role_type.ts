/*
 * Pairs four farm roles with the codes 0 to 3.
 */
import { codedEnum, type EnumMember } from './app_enum';

export const RoleType = codedEnum('RoleType', { herdManager: 0, veterinarian: 1, inseminator: 2, herdsman: 3 });
export type RoleType = EnumMember<typeof RoleType>;
