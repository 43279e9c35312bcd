// Mock build only: the browser tests open chosen cows of a worklist in a sheet of cards with their real
// action panels, on the signed-in app's state and services, until the worklist screens show them. The sheet's
// code (the cards and their charts) loads when a test first opens it.
import { locator } from '@common/locator';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { overlayStore } from '@helpers/user_alert_overlays';
import type { JsonObject } from '@models/json/json_value';
import { WorklistType } from '@models/enums/worklist_type';
import type { AppState } from '@providers/app_state';
import { OfflineService } from '@services/abstract/offline_service';

declare global {
  interface Window {
    /** The cows of a worklist as the app holds them, in JSON form. */
    herdixWorklistCows?: (listType: string) => JsonObject[];
    /** A sheet with the cards of these cows of the worklist. */
    herdixShowWorklistPanels?: (listType: string, animalIds: number[]) => void;
    /** Offline mode as the user starts it: the offline download, then offline mode on the downloaded copy. */
    herdixGoOffline?: () => Promise<void>;
    /** How many cow events wait in the farm box's queue for the next synchronisation. */
    herdixQueuedEvents?: () => number;
  }
}

function listTypeNamed(name: string): WorklistType {
  const type = WorklistType.values.find((value) => value.name === name);
  if (type === undefined) throw new Error(`no worklist type ${name}`);
  return type;
}

export function installWorklistPanelsPreview(state: AppState): void {
  window.herdixGoOffline = async () => {
    // Only the farm box's flag sends the cow events to the queue instead of the farm server.
    await state.offline.fetchAndSaveAllOfflineData();
    if (!state.offline.dataOperationCompletedSuccessfully) throw new Error(`the offline download failed: ${[...state.offline.errors.keys()].join(', ')}`);
    await state.offline.startOfflineMode();
    if (!state.offline.isInOfflineMode) throw new Error('offline mode did not start');
  };
  window.herdixQueuedEvents = () => locator.get(OfflineService).fetchAllCachedCalls()?.size ?? 0;
  window.herdixWorklistCows = (listType) => {
    const provider = WorklistTypeExtensions.getTasksProvider(listTypeNamed(listType), state);
    // The sort list holds its cows by destination.
    const tasks = provider.sortTaskMap === undefined ? provider.tasks : [...provider.sortTaskMap.values()].flatMap((destination) => [...destination.values()]);
    return tasks.map((task) => JSON.parse(JSON.stringify(task.cowInfo)) as JsonObject);
  };
  window.herdixShowWorklistPanels = (listType, animalIds) => {
    const type = listTypeNamed(listType);
    void import('./worklist_panels_sheet').then(({ PanelsSheet }) =>
      overlayStore.open({
        kind: 'sheet',
        dataKey: 'worklist_panels_preview_sheet',
        dismissOnBackdrop: true,
        content: () => <PanelsSheet state={state} listType={type} animalIds={animalIds} />,
      }),
    );
  };
}
