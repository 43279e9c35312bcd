/*
 * Tests the offline cache on a farm box whose files the test can inspect and make fail. It covers
 * the queue of cow events waiting to be sent, the stored copy of farm data, cards and worklists,
 * the offline flag, the file checks and the state without a signed-in farm. Values go in through
 * the offline service; where lasting storage matters, the box is closed and a second cache reads
 * the same files. Many tests compare log lines word for word, so changing the text of a line
 * breaks them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { CalvingCowEvent, HeatEvent } from '@models/api/cow_event/cow_event_kinds';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CalvingManner } from '@models/api/farm_settings/calving_manner';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import { AppTask } from '@models/api/worklist/app_task';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { CowEventCall } from '@models/store/cow_event_call';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { hex } from '@record_store/testing/record_bytes';
import { farmBoxPath, offlineCache, reopened } from '@test/offline_cache';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { OfflineService } from '@services/abstract/offline_service';
import { farmBoxKeys } from './offline_service_impl';

let cache: ReturnType<typeof offlineCache>;
let offline: ReturnType<typeof offlineCache>['offline'];

beforeEach(async () => {
  cache = offlineCache();
  offline = cache.offline;
  await cache.init();
  await offline.initOfflineCache();
  // Opening the box logs lines of its own, such as the value of the offline flag. They are dropped
  // so that tests can compare the complete list of errors.
  cache.logs.lines.length = 0;
});

const errors = () => cache.logs.messages('error');
/**
 * The time is fixed, so requests for different cows differ in nothing but the animal id.
 */
const heat = (animalId: number) => new CowEventRequest({ reason: Reason.animalForInsemination, event: new HeatEvent({ animalId, timeStamp: DateTime.utc(2024, 5, 1) }), taskCode: 2 });
const append = (animalId: number) => offline.saveCowEventRequestToCache(heat(animalId), String(animalId), CowAction.heat);
/**
 * Reduces the queue to pairs of key and cow in map order, which shows both the numbering and the
 * sequence. A queue that was never stored counts as empty.
 */
const queuedCows = (queue: ReadonlyMap<number, CowEventCall> | undefined) => [...(queue ?? [])].map(([key, call]) => [key, call.animalId]);

/** Closes the box and reads the farm box back from its file alone. */
async function afterRestart() {
  await offline.closeDbsConnection();
  // The reopened cache comes with its own log, so lines written after the restart are found on the
  // returned object, while the earlier ones stay in cache.logs.
  return reopened(cache.files);
}

describe('the event queue', () => {
  it('keys calls 0, 1, … and after a re-key to two calls the next gets 2', async () => {
    await append(1);
    await append(2);
    expect(queuedCows(offline.fetchAllCachedCalls())).toEqual([
      [0, '1'],
      [1, '2'],
    ]);
    const left = offline.fetchAllCachedCalls() as Map<number, CowEventCall>;
    // Stores the same two calls with their keys swapped: cow 2 under 0, cow 1 under 1. The next
    // append must take 2, the first key after those in use, or it would overwrite one of them.
    await offline.saveEventsMap(new Map([[0, left.get(1) as CowEventCall], [1, left.get(0) as CowEventCall]]));
    await append(3);
    expect(queuedCows((await afterRestart()).offline.fetchAllCachedCalls())).toEqual([
      [0, '2'],
      [1, '1'],
      [2, '3'],
    ]);
  });

  it('gives two appends started without waiting the keys 0 and 1', async () => {
    // Both appends begin before either write has ended. If each took its key from the same stored
    // queue, both would get 0 and one call would be lost.
    await Promise.all([append(1), append(2)]);
    expect(queuedCows((await afterRestart()).offline.fetchAllCachedCalls())).toEqual([
      [0, '1'],
      [1, '2'],
    ]);
  });

  it('keeps the queue as it was when the backend fails an append, and the next append gets the free key', async () => {
    await append(1);
    // Read before the failing append and checked again after it: a queue already handed out must
    // not change under its reader.
    const before = offline.fetchAllCachedCalls();
    cache.files.faults.failNextWrite = new Error('disk full');
    await expect(append(2)).rejects.toThrow('disk full');
    expect(queuedCows(offline.fetchAllCachedCalls())).toEqual([[0, '1']]);
    expect(queuedCows(before)).toEqual([[0, '1']]);
    // Cow 3 gets key 1, the key the failed append for cow 2 would have had, so the failure leaves
    // no gap in the numbering.
    await append(3);
    expect(queuedCows((await afterRestart()).offline.fetchAllCachedCalls())).toEqual([
      [0, '1'],
      [1, '3'],
    ]);
    // One failed write is logged three times on its way up: first for the box, then for the queue,
    // last for the kind of event being saved.
    expect(errors()).toEqual([
      'Could not save animalsEventsToSync to box 4711',
      'Failed to get saved animal events from storage',
      'Offline service failed to cache cow event request to storage',
    ]);
  });

  it('writes one all-null call under key 0 as its frame, byte for byte', async () => {
    await offline.saveEventsMap(new Map([[0, new CowEventCall()]]));
    // Two upper-case digits for each byte with spaces between, the form in which hex gives the
    // file: 'a' becomes 61.
    const key = [...new TextEncoder().encode('animalsEventsToSync')].map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
    // The frame opens with its own length, 3B or 59, lowest byte first. After the 01 of a text key
    // comes 13, the 19 bytes of 'animalsEventsToSync', then the key and 0B, the type byte 11 of a
    // map. storedFrames below reads the same layout. Any change to these bytes means that files
    // already on a phone are no longer read as they were written.
    const expected = `3B 00 00 00 01 13 ${key} 0B 01 00 00 00 01 ${'00 '.repeat(8)}5B 07 00 00 01 00 02 00 03 00 04 00 05 00 06 00 D6 02 68 2E`;
    const bytes = cache.files.bytes(farmBoxPath) as Uint8Array;
    expect(bytes).toHaveLength(59);
    expect(hex(bytes)).toBe(expected);
  });

  it('stores each kind of send as its call, with its line', async () => {
    const calving = new CalvingCowEvent({ animalId: 5, offspringAmount: 1 });
    const acknowledge = new AcknowledgeEvent({ animalIdAsInt: 5, reason: Reason.toDry, taskCode: 3 });
    expect(await offline.saveCalvingEventToCache(calving, '5', CowAction.calving)).toBe(true);
    expect(await offline.saveAcknowledgeEventToCache(acknowledge, '5', CowAction.dry)).toBe(true);
    const queue = (await afterRestart()).offline.fetchAllCachedCalls();
    // The reopened call is a new object, so it is compared by value with what the factory builds.
    // The calving factory is given no action and still matches the call saved with
    // CowAction.calving; the acknowledgement needs its action passed.
    expect(queue?.get(0)?.equals(CowEventCall.calving({ event: calving, animalId: '5' }))).toBe(true);
    expect(queue?.get(1)?.equals(CowEventCall.acknowledgement({ event: acknowledge, animalId: '5', action: CowAction.dry }))).toBe(true);
  });

  it('answers null and its line while no queue is stored, and the count once one is', async () => {
    expect(offline.fetchAllCachedCalls()).toBeUndefined();
    await append(1);
    offline.fetchAllCachedCalls();
    // The fragment 'events to s' is shared by 'events to send' and 'events to sync', so one filter
    // catches both lines and leaves out the rest.
    expect(cache.logs.messages('info').filter((line) => line.includes('events to s'))).toEqual([
      'Offline service had no events to send from cache',
      'Offline service got 1 events to sync with the server',
    ]);
  });
});

describe('the queue while a write fails', () => {
  it('keeps nothing of a failed append in one started while it was under way', async () => {
    await append(1);
    cache.files.faults.failNextWrite = new Error('disk full');
    // The append for cow 3 starts while the one for cow 2 is still being written. It must not
    // carry cow 2 along from memory: after the failure the file holds cow 3 under key 1 and no
    // trace of cow 2.
    const [failed, stored] = [append(2), append(3)];
    await expect(failed).rejects.toThrow('disk full');
    expect(await stored).toBe(true);
    expect(queuedCows((await afterRestart()).offline.fetchAllCachedCalls())).toEqual([
      [0, '1'],
      [1, '3'],
    ]);
  });

  it('reads for sending only what the file holds, once the appends under way have ended', async () => {
    await append(1);
    cache.files.faults.failNextWrite = new Error('disk full');
    const failed = append(2);
    // A read at once shows the append under way; the read for sending waits for it.
    expect(queuedCows(offline.fetchAllCachedCalls())).toEqual([
      [0, '1'],
      [1, '2'],
    ]);
    // Asked for before the failing append has ended and answered after it. Cow 2, which the plain
    // read above still showed, is therefore missing from the result.
    const stored = offline.fetchStoredCalls();
    await expect(failed).rejects.toThrow('disk full');
    expect(queuedCows(await stored)).toEqual([[0, '1']]);
  });

  it('keeps removed calls off the queue while their write fails, and writes them off with the next change', async () => {
    await append(1);
    await append(2);
    await append(3);
    // removeCalls is given the calls themselves, not their keys, because keys shift: once cow 2 is
    // gone, cow 3 moves from key 2 to key 1.
    const second = offline.fetchAllCachedCalls()?.get(1) as CowEventCall;
    // Unlike failNextWrite, this fails writes until it is taken back, so the attempts that follow
    // the removal fail as well.
    cache.files.faults.failWrites = new Error('disk full');
    await expect(offline.removeCalls(new Set([second]))).rejects.toThrow('disk full');
    expect(queuedCows(offline.fetchAllCachedCalls())).toEqual([
      [0, '1'],
      [1, '3'],
    ]);
    // Nothing goes out to be sent while the phone cannot note an answer.
    await expect(offline.fetchStoredCalls()).rejects.toThrow('disk full');
    cache.files.faults.failWrites = undefined;
    // This write carries the earlier removal with it. The file then holds cows 1, 3 and 4 under 0
    // to 2, and cow 2 does not return after the restart.
    await append(4);
    expect(queuedCows((await afterRestart()).offline.fetchAllCachedCalls())).toEqual([
      [0, '1'],
      [1, '3'],
      [2, '4'],
    ]);
  });
});

/**
 * Used in both the breeders and the veterinarians rows, since either list holds users of this
 * type.
 */
const user = new BovistoUser({ id: 3, name: 'Ann' });
// Each reference key: its save, its read, a value, and the read's lines.
const references: [string, (o: OfflineService, v: never) => Promise<void>, (o: OfflineService) => unknown, unknown, string, string][] = [
  ['breeders', (o, v) => o.saveBreedersToCache(v), (o) => o.fetchBreeders(), [user], 'Offline service got list of breeders from the storage', 'Offline service failed to get breeders from storage'],
  ['veterinarians', (o, v) => o.saveVeterinariansToCache(v), (o) => o.fetchVeterinarians(), [user], 'Offline service got the list of veterinarians from storage', 'offline service failed to get veterinarians from storage'],
  ['bullsList', (o, v) => o.saveBullsToCache(v), (o) => o.fetchBulls(), [new BullInfo({ animalId: 'B1', name: 'Max' })], 'Offline service fetched bulls list from storage', 'Offline service failed to fetch bulls list from storage'],
  ['calvingManner', (o, v) => o.saveCalvingMannerToCache(v), (o) => o.fetchCalvingMannerList(), [new CalvingManner({ code: 1, value: 'Easy' })], 'offline service got calving manners from the storage', 'offline service failed to get calving manner list from storage'],
  ['groupsList', (o, v) => o.saveGroupsToCache(v), (o) => o.fetchGroups(), [new CowGroup({ id: 7, number: 70, name: 'Dry' })], 'offline service fetched groups from storage', 'offline service failed to fetch groups from storage'],
  ['vaccinations', (o, v) => o.saveVaccinationsToCache(v), (o) => o.fetchVaccinations(), [new Vaccination({ code: 2, value: 'BVD' })], 'offline service retrieved vaccinations list', 'offline service failed to retrieve vaccinations list'],
  ['farmSettings', (o, v) => o.saveFarmSettingsToCache(v), (o) => o.fetchFarmSettings(), new FarmSettings({ defaultDryGroup: 9 }), 'Offline service fetch farm settings from storage', 'Offline service failed to get farm settings from storage'],
  ['codes', (o, v) => o.saveCodesPackageToCache(v), (o) => o.fetchCodesPackage(), new CodesPackage({ codes: [] }), 'offline service fetched codes from storage', 'offline service failed to fetch codes from storage'],
  ['protocols', (o, v) => o.saveProtocolsPackageToCache(v), (o) => o.fetchProtocolsPackage(), new ProtocolsPackage({ protocols: [] }), 'offline service fetched protocols from storage', 'offline service failed to get protocols package from storage'],
];

describe('reads', () => {
  it.each(references)('%s: absent fails with its line; saved reads back equal after a restart', async (key, save, fetch, value, fetched, failed) => {
    // These reads throw at once instead of returning a rejected promise, so the call has to be
    // wrapped in a function for the matcher to catch it.
    expect(() => fetch(offline)).toThrow('is not stored for offline use');
    expect(errors()).toEqual([failed]);
    // The rows hold values of different types, so the table types each save as taking never, and
    // the value is cast to match.
    await save(offline, value as never);
    // Only a rough sign that something was written; the proof is the equal value read after the
    // restart.
    expect(cache.files.bytes(farmBoxPath)?.length).toBeGreaterThan(key.length);
    const restarted = await afterRestart();
    const again = restarted.offline;
    expect(fetch(again)).toEqual(value);
    expect(restarted.logs.messages('info')).toContain(fetched);
  });

  it('fails a read of a value of another kind', async () => {
    // Written through the storage beneath the service, because the service's own save would not
    // put a settings record under the breeders key. The box is named by the farm code as text.
    await cache.storage.saveValue(String(4711), 'breeders', new FarmSettings({}));
    expect(() => offline.fetchBreeders()).toThrow('Expected a list of BovistoUser');
    await cache.storage.saveValue(String(4711), farmBoxKeys.isOffline, 'yes');
    // A flag of the wrong kind is logged and read as offline mode off, while the wrong kind of
    // list above fails the call.
    expect(offline.checkOfflineModeActive()).toBe(false);
    expect(errors()).toEqual(['Offline service failed to get breeders from storage', 'Offline service failed to check saved offline status']);
  });

  it('reads a missing version as null and "1.82.3" as major 1, minor 82, build 3', async () => {
    expect(offline.fetchFarmServerVersion()).toBeUndefined();
    await offline.saveFarmServerVersion(new FarmVersion({ major: 1, minor: 82, build: 3 }));
    // The version is stored as one text, its three numbers joined by dots, and is split again when
    // read.
    expect(cache.storage.readValue('4711', 'farmServerVersion')).toBe('1.82.3');
    const version = (await afterRestart()).offline.fetchFarmServerVersion();
    expect([version?.major, version?.minor, version?.build]).toEqual([1, 82, 3]);
    // Looks in the log of the first cache, since the save was made before the restart.
    expect(cache.logs.messages('info')).toEqual(expect.arrayContaining(['Saved version 1.82.3 to storage']));
  });

  it('reads and writes nothing for the sort and none worklists', async () => {
    const data = new WorklistData({ tasks: new Map() });
    const size = cache.files.bytes(farmBoxPath)?.length;
    // These two types have no place in the box: saving and updating them does nothing, and reading
    // gives undefined without an error.
    for (const type of [WorklistType.sort, WorklistType.none]) {
      await offline.saveWorkListToCache(type, data);
      await offline.updateWorklist(type, new Map(), undefined);
      expect(offline.fetchWorklistData(type)).toBeUndefined();
    }
    // An unchanged file length shows that neither the saves nor the updates wrote a frame.
    expect(cache.files.bytes(farmBoxPath)?.length).toBe(size);
    expect(offline.fetchWorklistsSummery()).toEqual([]);
    expect(cache.logs.messages().filter((line) => line.startsWith('Saved') || line.includes('cached') || line.includes('fail'))).toEqual([]);
  });

  it('keeps the last update time on a worklist update, and never fails one', async () => {
    const cow = new BaseCowInfo({ animalId: '5', animalIdAsInt: 5 });
    const updated = DateTime.utc(2024, 5, 1, 6);
    await offline.saveWorkListToCache(WorklistType.toDry, new WorklistData({ tasks: new Map(), lastUpdateTime: updated }));
    // The update passes undefined for the new time, which means keep the stored one. The task for
    // cow 5 is replaced in, and the time of 06:00 stays.
    await offline.updateWorklist(WorklistType.toDry, new Map([[5, new AppTask(cow)]]), undefined);
    const stored = (await afterRestart()).offline.fetchWorklistData(WorklistType.toDry);
    expect([stored?.tasks?.size, stored?.lastUpdateTime?.equals(updated)]).toEqual([1, true]);
    // afterRestart has closed this cache's box, so the update cannot be carried out. It resolves
    // all the same and leaves only its error line.
    await expect(offline.updateWorklist(WorklistType.toDry, new Map(), undefined)).resolves.toBeUndefined();
    expect(errors()).toContain('Update to worklist data failed continuing with current worklist state');
  });

  it('sums the stored worklists in type order under their short names', async () => {
    const task = (id: number) => [id, new AppTask(new BaseCowInfo({ animalIdAsInt: id }))] as const;
    // Saved before the suspected sick list but expected after it: the summary follows the order of
    // WorklistType.values, not the order of saving. The counts are the numbers of tasks, 1 here
    // and 2 in the next list.
    await offline.saveWorkListToCache(WorklistType.bcs, new WorklistData({ tasks: new Map([task(1)]) }));
    await offline.saveWorkListToCache(WorklistType.suspectedSick, new WorklistData({ tasks: new Map([task(1), task(2)]) }));
    expect(offline.fetchWorklistsSummery().map((summary) => [summary.listName, summary.animalsCount, summary.listType])).toEqual([
      ['SuspectedSick', 2, WorklistType.suspectedSick],
      ['Bcs', 1, WorklistType.bcs],
    ]);
    // Nine types have a storage key, the same nine worklist names that the farm box file test
    // further down expects.
    expect(WorklistType.values.map((type) => WorklistTypeExtensions.toOfflineStorageKey(type)).filter((key) => key !== '')).toHaveLength(9);
  });

  it('sorts the herd list by numeric id and finds cards by id', async () => {
    // The ids are chosen so that text order would show: as texts they sort to 12, 120, 30, 4, as
    // numbers to 4, 12, 30, 120.
    await offline.saveCowCardsInfoToCache(
      [30, 4, 120, 12].map((id) => new CowCardCowInfo({ animalId: `C${id}`, animalIdAsInt: id, animalStatus: BovistoAnimalStatus.milk, activeTag: id })),
    );
    const restarted = await afterRestart();
    const again = restarted.offline;
    expect(again.fetchAnimalsInfo().map((cow) => cow.animalIdAsInt)).toEqual([4, 12, 30, 120]);
    expect(again.fetchCowCardCowInfo(12)?.animalId).toBe('C12');
    // With cards stored, an unknown id is an ordinary miss and gives undefined. The next test
    // shows the other case, where no cards are stored at all and the read fails.
    expect(again.fetchCowCardCowInfo(13)).toBeUndefined();
    // The cards are looked up by numeric id, so one without it is refused. The complaint is about
    // the id although this box is already closed, so the check runs before the box is touched.
    await expect(offline.saveCowCardsInfoToCache([new CowCardCowInfo({ animalId: 'X' })])).rejects.toThrow('without a numeric animal id');
  });

  it('fails card reads while no cards are stored', () => {
    expect(() => offline.fetchCowCardCowInfo(1)).toThrow('not stored');
    expect(() => offline.fetchAnimalsInfo()).toThrow('not stored');
    expect(errors()).toEqual(['Offline service failed to get cow card from storage', 'Offline service failed to get minimal animal list info']);
  });

  it('reads the expiry and the notice flag back', async () => {
    const expiry = DateTime.utc(2024, 5, 2, 6);
    // Undefined means never saved, which for the notice flag is different from the stored false
    // checked at the end.
    expect([offline.getSavedDataTimeStamp(), offline.fetchEventsModalState()]).toEqual([undefined, undefined]);
    await offline.setCurrentDataTimeStamp(expiry);
    // Takes no value: the call stores false, as the read after the restart shows.
    await offline.saveEventsModalStateToCache();
    await offline.setInOfflineMode(true);
    const restarted = await afterRestart();
    const again = restarted.offline;
    expect([again.getSavedDataTimeStamp()?.equals(expiry), again.fetchEventsModalState(), again.isInOfflineMode]).toEqual([true, false, true]);
  });
});

/** Each frame of the farm box file as its text key and the type byte of its value, in file order. */
function storedFrames(bytes: Uint8Array): [key: string, typeByte: number][] {
  // The view is given the array's own offset and length, because the array may be a window into a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: [string, number][] = [];
  // A frame begins with its total length, lowest byte first, so adding that length leads to the
  // next frame. A file with one frame of 59 bytes ends the loop after a single pass.
  for (let offset = 0; offset < bytes.length; offset += view.getUint32(offset, true)) {
    // The byte after the length must be 1, the mark of a text key; a frame with another kind of
    // key could not be read by the lines below.
    expect(bytes[offset + 4]).toBe(1);
    // The key's length takes one byte and the key starts at byte 6 of the frame. With a 19-byte
    // key the type byte of the value is therefore at 6 + 19 = 25.
    const keyLength = bytes[offset + 5] as number;
    const key = new TextDecoder().decode(bytes.subarray(offset + 6, offset + 6 + keyLength));
    frames.push([key, bytes[offset + 6 + keyLength] as number]);
  }
  return frames;
}

describe('the farm box file', () => {
  it('holds every value under its own key name and value kind', async () => {
    const cards = [new CowCardCowInfo({ animalId: '7', animalIdAsInt: 7 })];
    // The expected list follows the order of these saves, one frame for each value written, so
    // moving a line here means moving its entry below.
    await offline.setInOfflineMode(true);
    await offline.setCurrentDataTimeStamp(DateTime.utc(2024, 5, 2, 6));
    // Runs through every type, but sort and none write nothing, so nine frames follow in the order
    // of WorklistType.values. Their type byte 37 is 32 plus the type id 5.
    for (const type of WorklistType.values) await offline.saveWorkListToCache(type, new WorklistData({ tasks: new Map() }));
    await offline.saveBreedersToCache([user]);
    await offline.saveVeterinariansToCache([user]);
    // An empty list is enough here, because the type byte tells the kind of the value and not what
    // it contains.
    await offline.saveBullsToCache([]);
    await offline.saveCalvingMannerToCache([]);
    await offline.saveCodesPackageToCache(new CodesPackage({}));
    await offline.saveFarmSettingsToCache(new FarmSettings({}));
    await offline.saveGroupsToCache([]);
    await offline.saveProtocolsPackageToCache(new ProtocolsPackage({}));
    await offline.saveVaccinationsToCache([]);
    await offline.saveFarmServerVersion(new FarmVersion({ major: 1, minor: 2, build: 3 }));
    await offline.saveCowCardsInfoToCache(cards);
    await append(7);
    await offline.saveEventsModalStateToCache();
    // Type bytes: 3 a bool, 18 a date-time, 4 a text, 10 a generic list, 11 a map, 32 + type id a record.
    expect(storedFrames(cache.files.bytes(farmBoxPath) as Uint8Array)).toEqual([
      ['isOffline', 3],
      ['offlineTimeStamp', 18],
      ...[
        'inseminationWorklist',
        'suspectedSickWorklist',
        'toDryWorklist',
        'pregnancyCheckWorklist',
        'vaccinationsWorkList',
        'groupChangeWorklist',
        'bcsWorklist',
        'procedureWorklist',
        'treatmentWorklist',
      ].map((key) => [key, 37]),
      ['breeders', 10],
      ['veterinarians', 10],
      ['bullsList', 10],
      ['calvingManner', 10],
      ['codes', 65],
      ['farmSettings', 57],
      ['groupsList', 10],
      ['protocols', 60],
      ['vaccinations', 10],
      ['farmServerVersion', 4],
      ['cowCardsInfo', 11],
      ['animalsEventsToSync', 11],
      ['showEventConfirmationKey', 3],
    ]);
  });
});

describe('the free space and the file', () => {
  // More than 50 megabytes must be free, at 1048576 bytes each: exactly 50 is refused and 50.1 is
  // accepted. A device that gives no figure counts as having too little space.
  it.each([
    [50.0 * 1048576, false],
    [50.1 * 1048576, true],
    [null, false],
  ])('with %s bytes free may create the file: %s', async (bytes, can) => {
    cache.device.freeDiskSpaceBytes = async () => bytes;
    expect(await offline.checkIfCanCreateStorageFile()).toBe(can);
  });

  it('answers false when the query fails, and 0 for a missing file', async () => {
    cache.device.freeDiskSpaceBytes = async () => {
      throw new Error('no figure');
    };
    expect(await offline.checkIfCanCreateStorageFile()).toBe(false);
    // Removes the box, so the size query that follows has no file to read and answers 0 instead of
    // failing.
    await offline.clearOfflineCache();
    expect(await offline.getOfflineFileSize()).toBe(0);
    // Each of the two failures leaves a pair of lines, first from the layer that asked the device
    // or the file, then from the offline service.
    expect(errors()).toEqual([
      'Could not get the free space on the device',
      'Check if can create storage file failed returning false on operation',
      'Could not read the file of box 4711',
      'Failed to get storage file size',
    ]);
  });

  it('gives the file size in bytes and logs it in megabytes', async () => {
    await offline.saveEventsMap(new Map([[0, new CowEventCall()]]));
    // The same single all-null call as in the byte-for-byte test, so the size is again 59 bytes.
    // Divided by 1048576 that is about 0.00006, which the log line rounds to 0.00 MB.
    expect(await offline.getOfflineFileSize()).toBe(59);
    expect(cache.logs.messages('info')).toContain('Offline storage file size is 0.00 MB');
    expect(await offline.getOfflineCacheLocation()).toBe('/documents');
  });
});

describe('without a farm code', () => {
  // Runs after the outer setup, so the box was opened for a farm and only then does the account
  // lose its credentials.
  beforeEach(() => {
    cache.account.userCredentials = undefined;
  });

  // Every box operation, and the line it fails with.
  const operations: [string, (o: OfflineService) => unknown, string][] = [
    ['initOfflineCache', (o) => o.initOfflineCache(), 'Offline storage failed to complete initialize process'],
    ['setInOfflineMode', (o) => o.setInOfflineMode(true), "Offline service couldn't update the value of offline"],
    ['getSavedDataTimeStamp', (o) => o.getSavedDataTimeStamp(), 'Offline service failed to get saved data time stamp'],
    ['clearOfflineCache', (o) => o.clearOfflineCache(), 'Offline service failed to delete storage for null'],
    ['fetchWorklistData', (o) => o.fetchWorklistData(WorklistType.bcs), 'Offline service failed to get worklist data'],
    ['saveWorkListToCache', (o) => o.saveWorkListToCache(WorklistType.bcs, new WorklistData()), 'Offline service failed to save worklist to storage Bcs'],
    ['fetchWorklistsSummery', (o) => o.fetchWorklistsSummery(), 'offline service failed to fetch worklist summary data'],
    ['fetchGroups', (o) => o.fetchGroups(), 'offline service failed to fetch groups from storage'],
    ['saveGroupsToCache', (o) => o.saveGroupsToCache([]), 'offline service failed to save groups to storage'],
    ['fetchFarmServerVersion', (o) => o.fetchFarmServerVersion(), 'failed to fetch version from storage'],
    ['saveCowCardsInfoToCache', (o) => o.saveCowCardsInfoToCache([]), 'Offline service failed to save cow cards map to storage'],
    ['fetchCowCardCowInfo', (o) => o.fetchCowCardCowInfo(1), 'Offline service failed to get cow card from storage'],
    ['saveAcknowledgeEventToCache', (o) => o.saveAcknowledgeEventToCache(new AcknowledgeEvent({}), '1', CowAction.dry), 'Offline service failed to save acknowledge event'],
    ['fetchAllCachedCalls', (o) => o.fetchAllCachedCalls(), 'Offline service failed to fetch all events to send from storage'],
    ['saveEventsMap', (o) => o.saveEventsMap(new Map()), 'Failed to save events map to storage'],
    ['saveEventsModalStateToCache', (o) => o.saveEventsModalStateToCache(), 'failed to save events modal state to storage'],
    ['fetchEventsModalState', (o) => o.fetchEventsModalState(), 'failed to read value from storage'],
  ];

  it.each(operations)('%s fails with its line', async (_name, operation, line) => {
    // Some operations throw at once and others return a rejected promise. Calling them inside then
    // turns both into a rejection, so one check serves the whole table.
    await expect(Promise.resolve().then(() => operation(offline))).rejects.toThrow('No farm is signed in');
    // Only asks that the line is among the errors, since an operation may pass through layers that
    // log the same failure too.
    expect(errors()).toContain(line);
  });

  it('answers offline mode off, and the farm of the stored credentials once they are read', async () => {
    // The flag check does not pass the missing farm on to its caller: it logs the failure and
    // answers off.
    expect(offline.checkOfflineModeActive()).toBe(false);
    expect(errors()).toEqual(['Offline service failed to check saved offline status']);
    // The entries are evaluated from left to right, so usesStoredCredentials is read after the
    // attempt to fetch them. Nothing is stored yet, so the attempt gives false and the flag stays
    // off.
    expect([await offline.getOfflineFileSize(), await offline.tryFetchUserCredentials(), offline.usesStoredCredentials]).toEqual([0, false, false]);
    cache.stored.credentials = new UserCredentials({ userName: 'ann', password: 'pw', farmCode: 4711 });
    expect([await offline.tryFetchUserCredentials(), offline.usesStoredCredentials]).toEqual([true, true]);
    // Works although the account still has no credentials: the farm code now comes from the stored
    // ones, which name the farm whose box was opened in the setup.
    await offline.setInOfflineMode(true);
    expect(offline.checkOfflineModeActive()).toBe(true);
  });
});

describe('the offline flag', () => {
  it('reads a new box without "isOffline" as offline mode off, and fails while never loaded', async () => {
    const fresh = offlineCache();
    // Reading the flag before initOfflineCache throws instead of answering off, so a forgotten
    // start-up step is not mistaken for being online.
    expect(() => fresh.offline.isInOfflineMode).toThrow('never loaded');
    await fresh.init();
    await fresh.offline.initOfflineCache();
    expect(fresh.offline.isInOfflineMode).toBe(false);
    // The missing key is read as null, which the log line shows, and only then taken as offline
    // mode off.
    expect(fresh.logs.messages('info')).toContain('Offline service offline value from storage null');
  });
});
