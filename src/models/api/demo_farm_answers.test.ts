// The stand-in's demo farm speaks the farm server's wire JSON on its own; every answer it gives
// must decode with the app's records.
import { describe, expect, it } from 'vitest';
import { generateDemoFarm } from '../../../server/demo_farm.ts';
import * as wire from '../../../server/demo_farm_wire.ts';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { decodeJsonText, recordOf } from '@models/json/json_record';
import { listOf } from '@models/json/json_kind';
import { parseJson } from '@models/json/json_text_reader';
import { cowCardCowInfoList } from './cow_info/cow_card_cow_info';
import { minimalCowInfoList } from './cow_info/minimal_cow_info';
import { FullWorklist } from './worklist/full_worklist';
import { WorklistData } from './worklist/worklist_data';
import { worklistSummaryList } from './worklist/worklist_summary';
import { DashboardData } from './dashboard/dashboard_data';
import { FarmSettings } from './farm_settings/farm_settings';
import { CowGroup } from './farm_settings/cow_group';
import { CodesPackage } from './farm_settings/codes_package';
import { ProtocolsPackage } from './farm_settings/protocols_package';
import { CalvingManner } from './farm_settings/calving_manner';
import { Vaccination } from './farm_settings/vaccination';
import { BullInfo } from './farm_settings/bull_info';
import { BovistoUser } from './farm_settings/bovisto_user';
import { FarmVersion } from './farm_settings/farm_version';
import { farmNotificationsFromAnswer, marketingNotificationsFromAnswer } from './notifications/app_notification';

/**
 * One farm is generated at load time and shared by the tests below, so they should treat it as
 * read-only. The fixed seed keeps the counts repeatable.
 */
const farm = generateDemoFarm({ herdSize: 60, seed: 7 });
/**
 * Turns a wire object into JSON text so that it passes through the app's own parser, as a real
 * answer would. The cow cards skip this step because `allCowCardsJsonText` already returns text.
 */
const text = (json: unknown) => JSON.stringify(json);

describe('the demo farm answers', () => {
  it('gives cow cards with a week of hourly data and a month of milk sessions', () => {
    const cards = decodeJsonText(wire.allCowCardsJsonText(farm), cowCardCowInfoList);
    expect(cards).toHaveLength(60);
    // Not every cow need have milk sessions, so the test looks for the first card that has some.
    // If there were none, `milking` would be undefined and the length checks below would fail.
    const milking = cards.find((card) => (card.milkSessionData?.length ?? 0) > 0);
    // A week of hourly points is 7 × 24 = 168, and the heat indicators cover the same span.
    expect(milking?.ingestionHourlyData).toHaveLength(168);
    expect(milking?.heatIndicators).toHaveLength(168);
    expect(milking?.milkSessionData).toHaveLength(90);
    expect(milking?.events?.length).toBeGreaterThan(0);
  });

  it('is the same farm for the same seed', () => {
    // Generates the farm a second time and compares the complete text, so a difference in key
    // order would fail as well as one in values.
    expect(wire.allCowCardsJsonText(generateDemoFarm({ herdSize: 60, seed: 7 }))).toBe(wire.allCowCardsJsonText(farm));
  });

  // Runs once for each type in `wire.worklistTypes`. It ties two separate answers together: the
  // tasks counted from the full list must equal the `animalsCount` that the summary gives for the
  // same type code.
  it.each(Object.entries(wire.worklistTypes))('gives the %s worklist its own list', (_name, type) => {
    const data = WorklistData.fromFullWorklist(FullWorklist.fromJsonText(text(wire.worklistJson(farm, type))));
    const summary = decodeJsonText(text(wire.worklistSummaryJson(farm)), worklistSummaryList).find((entry) => entry.listType?.code === type);
    expect(data.tasksCount).toBe(summary?.animalsCount);
  });

  // Decoding is the main check here, since a value of the wrong kind throws. The length checks
  // mostly guard against answers that decode but are empty.
  it('gives every reference and inbox answer in a shape the app reads', () => {
    expect(decodeJsonText(text(wire.herdListJson(farm)), minimalCowInfoList)).toHaveLength(60);
    expect(DashboardData.fromJsonText(text(wire.dashboardJson(farm))).milkProduction?.yield10Days).toHaveLength(10);
    expect(FarmSettings.fromJsonText(text(wire.farmSettingsJson())).calvingSettings).toBeDefined();
    // The seven groups of the demo cows, one for each other animal status, and a second dry group.
    const groups = decodeJsonText(text(wire.groupsJson(farm)), listOf(recordOf(CowGroup)));
    // The seven groups of the demo cows and the second dry group leave five for the other
    // statuses: 7 + 5 + 1 = 13.
    expect(groups).toHaveLength(13);
    // Sets drop the repeated statuses and ignore order, so this asks only that each status except
    // `none` has at least one group and that no group has `none`.
    expect(new Set(groups.map((group) => group.status))).toEqual(new Set(BovistoAnimalStatus.values.filter((status) => status !== BovistoAnimalStatus.none)));
    expect(CodesPackage.fromJsonText(text(wire.codesJson())).codes?.length).toBeGreaterThan(0);
    expect(ProtocolsPackage.fromJsonText(text(wire.protocolsJson())).reasonsProtocols?.length).toBeGreaterThan(0);
    expect(decodeJsonText(text(wire.calvingMannersJson()), listOf(recordOf(CalvingManner))).length).toBeGreaterThan(0);
    expect(decodeJsonText(text(wire.vaccinationsJson()), listOf(recordOf(Vaccination))).length).toBeGreaterThan(0);
    expect(decodeJsonText(text(wire.bullsJson(farm)), listOf(recordOf(BullInfo))).length).toBeGreaterThan(0);
    expect(decodeJsonText(text(wire.usersJson('veterinarian')), listOf(recordOf(BovistoUser))).length).toBeGreaterThan(0);
    // `fromAnswer` takes a parsed JSON value and not text, hence the separate `parseJson`; the two
    // notification readers below work the same way.
    expect(FarmVersion.fromAnswer(parseJson(text(wire.versionJson()))).versionAsString).toBe('8.82.3');
    expect(farmNotificationsFromAnswer(parseJson(text(wire.farmNotificationsJson(farm))))).toHaveLength(7);
    expect(marketingNotificationsFromAnswer(parseJson(text(wire.marketingNotificationsJson(farm))))).toHaveLength(2);
  });

  // The smallest herd, where code that picks or shares out cows is most likely to run short. No
  // seed is given, so the test may rely only on the count. The sort worklist is built from the
  // cows passed in, here the whole herd of one.
  it('serves a one-cow farm', () => {
    const single = generateDemoFarm({ herdSize: 1 });
    expect(decodeJsonText(wire.allCowCardsJsonText(single), cowCardCowInfoList)).toHaveLength(1);
    expect(WorklistData.fromFullWorklist(FullWorklist.fromJsonText(text(wire.sortWorklistJson(single, single.cows)))).tasksCount).toBe(1);
  });
});
