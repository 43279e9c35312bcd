/*
 * Turns a gynecological status into its localized label. The table maps a status to a message key,
 * and the caller supplies the messages, so the same table serves any language.
 */
import { GynecologicalStatus } from '@models/enums/gynecological_status';

export type GynecologicalStatusTexts = Readonly<
  Record<
    'heat' | 'insemination' | 'naturalBreeding' | 'transplant' | 'aborting' | 'calving' | 'positivePd' | 'negativePd' | 'notForInsemination' | 'birth',
    string
  >
>;

/**
 * Message keys do not always match the member's spelling: positivePD reads 'positivePd' and
 * notforInsemination reads 'notForInsemination'.
 */
const texts: ReadonlyMap<GynecologicalStatus, keyof GynecologicalStatusTexts> = new Map([
  [GynecologicalStatus.heat, 'heat'],
  [GynecologicalStatus.insemination, 'insemination'],
  [GynecologicalStatus.naturalBreeding, 'naturalBreeding'],
  [GynecologicalStatus.transplant, 'transplant'],
  [GynecologicalStatus.aborting, 'aborting'],
  [GynecologicalStatus.calving, 'calving'],
  [GynecologicalStatus.positivePD, 'positivePd'],
  [GynecologicalStatus.negativePD, 'negativePd'],
  [GynecologicalStatus.notforInsemination, 'notForInsemination'],
  [GynecologicalStatus.birth, 'birth'],
]);

export const GynecologicalStatusExtensions = {
  /** The localized label; none shows as an empty label. */
  toDisplayString(status: GynecologicalStatus, s: GynecologicalStatusTexts): string {
    // Any status without a row, not just none, ends up with the empty label.
    const key = texts.get(status);
    return key === undefined ? '' : s[key];
  },
};
