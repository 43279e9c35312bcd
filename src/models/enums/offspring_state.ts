import { codedEnum, type EnumMember } from './app_enum';

/** A calf's state at birth. */
export const OffspringState = codedEnum('OffspringState', { none: 0, abnormal: 30080, premature: 30111, normal: 33080 });
export type OffspringState = EnumMember<typeof OffspringState>;
