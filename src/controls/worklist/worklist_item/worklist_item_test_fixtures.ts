// Cows, lists and state objects for the card's tests.
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort, CowInfoSuspectedSick } from '@models/api/cow_info/cow_info_kinds';
import { AppTask } from '@models/api/worklist/app_task';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { ChangeNotifier } from '@common/change_notifier';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { Protocol } from '@models/api/farm_settings/protocols_package';
import type { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { UnitSystem } from '@models/unit_system';
import { UserPreferences } from '@models/user_preferences';
import { RecordingCowActions } from '@test/recording_cow_actions';
import type { WorklistBodySources, WorklistFarmSettings, WorklistItemSources, WorklistPreferences, WorklistTasks } from './worklist_item_params';

/**
 * Only the reason is required; a code or name left out reaches SubTaskInfo as undefined.
 */
export type Sub = [reason: Reason, code?: number, name?: string];

/**
 * Keeps the order of the arguments, which matters because headerIconOf looks at the first sub-task
 * only. Every sub-task starts open, and no arguments give an empty list.
 */
export function subTasksOf(...subs: Sub[]): SubTask[] {
  return subs.map(([reason, code, name]) => new SubTask({ task: new SubTaskInfo({ reason, code, name }), done: false }));
}

/**
 * Shared by the three task builders, so every built cow has the numeric id 77 and status milk
 * whatever its kind; a test tells the tasks apart by their sub-tasks.
 */
const identity = { animalId: '1234', animalIdAsInt: 77, groupNumber: 3, animalStatus: BovistoAnimalStatus.milk };

export function sickTask(...subs: Sub[]): AppTask {
  return new AppTask(new CowInfoSuspectedSick({ ...identity, tasks: subTasksOf(...subs) }));
}

export function sortTask(...subs: Sub[]): AppTask {
  return new AppTask(new CowInfoSort({ ...identity, tasks: subTasksOf(...subs) }));
}

export function plainTask(...subs: Sub[]): AppTask {
  return new AppTask(new BaseCowInfo({ ...identity, tasks: subTasksOf(...subs) }));
}

/** A list that records each marking; the card's own list marks the card's very task and tells its listeners, as a list does. */
export class RecordingList extends ChangeNotifier implements WorklistTasks {
  /**
   * The marked array belongs to the caller and may be shared by several lists, which keeps the
   * order of markings across them. Without own, the list records but never notifies.
   */
  constructor(
    readonly type: WorklistType,
    private readonly marked: string[],
    private readonly own?: AppTask,
  ) {
    super();
  }

  /**
   * Marking cow 77 on the sort list with no reason and code 5 records "sort 77 null 5".
   */
  markAsDone(animalIdAsInt: number, reason: Reason | undefined, taskCode: number | undefined): void {
    this.marked.push(`${this.type.name} ${animalIdAsInt} ${reason?.name ?? 'null'} ${taskCode ?? 'null'}`);
    // The entry above is written even if no sub-task changes; listeners hear of it only when
    // onSubtaskDone returns true. The animal id is not compared with the cow of the own task.
    if (this.own?.onSubtaskDone(reason, taskCode) === true) this.notifyListeners();
  }
}

/** Preferences whose units a test may change; the bodies listen to them. */
export class TestPreferences extends ChangeNotifier implements WorklistPreferences {
  userPreferences: UserPreferences | undefined;

  constructor(useLbs = false) {
    super();
    this.useLbs = useLbs;
  }

  /**
   * Builds a new object from the defaults each time, so any other preference a test had set is
   * lost. The constructor goes through this setter too, when nobody is listening yet.
   */
  set useLbs(useLbs: boolean) {
    this.userPreferences = UserPreferences.defaultPreferences().copyWith({ unitSystem: new UnitSystem({ useLbs }) });
    this.notifyListeners();
  }
}

/** The offline state as a card reads it; counts the times the events dialog was switched off. */
export class TestOfflineState {
  /**
   * Starts online with outdated data, so actionsDisabled is false until a test sets this one flag
   * to true.
   */
  isInOfflineMode = false;
  isDataOutDated = true;
  showEventsModal = true;
  hideEventsModal(): void {
    this.showEventsModal = false;
  }
}

/** Farm settings set by hand: protocols by reason, reject codes, groups, the default dry group and the bulls. */
export class TestFarmSettings extends ChangeNotifier implements WorklistFarmSettings {
  protocols: Protocol[] = [];
  /**
   * Holds protocol ids, not protocols: an id takes effect only when a protocol with that
   * protocolID is also in the protocols list.
   */
  reasonProtocolIds = new Map<Reason, readonly number[]>();
  rejectCodes = new Map<Reason, number>();
  groups: CowGroup[] = [];
  bulls: BullInfo[] = [];
  defaultDryGroupNumber: number | undefined;
  defaultDryGroupName: string | undefined;
  farmSettings: FarmSettings | undefined = new FarmSettings({ isStandalone: false, timeZoneOffsetInMinutes: 0 });

  /**
   * The result follows the order of protocols, not of the ids: with protocols 1, 2, 3 and ids [3,
   * 1] it is 1, 3. A reason without an entry gives an empty list, and a protocol without an id is
   * never matched.
   */
  getReasonProtocols(reason: Reason): Protocol[] {
    const ids = this.reasonProtocolIds.get(reason) ?? [];
    return this.protocols.filter((protocol) => protocol.protocolID !== undefined && ids.includes(protocol.protocolID));
  }
  /**
   * The complement of getReasonProtocols, compared by object: in the example above it is protocol
   * 2. Protocols without an id end up here, and a reason without an entry gets them all.
   */
  getAllOtherProtocols(reason: Reason): Protocol[] {
    const own = this.getReasonProtocols(reason);
    return this.protocols.filter((protocol) => !own.includes(protocol));
  }
  getRejectDiagnosisCode(reason: Reason): number | undefined {
    return this.rejectCodes.get(reason);
  }
  getGroupsByStatus(status: unknown): CowGroup[] {
    return this.groups.filter((group) => group.status === status);
  }
  /**
   * Hands out a copy, so a caller that sorts or filters the result in place leaves the bulls field
   * as it was.
   */
  async fetchBulls(): Promise<BullInfo[]> {
    return [...this.bulls];
  }
  /**
   * Assigning a field tells nobody; a test calls this afterwards to make listening panels redraw.
   */
  changed(): void {
    this.notifyListeners();
  }
}

export interface BodyStateOptions {
  readonly useLbs?: boolean;
  readonly standalone?: boolean;
  readonly timeZoneOffsetInMinutes?: number;
}

/** What the bodies read: metric units and a farm with its parlour unless told otherwise. */
export function bodyStateObjects({ useLbs = false, standalone = false, timeZoneOffsetInMinutes = 0 }: BodyStateOptions = {}): WorklistBodySources & { preferences: TestPreferences } {
  return {
    preferences: new TestPreferences(useLbs),
    farmSettings: { farmSettings: new FarmSettings({ isStandalone: standalone, timeZoneOffsetInMinutes }) },
  };
}

/**
 * Narrows the sources to the test classes so that a test can change their fields, and exposes the
 * array that all the lists write to.
 */
export interface TestStateObjects extends WorklistItemSources {
  readonly marked: string[];
  offline: TestOfflineState;
  farmSettings: TestFarmSettings;
  preferences: TestPreferences;
}

/** Every list but none; the card's task is the one its own list holds. */
export function stateObjectsFor(listType: WorklistType, task: AppTask): TestStateObjects {
  const marked: string[] = [];
  const lists = WorklistType.values.filter((type) => type !== WorklistType.none);
  // The spread has to come first: it supplies the preferences, while its fixed farm settings are
  // replaced by the adjustable TestFarmSettings below. Only the list of listType receives the
  // task, so marking on another list is recorded without changing the card.
  return {
    ...bodyStateObjects(),
    marked,
    tasks: new Map(lists.map((type) => [type, new RecordingList(type, marked, type === listType ? task : undefined)])),
    offline: new TestOfflineState(),
    farmSettings: new TestFarmSettings(),
    cowActions: new RecordingCowActions().service,
  };
}
