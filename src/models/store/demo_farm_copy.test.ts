// The offline copy's benchmark measures on the stand-in's 7,000-cow demo farm: every card must be
// realistic, and the copy must store and read back.
import { describe, expect, it } from 'vitest';
import { generateDemoFarm } from '../../../server/demo_farm.ts';
import * as wire from '../../../server/demo_farm_wire.ts';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { FullWorklist } from '@models/api/worklist/full_worklist';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { integerKind, mapKind, recordKind } from '@record_store/store_kinds';
import { decodeValue, encodeValue } from '@record_store/testing/record_bytes';
import { appRegistry } from '@test/stored_records';

/**
 * Generated once while the module loads and shared by both tests, so its cost does not count
 * against the first test's timeout.
 */
const farm = generateDemoFarm({ herdSize: 7000 });
/**
 * Passes through JSON text, so a card is decoded from text and not from live objects. The index
 * must stay below the herd size: the cast hides the undefined that an array gives past its end.
 */
const card = (index: number) => CowCardCowInfo.fromJsonText(JSON.stringify(wire.cowCardJson(farm, farm.cows[index] as (typeof farm.cows)[number])));

describe('the 7,000-cow demo farm', () => {
  it('gives every cow a week of hourly data and heat points, a lactation of events, and milking cows a month of sessions', { timeout: 60_000 }, () => {
    let milking = 0;
    for (let i = 0; i < farm.cows.length; i += 1) {
      const cow = card(i);
      // One point an hour for a week: 7 × 24 = 168.
      expect(cow.ingestionHourlyData).toHaveLength(168);
      expect(cow.heatIndicators).toHaveLength(168);
      expect(cow.events?.length).toBeGreaterThan(0);
      const milks = cow.animalStatus === BovistoAnimalStatus.milk;
      if (milks) milking += 1;
      // A cow that is not milking must still carry an empty list; an absent one has no length and
      // fails here.
      expect(cow.milkSessionData).toHaveLength(milks ? 90 : 0);
    }
    // Without this floor, a herd with no milking cows at all would still pass the loop.
    expect(milking).toBeGreaterThan(5000);
  });

  it('stores cards as one map, and the worklists, and reads them back equal', () => {
    const registry = appRegistry();
    const cardMap = mapKind(integerKind, recordKind(CowCardCowInfo));
    // Takes every 140th cow, from index 0 to 49 × 140 = 6860, so the sample spans the herd and
    // stays inside it.
    const byId = new Map(Array.from({ length: 50 }, (_, i) => card(i * 140)).map((cow) => [cow.animalIdAsInt as number, cow]));
    expect(decodeValue(registry, encodeValue(registry, byId, cardMap), cardMap)).toStrictEqual(byId);
    for (const type of Object.values(wire.worklistTypes).filter((code) => code !== wire.worklistTypes.sort)) {
      const data = WorklistData.fromFullWorklist(FullWorklist.fromJsonText(JSON.stringify(wire.worklistJson(farm, type))));
      // Two empty lists would also compare equal, so the list must hold tasks before the round
      // trip proves anything.
      expect(data.tasksCount).toBeGreaterThan(0);
      const stored = decodeValue(registry, encodeValue(registry, data)) as WorklistData;
      expect(stored.equals(data)).toBe(true);
    }
  });
});
