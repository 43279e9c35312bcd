import { codedEnum, type EnumMember } from './app_enum';

/** The home screen's first tab, stored in the user preferences. */
export const HomePageType = codedEnum('HomePageType', { dashboard: 0, tasks: 1 });
export type HomePageType = EnumMember<typeof HomePageType>;
