// Mock build only: the probes and previews the browser tests drive the app through (the record store, the farm
// data, screens that nothing leads to yet, the offline download, worklist cards with their panels). The shell loads
// this module once its first screen is up; nothing here may pull screen or chart code in with it.
import type { AppState } from '@providers/app_state';
import { installCowActionProbe } from '@pages/cow_actions/cow_action_probe';
import { installBoxProbe } from './box_probe';
import { installFarmDataProbe } from './farm_data_probe';
import { installOfflineDownloadProbe } from './offline_download_probe';
import { installRouteProbe } from './route_probe';
import { installWorklistPanelsPreview } from './worklist_panels_preview';
import { installWorklistProbe } from './worklist_probe';

export function installMockProbes(state: AppState): void {
  installBoxProbe();
  installFarmDataProbe();
  installRouteProbe();
  installWorklistProbe();
  installCowActionProbe();
  installOfflineDownloadProbe(state.offline);
  installWorklistPanelsPreview(state);
}
