import { appNavigatorKey } from '@common/app_context';
import { worklistRoute } from '@common/routes';
import { WorklistType } from '@models/enums/worklist_type';
import { WorklistParams } from '@models/worklist_params';

// Development only (mock builds): lets the browser tests open a worklist screen before the tasks page
// that opens it exists.

declare global {
  interface Window {
    /** Pushes the worklist route of a type by its name ("sort", "suspectedSick"), with an argument. */
    herdixOpenWorklist?: (typeName: string, params?: { animalId?: string; animalIdAsInt?: number; sortDestinationName?: string }) => void;
  }
}

export function installWorklistProbe(): void {
  window.herdixOpenWorklist = (typeName, params) => {
    const type = WorklistType.values.find((candidate) => candidate.name === typeName);
    const navigator = appNavigatorKey.currentContext?.navigator;
    if (type === undefined || navigator === undefined) throw new Error(`cannot open the worklist ${typeName}`);
    void navigator.pushNamed(worklistRoute(type), params === undefined ? undefined : new WorklistParams(params));
  };
}
