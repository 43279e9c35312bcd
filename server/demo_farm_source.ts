/*
 * Binds one generated farm to the functions that answer each kind of farm data request. An answer
 * is built anew from the farm on every call and nothing is stored here, so equal answers rest on
 * the seeds alone. The overrides bend some answers on their way out: list sizes go into the
 * worklists, tags are laid over herd-list and card rows, and reference fixtures replace or extend
 * codes and settings. Except for the tag function, which is picked once, they are read at call
 * time, so a test can change them between two requests.
 */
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
  /**
   * Returning undefined for a list type leaves that list to the cows' own draw; a number, zero
   * included, fixes its length.
   */
  readonly listSize: ListSizes;
  readonly isCodeToReasonDefined: () => boolean;
  readonly noDefaultDryGroup?: () => boolean;
  readonly noVaccinations?: () => boolean;
  readonly reference?: () => ReferenceChoice;
  /** A herd-list or cow-card row with the tags the tests gave; the row itself when they gave none. */
  readonly withTags?: (row: JsonObject) => JsonObject;
}

/**
 * Used when the caller passes no overrides; the optional members stay absent and fall back to the
 * plain demo answers.
 */
const noOverrides: FarmOverrides = { listSize: () => undefined, isCodeToReasonDefined: () => true };

/**
 * A missing inbox becomes an empty list, so callers can iterate without a check.
 */
function list(answer: JsonObject): JsonObject[] {
  return (answer['notifications'] as JsonObject[] | undefined) ?? [];
}

/** The farm server's answers for the seeded demo farm; the same seed always serves the same farm. */
export function demoFarmWire(farm: DemoFarm, overrides: FarmOverrides = noOverrides): FarmWireSource {
  const reference = () => overrides.reference?.() ?? {};
  const tagged = overrides.withTags ?? ((row: JsonObject) => row);
  return {
    worklistSummary: () => worklistSummaryJson(farm, overrides.listSize),
    worklist: (listType) => worklistJson(farm, listType, overrides.listSize),
    animals: () => herdListJson(farm).map(tagged),
    cowCard: (animalIdAsInt) => {
      const cow = farm.cows.find((candidate) => candidate.animalIdAsInt === animalIdAsInt);
      // An unknown id answers undefined and never reaches the tag override.
      return cow === undefined ? undefined : tagged(cowCardJson(farm, cow));
    },
    cowCards: () => farm.cows.map((cow) => tagged(cowCardJson(farm, cow))),
    dashboard: () => dashboardJson(farm),
    protocols: () => protocolsJson(),
    codes: () => codesFixture(reference().codes) ?? codesJson(),
    groups: () => groupsJson(farm),
    calvingManners: () => calvingMannersJson(),
    // Comparing with true makes an absent override mean that the farm does have a default dry
    // group.
    settings: () => withCalvingFixture(farmSettingsJson(overrides.isCodeToReasonDefined(), overrides.noDefaultDryGroup?.() !== true), reference().calving),
    vaccinations: () => (overrides.noVaccinations?.() === true ? [] : vaccinationsJson()),
    bulls: () => bullsJson(farm),
    breeders: () => usersJson('breeder'),
    veterinarians: () => usersJson('veterinarian'),
    version: () => versionJson(),
    farmNotifications: () => list(farmNotificationsJson(farm) as JsonObject),
    marketingNotifications: () => list(marketingNotificationsJson(farm) as JsonObject),
  };
}
