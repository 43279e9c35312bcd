import { plainEnum, type EnumMember } from './app_enum';

/** The cow card's calving state. */
export const CalvingStatus = plainEnum('CalvingStatus', ['due', 'detected', 'prolong']);
export type CalvingStatus = EnumMember<typeof CalvingStatus>;
