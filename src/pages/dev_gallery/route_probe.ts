import { appContext } from '@common/app_context';
import { routes } from '@common/routes';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode, SearchParams } from '@models/search_params';
import { HomePageType } from '@models/enums/home_page_type';

import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { JsonValue } from '@models/json/json_value';


// Development only (mock builds): lets the browser tests open a screen whose way in is not built yet.

/** The search screen's argument by names: `{ searchMode: 'worklist', worklistType: 'sort', sortDestinationName: 'A' }`. */
interface SearchProbeArgument {
  searchMode: string;
  worklistType?: string;
  sortDestinationName?: string;
}

/** The cow card by id and status name, or with a ready card in the farm server's JSON form. */
export type CowPageProbeArgument = { animalIdAsInt: number; animalStatus?: string } | { card: JsonValue };

declare global {
  interface Window {
    routeProbe?: { open(name: string, argument?: SearchProbeArgument | CowPageProbeArgument): boolean; openTasks(): boolean };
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

function cowPageArgument(argument: CowPageProbeArgument): CowCardArguments | CowCardCowInfo {
  if ('card' in argument) return CowCardCowInfo.fromJson(argument.card);
  const animalStatus = BovistoAnimalStatus.values.find((status) => status.name === argument.animalStatus);
  return new CowCardArguments({ animalIdAsInt: argument.animalIdAsInt, animalStatus });
}

export function installRouteProbe(): void {
  window.routeProbe = {
    open(name, argument) {
      const navigator = appContext()?.navigator;
      if (navigator === undefined) return false;
      if (name === routes.search.name) {
        const params = searchParamsOf(argument as SearchProbeArgument | undefined);
        if (params !== undefined) void navigator.pushNamed(routes.search, params);
        return params !== undefined;
      }
      if (name === routes.cowPage.name && argument !== undefined) {
        void navigator.pushNamed(routes.cowPage, cowPageArgument(argument as CowPageProbeArgument));
        return true;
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
