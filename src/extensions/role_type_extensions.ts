import { RoleType } from '@models/enums/role_type';
import { WorklistType } from '@models/enums/worklist_type';

export type RoleTypeTexts = Readonly<Record<'herdManager' | 'veterinarian' | 'inseminator' | 'herdsman', string>>;

// One shared list; callers copy it before changing it.
const allWorklists: readonly WorklistType[] = Object.freeze([...WorklistType.values]);

const defaults: ReadonlyMap<RoleType, readonly WorklistType[]> = new Map([
  [RoleType.herdManager, allWorklists],
  [RoleType.veterinarian, Object.freeze([WorklistType.suspectedSick, WorklistType.pregnancyCheck, WorklistType.sort])],
  [RoleType.inseminator, Object.freeze([WorklistType.insemination, WorklistType.sort])],
  [RoleType.herdsman, Object.freeze([WorklistType.insemination, WorklistType.suspectedSick, WorklistType.sort])],
]);

const texts: ReadonlyMap<RoleType, keyof RoleTypeTexts> = new Map([
  [RoleType.herdManager, 'herdManager'],
  [RoleType.veterinarian, 'veterinarian'],
  [RoleType.inseminator, 'inseminator'],
  [RoleType.herdsman, 'herdsman'],
]);

export const RoleTypeExtensions = {
  /** The worklists a new user of the role starts with; a herd manager gets all eleven, none included. */
  defaultWorklists(role: RoleType): readonly WorklistType[] {
    return defaults.get(role) ?? [];
  },

  toDisplayString(role: RoleType, s: RoleTypeTexts): string {
    return s[texts.get(role) ?? 'herdManager'];
  },
};
