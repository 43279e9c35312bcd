import { appContext } from '@common/app_context';
import { routes } from '@common/routes';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { JsonValue } from '@models/json/json_value';

// Development only (mock builds): lets the browser tests open a screen whose way in is not built yet.

/** The cow card by id and status name, or with a ready card in the farm server's JSON form. */
export type CowPageProbeArgument = { animalIdAsInt: number; animalStatus?: string } | { card: JsonValue };

declare global {
  interface Window {
    routeProbe?: { open(name: string, argument?: CowPageProbeArgument): boolean };
  }
}

/** Only the routes that take no argument. */
const openable = [routes.settings];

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
      if (name === routes.cowPage.name && argument !== undefined) {
        void navigator.pushNamed(routes.cowPage, cowPageArgument(argument));
        return true;
      }
      const route = openable.find((candidate) => candidate.name === name);
      if (route === undefined) return false;
      void navigator.pushNamed(route);
      return true;
    },
  };
}
