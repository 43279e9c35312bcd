/*
 * Keeps a farm's worklists, reference lists, cow cards, offline flag and queue of cow event calls
 * in a key-value storage opened per farm code. The code comes from the signed-in account or,
 * failing that, from credentials that `tryFetchUserCredentials` has to read first;
 * `initOfflineCache` then opens the storage and loads the flag that `isInOfflineMode` reports.
 * Reference values go through rows of `offlineValues`, which supply the checks, conversions and
 * log lines, while the other values are checked by the small helpers below. Reads return at once
 * and writes return promises. Changes to the event queue take turns in `changeQueue`, which shares
 * the set of removed calls with the queue reads.
 */
import { offlineMinimumFreeMegabytes } from '@consts/app_consts';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CodesPackage } from '@models/api/farm_settings/codes_package';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import { WorklistData, type SortTaskMap, type TaskMap } from '@models/api/worklist/worklist_data';
import { WorklistSummary } from '@models/api/worklist/worklist_summary';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { CowEventCall } from '@models/store/cow_event_call';
import { cowEventQueueKind } from '@models/store/cow_event_call_adapter';
import type { UserCredentials } from '@shared_core/auth/auth_records';
import type { LogsService } from '@shared_core/logger/logs_service';
import { OfflineService } from '@services/abstract/offline_service';
import type { DataStorageService } from '@services/abstract/data_storage_service';
import { notStored, shortName, type AnyWrite, type EventCallInput, type StoredValue } from '@services/farm_operations';
import { logAndPassOn } from '@services/log_and_pass_on';
import { EncodedValue, mapInPieces } from '@record_store/encoded_value';
import type { RecordRegistry } from '@record_store/record_registry';
import { integerKind, mapKind, recordKind } from '@record_store/store_kinds';
import { describeStored, offlineValueOf, offlineValues, storedRecord, type OfflineValue } from './offline_values';

/**
 * The strings are the keys under which data already lies in the box, and some differ from their
 * property names. Changing a string would leave the values saved under the old one unread.
 */
export const farmBoxKeys = {
  isOffline: 'isOffline',
  offlineTimeStamp: 'offlineTimeStamp',
  eventsToSync: 'animalsEventsToSync',
  cowCards: 'cowCardsInfo',
  eventsModal: 'showEventConfirmationKey',
} as const;

/**
 * Both ways of writing the cards, `encodeCowCards` and `saveCowCardsInfoToCache`, use this one
 * kind, which is what keeps their bytes alike.
 */
const cowCardsKind = mapKind(integerKind, recordKind(CowCardCowInfo));

/** The cow cards as the farm box keeps them: by animal id, the last card of an id winning. */
function cowCardsById(cards: readonly CowCardCowInfo[]): Map<number, CowCardCowInfo> {
  const byId = new Map<number, CowCardCowInfo>();
  for (const card of cards) {
    // The numeric id is the map key, so a single card without one refuses the whole list before
    // anything is written.
    if (card.animalIdAsInt === undefined) throw new Error(`A cow card without a numeric animal id: ${String(card.animalId)}`);
    // Setting an id again replaces the card but keeps its first place in the map: ids 7, 9, 7 give
    // the order 7, 9, with the third card under 7.
    byId.set(card.animalIdAsInt, card);
  }
  return byId;
}

/**
 * The stored value of the cow cards encoded away from the box, in pieces of about `pieceBytes`:
 * together byte for byte what `saveCowCardsInfoToCache` writes for the same cards.
 */
export function encodeCowCards(cards: readonly CowCardCowInfo[], registry: RecordRegistry, pieceBytes: number): Generator<Uint8Array, void, undefined> {
  // The map is built as soon as this is called, not at the first `next()`, so a card without a
  // numeric id throws here and later changes to the `cards` array do not reach the pieces.
  return mapInPieces(cowCardsKind, cowCardsById(cards), registry, pieceBytes);
}

/** The signed-in account, as far as the farm code goes. */
export interface SignedInAccount {
  /**
   * Read anew at each use of the farm code; undefined makes the service fall back on the code from
   * the stored credentials.
   */
  readonly userCredentials: UserCredentials | undefined;
}

export interface StoredCredentials {
  getUserCredentials(): Promise<UserCredentials | undefined>;
}

function storedWorklist(stored: unknown): WorklistData | undefined {
  return stored === null || stored === undefined ? undefined : storedRecord(WorklistData)(stored);
}

/**
 * Checks every entry, and one wrong key or value refuses the whole map; an empty map passes. The
 * result is the stored map itself, not a copy, so a caller that wants to change it must copy it
 * first, as `queue` does.
 */
function storedMap<V>(stored: unknown, valueClass: abstract new (...args: never[]) => V): ReadonlyMap<number, V> {
  if (!(stored instanceof Map)) throw new TypeError(`Expected a map, found ${describeStored(stored)}`);
  for (const [key, value] of stored as Map<unknown, unknown>) {
    if (typeof key !== 'number' || !(value instanceof valueClass)) throw new TypeError(`Expected a map of ${valueClass.name} by integer keys`);
  }
  return stored as ReadonlyMap<number, V>;
}

function optionalOf<T>(stored: unknown, check: (value: unknown) => value is T, what: string): T | undefined {
  // Only null and undefined count as absent. A stored `false` goes on to the check and is returned
  // as `false`, which keeps "never saved" apart from "saved as off".
  if (stored === null || stored === undefined) return undefined;
  if (!check(stored)) throw new TypeError(`Expected ${what}, found ${describeStored(stored)}`);
  return stored;
}

const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isDateTime = (value: unknown): value is DateTime => value instanceof DateTime;

/**
 * The offline cache in the farm's record box, named by the farm code. Every operation finds the
 * farm code anew; reads come from the open box at once, writes finish once they are in the file.
 */
export class OfflineServiceImpl extends OfflineService {
  /** Set only by `tryFetchUserCredentials`; null when the stored credentials hold no farm code. */
  private savedFarmCode: string | null | undefined;
  /** Loaded from "isOffline"; undefined until then. */
  protected offlineFlag: boolean | undefined;
  /**
   * Tells how the last `tryFetchUserCredentials` ended, not whether the farm code in use came from
   * there: a signed-in account still goes first.
   */
  private storedCredentialsUsed = false;
  /** The queue's changes, one at a time: each starts once the one before has reached the file or failed. */
  private queueChanges: Promise<unknown> = Promise.resolve();
  /**
   * Counts changes started or waiting. At zero a new change may start at once; otherwise it has to
   * wait behind `queueChanges`.
   */
  private queueChangesUnderWay = 0;
  /** Calls taken off the queue whose write did not reach the file: gone all the same, left out of every later write. */
  private readonly removedCalls = new Set<CowEventCall>();

  constructor(
    protected readonly storage: DataStorageService,
    private readonly logger: LogsService,
    private readonly account: SignedInAccount,
    private readonly credentials: StoredCredentials,
  ) {
    super();
  }

  get usesStoredCredentials(): boolean {
    return this.storedCredentialsUsed;
  }

  /** The signed-in farm's code as decimal text, else the one found in the stored credentials. */
  get farmCodeString(): string {
    // The signed-in account wins even when stored credentials were read, so signing in to another
    // farm moves all later reads and writes to that farm's box.
    const farmCode = this.account.userCredentials?.farmCode;
    if (farmCode !== undefined) return String(farmCode);
    if (this.savedFarmCode === undefined) throw new Error('No farm is signed in and no stored credentials were read');
    if (this.savedFarmCode === null) throw new Error('The stored credentials hold no farm code');
    return this.savedFarmCode;
  }

  get isInOfflineMode(): boolean {
    // Throws rather than guessing "online" before the flag is known. `checkOfflineModeActive`,
    // which `initOfflineCache` calls, or a finished `setInOfflineMode` sets it.
    if (this.offlineFlag === undefined) throw new Error('The offline flag was never loaded from the farm box');
    return this.offlineFlag;
  }

  initOfflineCache(): Promise<void> {
    return this.logged('Offline storage failed to complete initialize process', async () => {
      // The storage has to be open before the flag is read from it. With no farm code to be had,
      // the getter throws and nothing is opened.
      await this.storage.openStorage(this.farmCodeString);
      this.checkOfflineModeActive();
      this.logger.info('Offline storage finished with initialization');
    });
  }

  checkOfflineModeActive(): boolean {
    try {
      const stored = this.read(farmBoxKeys.isOffline);
      // A flag never saved is null and becomes `false`. A stored value that is not a bool throws
      // in `optionalOf` and ends as `false` too, but through the catch and with an error in the
      // log.
      this.offlineFlag = optionalOf(stored, isBool, 'a bool') ?? false;
      this.logger.info(`Offline service offline value from storage ${String(stored)}`);
    } catch (error) {
      this.logger.error(error, 'Offline service failed to check saved offline status');
      this.offlineFlag = false;
    }
    return this.offlineFlag;
  }

  setInOfflineMode(on: boolean): Promise<void> {
    return this.logged("Offline service couldn't update the value of offline", async () => {
      // The flag in memory follows only once the write is done, so after a failed write
      // `isInOfflineMode` still answers with the old value.
      await this.write(farmBoxKeys.isOffline, on);
      this.offlineFlag = on;
      this.logger.info(`Offline service updated offline value to ${on ? 'on' : 'off'}`);
    });
  }

  getSavedDataTimeStamp(): DateTime | undefined {
    return this.logged('Offline service failed to get saved data time stamp', () => {
      const time = optionalOf(this.read(farmBoxKeys.offlineTimeStamp), isDateTime, 'a date-time');
      this.logger.info(`Offline service got time stamp from storage with value ${time === undefined ? 'null' : time.toString()}`);
      return time;
    });
  }

  setCurrentDataTimeStamp(time: DateTime): Promise<void> {
    return this.logged('Offline service failed to update current data time stamp', async () => {
      await this.write(farmBoxKeys.offlineTimeStamp, time);
      this.logger.info(`offline service updated current data time stamp in storage to ${time.toString()}`);
    });
  }

  async tryFetchUserCredentials(): Promise<boolean> {
    try {
      const stored = await this.credentials.getUserCredentials();
      if (stored === undefined) {
        this.storedCredentialsUsed = false;
        return false;
      }
      // Null records that credentials were read but held no farm code, while undefined means none
      // were read; `farmCodeString` gives each its own error. The result is true in both outcomes
      // here, as credentials were found.
      this.savedFarmCode = stored.farmCode === undefined ? null : String(stored.farmCode);
      this.storedCredentialsUsed = true;
      return true;
    } catch (error) {
      this.logger.warning(`Failed to get user credentials during offline service startup: ${String(error)}`);
      this.storedCredentialsUsed = false;
      return false;
    }
  }

  async closeDbsConnection(): Promise<void> {
    let farmCode = 'null';
    try {
      // Taken inside the try because the getter may throw; the log line then says `null` for the
      // farm. Failures end here, so a caller can close without handling errors.
      farmCode = this.farmCodeString;
      await this.storage.closeStorage(farmCode);
    } catch (error) {
      this.logger.error(error, `offline service failed to close db connections to ${farmCode}`);
    }
  }

  clearOfflineCache(): Promise<void> {
    // The failure line needs the farm code, yet a missing farm code may be the very failure being
    // logged. Falling back to `null` keeps the making of the line from throwing a second error.
    const farmCode = () => {
      try {
        return this.farmCodeString;
      } catch {
        return 'null';
      }
    };
    return this.logged(
      () => `Offline service failed to delete storage for ${farmCode()}`,
      async () => {
        // Read once, so the log line names the farm whose storage was removed even if the account
        // changes during the wait.
        const name = this.farmCodeString;
        await this.storage.removeStorage(name);
        // The queue these calls were to be left out of is gone with the storage. This comes after
        // the removal, so if that fails the calls stay marked and out of the queue.
        this.removedCalls.clear();
        this.logger.info(`Offline service removed storage for farm ${name}`);
      },
    );
  }

  // Worklists.

  /** Also takes the worklist already encoded, as the background save gets it: written as it is. */
  saveWorkListToCache(worklistType: WorklistType, data: WorklistData | EncodedValue): Promise<void> {
    const key = WorklistTypeExtensions.toOfflineStorageKey(worklistType);
    if (key === '') return Promise.resolve();
    return this.logged(`Offline service failed to save worklist to storage ${shortName(worklistType)}`, async () => {
      await this.write(key, data);
      this.logger.info(`Offline service cached worklist of ${shortName(worklistType)}`);
    });
  }

  fetchWorklistData(worklistType: WorklistType): WorklistData | undefined {
    const key = WorklistTypeExtensions.toOfflineStorageKey(worklistType);
    if (key === '') return undefined;
    return this.logged('Offline service failed to get worklist data', () => storedWorklist(this.read(key)));
  }

  async updateWorklist(worklistType: WorklistType, tasks: TaskMap | undefined, sortTasks: SortTaskMap | undefined): Promise<void> {
    try {
      // Carries the stored list's update time over, so changed tasks do not make the list look
      // freshly fetched. With no list stored the time stays undefined. A failure of this read or
      // of the save is logged and the promise still resolves.
      const lastUpdateTime = this.fetchWorklistData(worklistType)?.lastUpdateTime;
      await this.saveWorkListToCache(worklistType, new WorklistData({ tasks, sortTasks, lastUpdateTime }));
    } catch (error) {
      this.logger.error(error, 'Update to worklist data failed continuing with current worklist state');
    }
  }

  fetchWorklistsSummery(): readonly WorklistSummary[] {
    return this.logged('offline service failed to fetch worklist summary data', () => {
      const summaries: WorklistSummary[] = [];
      for (const listType of WorklistType.values) {
        const key = WorklistTypeExtensions.toOfflineStorageKey(listType);
        const data = key === '' ? undefined : storedWorklist(this.read(key));
        // Worklists that were never stored are left out, so the result can be shorter than
        // `WorklistType.values` but keeps its order. A read that throws fails the whole summary
        // instead of skipping that list.
        if (data === undefined) continue;
        summaries.push(
          new WorklistSummary({ animalsCount: data.tasksCount, listType, lastUpdateTimeUTC: data.lastUpdateTime, listName: shortName(listType) }),
        );
      }
      this.logger.info('offline service fetched worklist summaries from saved lists in storage');
      return summaries;
    });
  }

  // Reference lists and values.

  stored<T>(value: StoredValue<T>): T | undefined {
    const row = offlineValueOf(value);
    if (row === undefined) {
      // A key the table does not know is taken as it is stored.
      const stored = this.read(value.key);
      // No check is made on this path, so the type is only as good as the caller's word; null, the
      // storage's sign for absent, becomes undefined.
      return stored === null ? undefined : (stored as T);
    }
    return this.fetchValue(row);
  }

  store<T>(value: StoredValue<T>, record: T): Promise<void> {
    const row = offlineValueOf(value);
    if (row === undefined) return this.write(value.key, record);
    return this.logged(row.saveFailed, async () => {
      // The row turns the record into its stored form, while the log line is made from the record
      // as given and only after the write is done.
      await this.write(value.key, row.toStored(record));
      this.logger.info(row.saved(record));
    });
  }

  fetchBreeders(): readonly BovistoUser[] {
    // Like the other lists read through `fetchRequired`, a list that was never saved is an error
    // here, not an empty list.
    return this.fetchRequired(offlineValues.breeders);
  }
  fetchVeterinarians(): readonly BovistoUser[] {
    return this.fetchRequired(offlineValues.veterinarians);
  }
  fetchBulls(): readonly BullInfo[] {
    return this.fetchRequired(offlineValues.bulls);
  }
  fetchCalvingMannerList(): readonly CalvingManner[] {
    return this.fetchRequired(offlineValues.calvingManners);
  }
  fetchGroups(): readonly CowGroup[] {
    return this.fetchRequired(offlineValues.groups);
  }
  fetchVaccinations(): readonly Vaccination[] {
    return this.fetchRequired(offlineValues.vaccinations);
  }
  fetchFarmSettings(): FarmSettings {
    return this.fetchRequired(offlineValues.farmSettings);
  }
  fetchCodesPackage(): CodesPackage {
    return this.fetchRequired(offlineValues.codesPackage);
  }
  fetchProtocolsPackage(): ProtocolsPackage {
    return this.fetchRequired(offlineValues.protocolsPackage);
  }
  fetchFarmServerVersion(): FarmVersion | undefined {
    // Goes to `fetchValue` directly, so an absent version can come back as undefined when its row
    // is optional.
    return this.fetchValue(offlineValues.farmServerVersion);
  }
  saveBreedersToCache(list: readonly BovistoUser[]): Promise<void> {
    // Passes only the row's value; `store` finds the row again from it, so the named save methods
    // and a direct `store` call take the same path.
    return this.store(offlineValues.breeders.value, list);
  }
  saveVeterinariansToCache(list: readonly BovistoUser[]): Promise<void> {
    return this.store(offlineValues.veterinarians.value, list);
  }
  saveBullsToCache(list: readonly BullInfo[]): Promise<void> {
    return this.store(offlineValues.bulls.value, list);
  }
  saveCalvingMannerToCache(list: readonly CalvingManner[]): Promise<void> {
    return this.store(offlineValues.calvingManners.value, list);
  }
  saveGroupsToCache(list: readonly CowGroup[]): Promise<void> {
    return this.store(offlineValues.groups.value, list);
  }
  saveVaccinationsToCache(list: readonly Vaccination[]): Promise<void> {
    return this.store(offlineValues.vaccinations.value, list);
  }
  saveFarmSettingsToCache(settings: FarmSettings): Promise<void> {
    return this.store(offlineValues.farmSettings.value, settings);
  }
  saveCodesPackageToCache(codes: CodesPackage): Promise<void> {
    return this.store(offlineValues.codesPackage.value, codes);
  }
  saveProtocolsPackageToCache(protocols: ProtocolsPackage): Promise<void> {
    return this.store(offlineValues.protocolsPackage.value, protocols);
  }
  saveFarmServerVersion(version: FarmVersion): Promise<void> {
    return this.store(offlineValues.farmServerVersion.value, version);
  }

  // Cow cards.

  saveCowCardsInfoToCache(cards: readonly CowCardCowInfo[] | EncodedValue): Promise<void> {
    return this.logged('Offline service failed to save cow cards map to storage', async () => {
      // Cards encoded beforehand are already in stored form and skip `cowCardsById`; only a plain
      // list still needs the map and its kind.
      if (cards instanceof EncodedValue) await this.write(farmBoxKeys.cowCards, cards);
      else await this.write(farmBoxKeys.cowCards, cowCardsById(cards), cowCardsKind);
      this.logger.info('Offline service saved cow cards map to storage');
    });
  }

  fetchCowCardCowInfo(animalIdAsInt: number): CowCardCowInfo | undefined {
    return this.logged('Offline service failed to get cow card from storage', () => {
      const cards = this.cowCards();
      // Guards against callers the type checker did not cover: a map keyed by numbers does not
      // find 12 under `'12'`, and the mistake would look like a missing card.
      if (typeof animalIdAsInt !== 'number') throw new TypeError('A cow card is looked up by a numeric animal id');
      const card = cards.get(animalIdAsInt);
      this.logger.info(`Offline service ${card === undefined ? 'did not find' : 'found'} cow card in storage for cow id ${animalIdAsInt}`);
      return card;
    });
  }

  fetchAnimalsInfo(): readonly MinimalCowInfo[] {
    return this.logged('Offline service failed to get minimal animal list info', () =>
      [...this.cowCards().values()]
        .map((card) => {
          // The sort below casts the ids to numbers and relies on this check, since subtracting
          // undefined gives NaN and no usable order.
          if (card.animalIdAsInt === undefined) throw new Error(`A stored cow card without a numeric animal id: ${String(card.animalId)}`);
          const { animalId, animalIdAsInt, groupNumber, animalStatus, passiveTag1, passiveTag2, activeTag } = card;
          return new MinimalCowInfo({ animalId, animalIdAsInt, groupNumber, animalStatus, passiveTag1, passiveTag2, activeTag });
        })
        .sort((a, b) => (a.animalIdAsInt as number) - (b.animalIdAsInt as number)),
    );
  }

  // The event queue.

  queueEvents(operation: AnyWrite, inputs: readonly EventCallInput[]): Promise<boolean> {
    return this.logged(operation.queueFailureLine, async () => {
      // Every input is turned into a call before the queue is touched, so one that cannot be
      // converted queues none of them. They then go out in a single write, and the `queuedLine`
      // entries follow only when it has finished.
      await this.saveEventsToStorage(inputs.map((input) => operation.toCall(input)));
      for (const input of inputs) this.logger.info(operation.queuedLine(input));
      return true;
    });
  }

  /** Appends each under the key equal to the number of calls queued before it. */
  private saveEventsToStorage(calls: readonly CowEventCall[]): Promise<void> {
    return this.logged('Failed to get saved animal events from storage', () =>
      this.changeQueue((queue) => {
        // The size is read again for each call: with keys 0 to 2 queued, two new calls get 3 and
        // 4.
        for (const call of calls) queue.set(queue.size, call);
        return queue;
      }),
    );
  }

  fetchAllCachedCalls(): Map<number, CowEventCall> | undefined {
    return this.logged('Offline service failed to fetch all events to send from storage', () => {
      // Undefined means no queue was ever stored, while a queue that was emptied gives a map of
      // size 0. Adding to or deleting from the returned map does not change the stored queue,
      // because `queue` hands out a copy.
      const queue = this.queue();
      this.logger.info(queue === undefined ? 'Offline service had no events to send from cache' : `Offline service got ${queue.size} events to sync with the server`);
      return queue;
    });
  }

  async fetchStoredCalls(): Promise<Map<number, CowEventCall> | undefined> {
    // Removed calls whose write failed are written off first: nothing is sent while the phone cannot note an answer.
    if (this.removedCalls.size > 0) await this.logged('Failed to save events map to storage', () => this.changeQueue((queue) => queue));
    else await this.queueChanges;
    return this.fetchAllCachedCalls();
  }

  saveEventsMap(calls: ReadonlyMap<number, CowEventCall>): Promise<void> {
    return this.logged('Failed to save events map to storage', async () => {
      // Replaces the whole queue whatever the file holds. The copy is made when the turn comes,
      // not at the call, so `calls` should not be altered until the promise settles.
      await this.changeQueue(() => new Map(calls));
      this.logger.info('Saved events map to storage');
    });
  }

  removeCalls(calls: ReadonlySet<CowEventCall>): Promise<void> {
    // Marking comes before the write, so every read from now on leaves these calls out, even while
    // the write waits its turn. Calls are matched by object identity: an equal but separate
    // `CowEventCall` removes nothing.
    for (const call of calls) this.removedCalls.add(call);
    // The change returns the queue as it is, because `queue` has already dropped the marked calls
    // by the time it is passed in.
    return this.logged('Failed to save events map to storage', () => this.changeQueue((queue) => queue));
  }

  /**
   * Writes the queue as `change` makes it of the queue the file holds (absent: empty), without the
   * removed calls. Changes run one at a time and each reads only what the ones before stored: a
   * write that failed leaves nothing of itself in a later one.
   */
  private changeQueue(change: (queue: Map<number, CowEventCall>) => Map<number, CowEventCall>): Promise<void> {
    const run = async () => {
      // Copied in the same step as the queue is read, so it holds just the calls left out of this
      // write. One marked while the write is under way is not in the copy and stays marked for the
      // next change.
      const removed = [...this.removedCalls];
      await this.write(farmBoxKeys.eventsToSync, change(this.queue() ?? new Map()), cowEventQueueKind);
      // Reached only when the write succeeded. After a failure the file may still hold these
      // calls, so the marks have to stay.
      for (const call of removed) this.removedCalls.delete(call);
    };
    // With none under way the change starts at once, so a read right after it shows it.
    const turn = this.queueChangesUnderWay === 0 ? run() : this.queueChanges.then(run);
    this.queueChangesUnderWay += 1;
    // The chain swallows the error so that one failed change does not block those behind it; the
    // caller gets `turn` itself and still sees the rejection.
    this.queueChanges = turn
      .catch(() => undefined)
      .then(() => {
        // Counted down before the next waiting change starts. With A running and B waiting the
        // count is 2; it falls to 1 when A settles and to 0 after B, and the next change then
        // starts at once.
        this.queueChangesUnderWay -= 1;
      });
    return turn;
  }

  // The offline actions notice, the file and the free space.

  saveEventsModalStateToCache(): Promise<void> {
    return this.logged('failed to save events modal state to storage', async () => {
      // Only `false` is ever written here, so `fetchEventsModalState` gives undefined until this
      // has run once for the farm.
      await this.write(farmBoxKeys.eventsModal, false);
      this.logger.info('saved show events modal to storage with value false');
    });
  }

  fetchEventsModalState(): boolean | undefined {
    return this.logged('failed to read value from storage', () => {
      const shown = optionalOf(this.read(farmBoxKeys.eventsModal), isBool, 'a bool');
      this.logger.info(`fetch show event modal value ${shown === undefined ? 'null' : String(shown)}`);
      return shown;
    });
  }

  async getOfflineFileSize(): Promise<number> {
    try {
      const bytes = await this.storage.getStorageFileSize(this.farmCodeString);
      // Only the log line is in megabytes: 3145728 bytes are logged as 3.00 MB and returned as
      // 3145728.
      this.logger.info(`Offline storage file size is ${(bytes / 1048576).toFixed(2)} MB`);
      return bytes;
    } catch (error) {
      this.logger.error(error, 'Failed to get storage file size');
      // A failure also gives 0, so callers cannot tell it from an empty file except by the log.
      return 0;
    }
  }

  getOfflineCacheLocation(): Promise<string> {
    return this.logged("Offline service could't get cache file location on device", async () => {
      const directory = await this.storage.getOfflineStorageDirectory();
      if (directory === null) throw new Error('Directory cannot be null');
      this.logger.info('Got directory from data storage service');
      return directory;
    });
  }

  async checkIfCanCreateStorageFile(): Promise<boolean> {
    try {
      const megabytes = await this.storage.getAvailableSpaceInStorage();
      // The free space must exceed the minimum; exactly the minimum is not enough. An answer that
      // is not a number counts as too little space.
      return typeof megabytes === 'number' && megabytes > offlineMinimumFreeMegabytes;
    } catch (error) {
      this.logger.error(error, 'Check if can create storage file failed returning false on operation');
      return false;
    }
  }

  /** A value that must be stored: its absence fails the read. */
  private fetchRequired<T>(row: OfflineValue<T>): T {
    // The cast holds only for rows that are not optional. For an optional row an absent value
    // would slip through as undefined under the type `T`.
    return this.fetchValue(row) as T;
  }

  private fetchValue<T>(row: OfflineValue<T>): T | undefined {
    return this.logged(row.fetchFailed, () => {
      const stored = this.read(row.value.key);
      if (stored === null) {
        if (row.optional) {
          this.logger.info(row.fetched(stored));
          return undefined;
        }
        return notStored(row.value.what);
      }
      // Read before the log line, so a stored value the row refuses leaves no line saying it was
      // fetched.
      const value = row.read(stored);
      this.logger.info(row.fetched(stored));
      return value;
    });
  }

  private cowCards(): ReadonlyMap<number, CowCardCowInfo> {
    const stored = this.read(farmBoxKeys.cowCards);
    // Cards that were never saved are an error, not an empty map, so a lookup can tell "no cards
    // stored" from "this cow has no card".
    if (stored === null) notStored('The cow cards');
    return storedMap(stored, CowCardCowInfo);
  }

  /** The stored queue without the removed calls, keyed 0, 1, 2, ... in its order. */
  private queue(): Map<number, CowEventCall> | undefined {
    const stored = this.read(farmBoxKeys.eventsToSync);
    if (stored === null) return undefined;
    const queue = storedMap(stored, CowEventCall);
    // The copy lets `changeQueue` add calls without altering the map the storage holds, which
    // would otherwise show them even if the write then failed.
    if (this.removedCalls.size === 0) return new Map(queue);
    // Closes the gaps left by removed calls: with keys 0, 1, 2 and the call under 1 removed, the
    // others come out under 0 and 1, so the size is again the next free key.
    return new Map([...queue.values()].filter((call) => !this.removedCalls.has(call)).map((call, key) => [key, call]));
  }

  private read(key: string): unknown {
    return this.storage.readValue(this.farmCodeString, key);
  }

  protected write(key: string, value: unknown, kind?: Parameters<DataStorageService['saveValue']>[3]): Promise<void> {
    // The farm code is taken as the write starts, so a change of account during the write does not
    // move it to another box.
    return this.storage.saveValue(this.farmCodeString, key, value, kind);
  }

  /**
   * `T` may be a plain value or a promise, so immediate reads and awaited writes share this one
   * wrapper. The function form of `line` is for text that has to be worked out, as in
   * `clearOfflineCache`.
   */
  private logged<T>(line: string | (() => string), run: () => T): T {
    return logAndPassOn(this.logger, typeof line === 'string' ? line : () => line(), run);
  }
}
