import { namedEnum, type EnumMember } from './app_enum';

/** Travels by name; chooses the path of a pregnancy event. */
export const PdStatus = namedEnum('PdStatus', ['pdPlus', 'pdMinus', 'unclearPd']);
export type PdStatus = EnumMember<typeof PdStatus>;
