import { appContext } from '@common/app_context';
import { routes } from '@common/routes';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode, SearchParams } from '@models/search_params';
import { HomePageType } from '@models/enums/home_page_type';

// Development only (mock builds): lets the browser tests open a screen whose way in is not built yet.

/** The search screen's argument by names: `{ searchMode: 'worklist', worklistType: 'sort', sortDestinationName: 'A' }`. */
interface SearchProbeArgument {
  searchMode: string;
  worklistType?: string;
  sortDestinationName?: string;
}

declare global {
  interface Window {
    routeProbe?: { open(name: string, argument?: SearchProbeArgument): boolean; openTasks(): boolean };
  }
}

/** Only the routes that take no argument. */
const openable = [routes.settings];

function searchParamsOf(argument: SearchProbeArgument | undefined): SearchParams | undefined {
  const searchMode = SearchMode.values.find((mode) => mode.name === argument?.searchMode);
  const worklistType = WorklistType.values.find((type) => type.name === (argument?.worklistType ?? 'none'));
  if (searchMode === undefined || worklistType === undefined) return undefined;
  return new SearchParams({ searchMode, worklistType, sortDestinationName: argument?.sortDestinationName });
}

export function installRouteProbe(): void {
  window.routeProbe = {
    open(name, argument) {
      const navigator = appContext()?.navigator;
      if (navigator === undefined) return false;
      if (name === routes.search.name) {
        const params = searchParamsOf(argument);
        if (params !== undefined) void navigator.pushNamed(routes.search, params);
        return params !== undefined;
      }
      const route = openable.find((candidate) => candidate.name === name);
      if (route === undefined) return false;
      void navigator.pushNamed(route);
      return true;
    },
    /** The home screen on its tasks tab. */
    openTasks() {
      const navigator = appContext()?.navigator;
      if (navigator === undefined) return false;
      void navigator.pushNamed(routes.home, HomePageType.tasks);
      return true;
    },
  };
}
