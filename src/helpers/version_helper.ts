/*
 * Decides from the minor number of the farm server's version which cow actions are offered and
 * whether offline work is available. An undefined version gets the base actions and no offline
 * work.
 */
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import { CowAction } from '@models/enums/cow_action';

const baseActions: readonly CowAction[] = [
  CowAction.sendToSort,
  CowAction.insemination,
  CowAction.sick,
  CowAction.pdCheck,
  CowAction.calving,
  CowAction.groupChange,
  CowAction.tagAssignment,
  CowAction.codeAssignment,
  CowAction.dry,
  CowAction.bcs,
  CowAction.vaccination,
  CowAction.removeTag,
];

/** Features that depend on the farm server's version. */
export const VersionHelper = {
  getAvailableCowActions(farmVersion: FarmVersion | undefined): CowAction[] {
    // A fresh copy on each call, so that neither adding heat nor a caller's change reaches the
    // shared base list.
    const actions = [...baseActions];
    const minor = farmVersion?.minor;
    if (minor !== undefined && minor > 80) actions.push(CowAction.heat);
    return actions;
  },

  isOfflineAvailable(farmVersion: FarmVersion | undefined): boolean {
    const minor = farmVersion?.minor;
    return minor !== undefined && minor > 81;
  },
};
