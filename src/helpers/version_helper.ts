import { appContext, readProvider, type AppContextValue } from '@common/app_context';
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import { CowAction } from '@models/enums/cow_action';
import { FarmVersionProvider } from '@providers/farm_version_provider';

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

function farmVersion(context: AppContextValue | undefined): FarmVersion | undefined {
  if (!context) throw new Error('VersionHelper needs the mounted app');
  return readProvider(context, FarmVersionProvider).farmVersion;
}

/** Features that depend on the farm server's version. */
export const VersionHelper = {
  getAvailableCowActions(context: AppContextValue | undefined = appContext()): CowAction[] {
    const actions = [...baseActions];
    const minor = farmVersion(context)?.minor;
    if (minor !== undefined && minor > 80) actions.push(CowAction.heat);
    return actions;
  },

  isOfflineAvailable(context: AppContextValue | undefined = appContext()): boolean {
    const minor = farmVersion(context)?.minor;
    return minor !== undefined && minor > 81;
  },
};
