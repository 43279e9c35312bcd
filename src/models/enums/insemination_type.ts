import { namedEnum, type EnumMember } from './app_enum';

/** Travels by name; chooses the path of a breeding event. */
export const InseminationType = namedEnum('InseminationType', ['breed', 'reject', 'postpone', 'notForInsemination']);
export type InseminationType = EnumMember<typeof InseminationType>;
