import { plainEnum, type EnumMember } from './app_enum';

/** The kind of tag text typed or read. */
export const TagType = plainEnum('TagType', ['none', 'active', 'passive']);
export type TagType = EnumMember<typeof TagType>;
