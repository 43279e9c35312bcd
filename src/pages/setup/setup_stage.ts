import { plainEnum, type EnumMember } from '@models/enums/app_enum';

/** The set-up wizard's stages, in the order it runs them. */
export const SetupStage = plainEnum('SetupStage', ['role', 'username', 'dashboard', 'homePage', 'general', 'vetAndInsName', 'tasks']);
export type SetupStage = EnumMember<typeof SetupStage>;
