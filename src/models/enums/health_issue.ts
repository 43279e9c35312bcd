/*
 * Names five health kinds in a fixed order, giving them no codes.
 */
import { plainEnum, type EnumMember } from './app_enum';

/** The dashboard's health kinds. */
export const HealthIssue = plainEnum('HealthIssue', ['mastitis', 'ketosis', 'fresh', 'digestion', 'cowToInspect']);
export type HealthIssue = EnumMember<typeof HealthIssue>;
