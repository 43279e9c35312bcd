/*
 * Loads and holds a farm's settings and reference data, and answers lookups on them. The joint
 * fetch fills most fields at once and then derives the default dry group, while vaccinations,
 * bulls, breeders and veterinarians have loaders that ask the service only while their field is
 * undefined. A load takes a mark before its request and stores the answer only if no clear came in
 * between. clearSettings empties the fields through the base class, which calls back into forget.
 */
import { logger } from '@common/process_services';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CodesPackage, SystemCode, SystemComment } from '@models/api/farm_settings/codes_package';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { AppSortCode, FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { Protocol, ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { Reason } from '@models/enums/reason';
import type { FarmService } from '@services/abstract/farm_service';
import { BaseDataProvider } from './base_data_provider';

/**
 * Returns nothing, so as a rejection handler it turns a failed load into a finished one with the
 * value undefined.
 */
function logFetchError(error: unknown): void {
  logger.error(error, 'fetch error');
}

// Character-code order; a vaccination without a name compares equal to any other.
function byValue(a: Vaccination, b: Vaccination): number {
  if (a.value === undefined || b.value === undefined) return 0;
  if (a.value < b.value) return -1;
  return a.value > b.value ? 1 : 0;
}

/** The farm's settings and reference data: groups, codes, protocols, calving manners, vaccinations, bulls, breeders, vets. */
export class FarmSettingsProvider extends BaseDataProvider {
  private _farmSettings: FarmSettings | undefined;
  /**
   * Starts as an empty list but becomes undefined after a clear, so the lookups below have to
   * accept both.
   */
  private _groups: readonly CowGroup[] | undefined = [];
  private _codesPackage: CodesPackage | undefined;
  private _protocolsPackage: ProtocolsPackage | undefined;
  private _calvingManners: readonly CalvingManner[] | undefined = [];
  /**
   * Undefined means not loaded yet. An empty list is a finished load and is not asked for again
   * until a clear.
   */
  private _vaccinations: readonly Vaccination[] | undefined;
  private _bulls: readonly BullInfo[] | undefined;
  private _breeders: readonly BovistoUser[] | undefined;
  private _veterinarians: readonly BovistoUser[] | undefined;
  /**
   * Derived from the settings and the groups together, never loaded by itself.
   */
  private _defaultDryGroupNumber: number | undefined;
  private _defaultDryGroupName: string | undefined;

  constructor(private readonly farmService: FarmService) {
    super();
  }

  get farmSettings(): FarmSettings | undefined {
    return this._farmSettings;
  }
  /**
   * Gives the held list itself, not a copy; only the readonly type keeps callers from changing it.
   */
  get groups(): readonly CowGroup[] | undefined {
    return this._groups;
  }
  get codesPackage(): CodesPackage | undefined {
    return this._codesPackage;
  }
  get protocolsPackage(): ProtocolsPackage | undefined {
    return this._protocolsPackage;
  }
  get calvingManners(): readonly CalvingManner[] | undefined {
    return this._calvingManners;
  }
  get vaccinations(): readonly Vaccination[] | undefined {
    return this._vaccinations;
  }
  get bulls(): readonly BullInfo[] | undefined {
    return this._bulls;
  }
  get breeders(): readonly BovistoUser[] | undefined {
    return this._breeders;
  }
  get veterinarians(): readonly BovistoUser[] | undefined {
    return this._veterinarians;
  }
  get defaultDryGroupNumber(): number | undefined {
    return this._defaultDryGroupNumber;
  }
  get defaultDryGroupName(): string | undefined {
    return this._defaultDryGroupName;
  }

  /** Six loads side by side; only a failed farm settings load fails the whole. */
  async fetch(): Promise<void> {
    // Taken before the first request, so a clear at any point during the loads is noticed.
    const mark = this.loadMark();
    // Stores one answer unless the farm was cleared meanwhile. A failure is logged and swallowed
    // here, so the field keeps its earlier value.
    const keep = <T>(load: Promise<T>, store: (value: T) => void): Promise<void> =>
      load.then((value) => {
        if (!this.clearedSince(mark)) store(value);
      }, logFetchError);
    const settings = this.farmService.fetchFarmSettings().then(
      (value) => {
        if (!this.clearedSince(mark)) this._farmSettings = value;
      },
      (error: unknown) => {
        logFetchError(error);
        // Thrown again after logging, so that the result below shows as rejected.
        throw error;
      },
    );
    // Waits for all six even when one fails. The settings result is picked by position, the fifth,
    // so a load added before it must move the gap in this pattern too.
    const [, , , , settingsResult] = await Promise.allSettled([
      keep(this.farmService.fetchProtocolsPackage(), (value) => (this._protocolsPackage = value)),
      keep(this.farmService.fetchCodesPackage(), (value) => (this._codesPackage = value)),
      keep(this.farmService.fetchGroups(), (value) => (this._groups = value)),
      keep(this.farmService.fetchCalvingMannerList(), (value) => (this._calvingManners = value)),
      settings,
      this.fetchVaccinations(),
    ]);
    if (settingsResult.status === 'rejected') {
      // The other loads have stored their answers by now, but listeners are not told and the
      // default dry group is not resolved.
      logFetchError(settingsResult.reason);
      throw settingsResult.reason;
    }
    if (this.clearedSince(mark)) return;
    // Needs both the settings and the groups, so it can run only after all loads have ended.
    this.resolveDefaultDryGroup();
    this.notifyListeners();
  }

  private resolveDefaultDryGroup(): void {
    const id = this._farmSettings?.defaultDryGroup;
    if (id === undefined) return;
    // The ID alone is not enough, the group must also be dry. With ID 9 and a dry group 9 of
    // number 90, the number kept is 90; with ID 8 on a milking group the earlier pair stays.
    const group = this._groups?.find((candidate) => candidate.status === BovistoAnimalStatus.dry && candidate.id === id);
    if (group === undefined) return;
    this._defaultDryGroupNumber = group.number;
    this._defaultDryGroupName = group.name;
  }

  /** Loads once, sorted by name; a failure gives an empty list and the next call tries again. */
  async fetchVaccinations(): Promise<Vaccination[]> {
    if (this._vaccinations !== undefined) return [...this._vaccinations];
    const mark = this.loadMark();
    try {
      // Sorting works in place, so it is done on a copy and leaves the service's array in its own
      // order.
      const sorted = [...(await this.farmService.fetchVaccinations())].sort(byValue);
      if (!this.clearedSince(mark)) this._vaccinations = sorted;
      // The caller gets the answer even if a clear has kept it out of the field.
      return [...sorted];
    } catch (error) {
      logFetchError(error);
      return [];
    }
  }

  async fetchBulls(): Promise<BullInfo[]> {
    if (this._bulls !== undefined) return [...this._bulls];
    const mark = this.loadMark();
    try {
      const bulls = await this.farmService.fetchBulls();
      if (!this.clearedSince(mark)) this._bulls = bulls;
      return [...bulls];
    } catch (error) {
      logFetchError(error);
      // Not stored, so a failed load is tried again on the next call.
      return [];
    }
  }

  async fetchBreeders(): Promise<readonly BovistoUser[] | undefined> {
    if (this._breeders === undefined) {
      const mark = this.loadMark();
      // A failure arrives here as undefined and is not stored, so the next call asks again.
      const breeders = await this.farmService.fetchBreeders().catch(logFetchError);
      if (!this.clearedSince(mark) && breeders) this._breeders = breeders;
    }
    // Returns the field and not the answer: undefined after a failed first load, and whatever the
    // field holds if a clear came in between.
    return this._breeders;
  }

  async fetchVeterinarians(): Promise<readonly BovistoUser[] | undefined> {
    if (this._veterinarians === undefined) {
      const mark = this.loadMark();
      const veterinarians = await this.farmService.fetchVeterinarians().catch(logFetchError);
      if (!this.clearedSince(mark) && veterinarians) this._veterinarians = veterinarians;
    }
    return this._veterinarians;
  }

  get hasVaccinations(): boolean {
    // False both before a load and after one that found no vaccinations.
    return this._vaccinations !== undefined && this._vaccinations.length > 0;
  }

  getGroupById(id: number | undefined): CowGroup | undefined {
    if (id === undefined) return undefined;
    return this._groups?.find((group) => group.id === id);
  }

  getGroupsByStatus(status: BovistoAnimalStatus | undefined): CowGroup[] {
    // Without this check, an undefined status would be compared with the groups like a real one.
    if (status === undefined) return [];
    return (this._groups ?? []).filter((group) => group.status === status);
  }

  get calvingMannerList(): CalvingManner[] {
    return [...(this._calvingManners ?? [])];
  }

  get systemCodes(): SystemCode[] {
    return [...(this._codesPackage?.codes ?? [])];
  }

  get systemComments(): SystemComment[] {
    return [...(this._codesPackage?.comments ?? [])];
  }

  get sortCodes(): readonly AppSortCode[] {
    return this._farmSettings?.sortCodes ?? [];
  }

  private reasonEntry(reason: Reason) {
    // Undefined when the package, its list or an entry for the reason is absent; the callers treat
    // the three cases alike.
    return this._protocolsPackage?.reasonsProtocols?.find((entry) => entry.reason === reason);
  }

  getReasonProtocols(reason: Reason): Protocol[] {
    const ids = this.reasonEntry(reason)?.protocolIDs;
    if (ids === undefined) return [];
    // Filters the package's list, so its order counts and not that of the IDs: 3, 1 gives
    // protocols 1 and 3. A protocol without an ID is left out.
    return (this._protocolsPackage?.protocols ?? []).filter((protocol) => protocol.protocolID !== undefined && ids.includes(protocol.protocolID));
  }

  getRejectDiagnosisCode(reason: Reason): number | undefined {
    return this.reasonEntry(reason)?.rejectDiagnosisCode;
  }

  getAllOtherProtocols(reason: Reason): Protocol[] {
    // Compares by object, which works because getReasonProtocols returns the very objects of the
    // same list. A protocol without an ID therefore ends up among the others.
    const ofReason = new Set(this.getReasonProtocols(reason));
    return (this._protocolsPackage?.protocols ?? []).filter((protocol) => !ofReason.has(protocol));
  }

  /** At logout. Every value of the farm goes, the protocols and the default dry group too, so the next farm never sees them. */
  clearSettings(): void {
    this.clear();
  }

  /**
   * A field added to this class must be reset here as well, or its value would outlive the logout.
   */
  protected forget(): void {
    this._breeders = undefined;
    this._veterinarians = undefined;
    this._farmSettings = undefined;
    this._bulls = undefined;
    this._codesPackage = undefined;
    this._calvingManners = undefined;
    this._groups = undefined;
    this._vaccinations = undefined;
    this._protocolsPackage = undefined;
    this._defaultDryGroupNumber = undefined;
    this._defaultDryGroupName = undefined;
  }
}
