import { useMemo } from 'react';
import { locator } from '@common/locator';
import type { WorklistItemSources } from '@controls/worklist/worklist_item/worklist_item_params';
import type { AppState } from '@providers/app_state';
import { CowActionService } from '@services/cow_action_service';

/**
 * What a screen that shows worklist cards hands each of them, from the state it read at its top: the app state's
 * lists, offline state, preferences and farm settings, and the registry's cow action service. The same objects on
 * every build, so a card that gets them stays as it was; each is looked up when a card is drawn, so a screen that
 * shows none asks for nothing.
 */
export function useWorklistItemSources(state: AppState): WorklistItemSources {
  return useMemo(
    () => ({
      get tasks() {
        return state.tasks;
      },
      get offline() {
        return state.offline;
      },
      get preferences() {
        return state.preferences;
      },
      get farmSettings() {
        return state.farmSettings;
      },
      get cowActions() {
        return locator.get(CowActionService);
      },
    }),
    [state],
  );
}
