import type { DemoFarm } from './demo_farm.ts';
import {
  bullsJson,
  calvingMannersJson,
  codesJson,
  cowCardJson,
  dashboardJson,
  farmNotificationsJson,
  farmSettingsJson,
  groupsJson,
  herdListJson,
  marketingNotificationsJson,
  protocolsJson,
  usersJson,
  vaccinationsJson,
  versionJson,
  worklistJson,
  worklistSummaryJson,
} from './demo_farm_wire.ts';
import type { ListSizes } from './demo_farm_wire.ts';
import { codesFixture, withCalvingFixture, type ReferenceChoice } from './reference_fixtures.ts';
import type { FarmWireSource, JsonObject } from './farm_server_state.ts';

/** What the tests may change of the farm's answers through the control endpoint. */
export interface FarmOverrides {
  readonly listSize: ListSizes;
  readonly isCodeToReasonDefined: () => boolean;
  readonly noDefaultDryGroup: () => boolean;
  readonly noVaccinations: () => boolean;
  readonly reference?: () => ReferenceChoice;
}

const noOverrides: FarmOverrides = { listSize: () => undefined, isCodeToReasonDefined: () => true, noDefaultDryGroup: () => false, noVaccinations: () => false };

function list(answer: JsonObject): JsonObject[] {
  return (answer['notifications'] as JsonObject[] | undefined) ?? [];
}

/** The farm server's answers for the seeded demo farm; the same seed always serves the same farm. */
export function demoFarmWire(farm: DemoFarm, overrides: FarmOverrides = noOverrides): FarmWireSource {
  const reference = () => overrides.reference?.() ?? {};
  return {
    worklistSummary: () => worklistSummaryJson(farm, overrides.listSize),
    worklist: (listType) => worklistJson(farm, listType, overrides.listSize),
    animals: () => herdListJson(farm),
    cowCard: (animalIdAsInt) => {
      const cow = farm.cows.find((candidate) => candidate.animalIdAsInt === animalIdAsInt);
      return cow === undefined ? undefined : cowCardJson(farm, cow);
    },
    cowCards: () => farm.cows.map((cow) => cowCardJson(farm, cow)),
    dashboard: () => dashboardJson(farm),
    protocols: () => protocolsJson(),
    codes: () => codesFixture(reference().codes) ?? codesJson(),
    groups: () => groupsJson(farm),
    calvingManners: () => calvingMannersJson(),
    settings: () => withCalvingFixture(farmSettingsJson(overrides.isCodeToReasonDefined(), !overrides.noDefaultDryGroup()), reference().calving),
    vaccinations: () => (overrides.noVaccinations() ? [] : vaccinationsJson()),
    bulls: () => bullsJson(farm),
    breeders: () => usersJson('breeder'),
    veterinarians: () => usersJson('veterinarian'),
    version: () => versionJson(),
    farmNotifications: () => list(farmNotificationsJson(farm) as JsonObject),
    marketingNotifications: () => list(marketingNotificationsJson(farm) as JsonObject),
  };
}
