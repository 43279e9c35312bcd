// The reference lists and values of the farm box: how each is checked on reading, how it is
// stored, and the offline cache's log lines for it.
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CalvingManner } from '@models/api/farm_settings/calving_manner';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import { storedValues, type StoredValue } from '@services/farm_operations';

/**
 * Accepts classes with any constructor parameters, abstract ones too, because the readers below
 * use the class for `instanceof` and its name and don't construct it.
 */
type RecordClass<T> = abstract new (...args: never[]) => T;

/**
 * One row of the table. `read` and `toStored` are a pair: what `toStored` returns has to be
 * something `read` accepts, or a saved value fails when it is next read.
 */
export interface OfflineValue<T> {
  readonly value: StoredValue<T>;
  /** The stored value as the app takes it; a value of another kind fails. */
  readonly read: (stored: unknown) => T;
  /**
   * The form to store may differ from the record: a version goes in as text, because its `read`
   * refuses anything but a string.
   */
  readonly toStored: (record: T) => unknown;
  /** Absent reads as undefined instead of failing. */
  readonly optional?: boolean;
  /**
   * Gets the raw stored value, while `saved` below gets the record, so the line for a fetch can
   * quote what was in storage without reading it first.
   */
  readonly fetched: (stored: unknown) => string;
  readonly fetchFailed: string;
  readonly saved: (record: T) => string;
  readonly saveFailed: string;
}

/** What a wrong stored value was, for the failure of its read. */
export function describeStored(stored: unknown): string {
  // Tested before the object case, where an array would come out as "Array".
  if (Array.isArray(stored)) return 'a list';
  // An object gives its class name, so a Map reads "Map". Null has no constructor to ask and falls
  // through to `typeof`, which gives "object"; undefined gives "undefined".
  return typeof stored === 'object' && stored !== null ? stored.constructor.name : typeof stored;
}

/** A stored record of exactly that class (or a subclass). */
export function storedRecord<T>(recordClass: RecordClass<T>): (stored: unknown) => T {
  return (stored) => {
    // `instanceof` also turns away null, undefined and plain objects that merely have the same
    // fields.
    if (!(stored instanceof recordClass)) throw new TypeError(`Expected a ${recordClass.name}, found ${describeStored(stored)}`);
    // The stored object itself is handed back, not a copy, so a change made to it is seen by
    // whoever else holds it.
    return stored;
  };
}

/** A new list of the stored records, each of that class. */
function storedList<T>(recordClass: RecordClass<T>): (stored: unknown) => T[] {
  return (stored) => {
    // One element of another class fails the whole list, with no partial result. An empty list
    // passes. When only an element is wrong, the message still says "found a list", since the list
    // as a whole is described.
    if (!Array.isArray(stored) || !stored.every((element) => element instanceof recordClass)) {
      throw new TypeError(`Expected a list of ${recordClass.name}, found ${describeStored(stored)}`);
    }
    // A new array, so that sorting or pushing on the result leaves the stored array alone. The
    // records inside are shared.
    return [...(stored as T[])];
  };
}

/**
 * In the table `fetched` and `saved` are plain texts; the two builders below wrap them in
 * functions to fit a row.
 */
type Lines<T> = Pick<OfflineValue<T>, 'fetchFailed' | 'saveFailed'> & { fetched: string; saved: string };

function listValue<T>(value: StoredValue<readonly T[]>, recordClass: RecordClass<T>, lines: Lines<readonly T[]>): OfflineValue<readonly T[]> {
  // The spread has to come first: the `fetched` and `saved` functions after it replace the texts
  // of the same names. `toStored` copies the array, so later changes the caller makes to its list
  // don't reach the stored one.
  return { ...lines, value, read: storedList(recordClass), toStored: (list) => [...list], fetched: () => lines.fetched, saved: () => lines.saved };
}

/**
 * Unlike a list, a single record passes through both ways as the same object.
 */
function recordValue<T>(value: StoredValue<T>, recordClass: RecordClass<T>, lines: Lines<T>): OfflineValue<T> {
  return { ...lines, value, read: storedRecord(recordClass), toStored: (record) => record, fetched: () => lines.fetched, saved: () => lines.saved };
}

/** The version is kept as its text, "1.82.3". */
const farmServerVersion: OfflineValue<FarmVersion> = {
  value: storedValues.farmServerVersion,
  optional: true,
  read: (stored) => {
    // Absence is not handled here: undefined fails like any other non-string, so a caller has to
    // look at `optional` before calling `read`.
    if (typeof stored !== 'string') throw new TypeError(`Expected the version text, found ${describeStored(stored)}`);
    // A null or undefined result from `fromString` becomes a thrown error here, so `read` doesn't
    // hand on a missing version.
    return FarmVersion.fromString(stored) ?? failVersion(stored);
  },
  toStored: (version) => version.versionAsString,
  // `stored` is unknown at this point, so `String` is used; an absent version prints as
  // "undefined".
  fetched: (stored) => `fetch version from storage ${String(stored)}`,
  fetchFailed: 'failed to fetch version from storage',
  saved: (version) => `Saved version ${version.versionAsString} to storage`,
  saveFailed: 'Failed to save version to storage',
};

/**
 * The return type `never` lets the `??` in `read` above keep the plain type FarmVersion.
 */
function failVersion(text: string): never {
  throw new TypeError(`The stored version "${text}" has fewer than three parts`);
}

/**
 * The `satisfies` clause at the end ties this table to `storedValues`: a missing key, an extra key
 * or a row of the wrong record type stops compilation. A value added there therefore needs a row
 * here. Unlike a type annotation, it keeps the precise type of each row.
 */
export const offlineValues = {
  breeders: listValue(storedValues.breeders, BovistoUser, {
    fetched: 'Offline service got list of breeders from the storage',
    fetchFailed: 'Offline service failed to get breeders from storage',
    saved: 'offline service saved breeders to the storage',
    saveFailed: 'offline service failed to save breeders to storage',
  }),
  veterinarians: listValue(storedValues.veterinarians, BovistoUser, {
    fetched: 'Offline service got the list of veterinarians from storage',
    fetchFailed: 'offline service failed to get veterinarians from storage',
    saved: 'offline service saved veterinarians to the storage',
    saveFailed: 'offline service failed to save veterinarians to storage',
  }),
  bulls: listValue(storedValues.bulls, BullInfo, {
    fetched: 'Offline service fetched bulls list from storage',
    fetchFailed: 'Offline service failed to fetch bulls list from storage',
    saved: 'Offline service saved bulls list to storage',
    saveFailed: 'offline service failed to save bulls to storage',
  }),
  calvingManners: listValue(storedValues.calvingManners, CalvingManner, {
    fetched: 'offline service got calving manners from the storage',
    fetchFailed: 'offline service failed to get calving manner list from storage',
    saved: 'offline service saved calving manner list to storage',
    saveFailed: 'offline service failed to save calving manner to cache',
  }),
  groups: listValue(storedValues.groups, CowGroup, {
    fetched: 'offline service fetched groups from storage',
    fetchFailed: 'offline service failed to fetch groups from storage',
    saved: 'offline service saved groups to storage',
    saveFailed: 'offline service failed to save groups to storage',
  }),
  vaccinations: listValue(storedValues.vaccinations, Vaccination, {
    fetched: 'offline service retrieved vaccinations list',
    fetchFailed: 'offline service failed to retrieve vaccinations list',
    saved: 'Offline service saved vaccinations to storage',
    saveFailed: 'offline service failed to save vaccinations list to storage',
  }),
  farmSettings: recordValue(storedValues.farmSettings, FarmSettings, {
    fetched: 'Offline service fetch farm settings from storage',
    fetchFailed: 'Offline service failed to get farm settings from storage',
    saved: 'Offline service saved farm settings to storage',
    saveFailed: 'Offline service failed to save farm settings to storage',
  }),
  codesPackage: recordValue(storedValues.codesPackage, CodesPackage, {
    fetched: 'offline service fetched codes from storage',
    fetchFailed: 'offline service failed to fetch codes from storage',
    saved: 'offline service saved codes to storage',
    saveFailed: 'offline service failed to save codes to storage',
  }),
  protocolsPackage: recordValue(storedValues.protocolsPackage, ProtocolsPackage, {
    fetched: 'offline service fetched protocols from storage',
    fetchFailed: 'offline service failed to get protocols package from storage',
    saved: 'offline storage save protocols package to storage',
    saveFailed: 'offline service failed to save protocols to storage',
  }),
  farmServerVersion,
} satisfies { readonly [K in keyof typeof storedValues]: OfflineValue<NonNullable<(typeof storedValues)[K]['record']>> };

/**
 * Built once when the module loads. Keys must differ between rows, since a later row with the same
 * key would replace the earlier one. The rows have different record types, hence the cast to
 * unknown.
 */
const byKey = new Map<string, OfflineValue<unknown>>(Object.values(offlineValues).map((row) => [row.value.key, row as OfflineValue<unknown>]));

/** The row of a farm-box key; undefined for a key the table does not know. */
export function offlineValueOf<T>(value: StoredValue<T>): OfflineValue<T> | undefined {
  // The match is on the key text, not on the identity of `value`. The cast is not checked at run
  // time: T has to be the record type of the row with that key.
  return byKey.get(value.key) as OfflineValue<T> | undefined;
}
