/*
 * Pairs each heat symptom with its numeric code in one frozen table.
 */
import { codedEnum, type EnumMember } from './app_enum';

export const CowHeatSymptom = codedEnum('CowHeatSymptom', { none: 0, other: 30050, escaped: 30099, pedometer: 30100, riding: 30795, standing: 30838 });
export type CowHeatSymptom = EnumMember<typeof CowHeatSymptom>;
