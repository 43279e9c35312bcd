/*
 * Builds a full set of startup state objects whose calls mostly land in one shared journal, so a
 * test can check the order of steps across different objects. Fetches can be held open or made to
 * fail through fields on each state. Loaded notification settings, push messages and listener
 * notifications are kept on their own objects.
 */
import type { DateTime } from '@models/json/date_time';
import { WorklistType } from '@models/enums/worklist_type';
import type { NotificationsSettings } from '@models/notifications_settings';
import type { UserPreferences } from '@models/user_preferences';
import type { StartupStateObjects, WorklistCountsState } from '@services/startup_state_objects';

/** A stand-in state object: records its calls in a shared journal and fails when told to. */
class FakeState {
  failWith: Error | undefined;
  /** Holds the fetch open until the test settles it. */
  hold: Promise<void> | undefined;
  constructor(
    readonly name: string,
    private readonly journal: string[],
  ) {}
  clear(): void {
    this.journal.push(`clear ${this.name}`);
  }
  /**
   * The journal entry comes before the wait, so a test can see that a held fetch has started.
   * failWith is read after the wait, so an error set while the fetch is held still makes it fail.
   */
  async fetch(): Promise<void> {
    this.journal.push(`fetch ${this.name}`);
    if (this.hold) await this.hold;
    if (this.failWith) throw this.failWith;
  }
}

class FakeTasksState extends FakeState implements WorklistCountsState {
  lastUpdateTime: DateTime | undefined;
  summaryTasksCount = 0;
  notifications = 0;
  /**
   * Counted here and not journalled, so notifications do not disturb the expected order of
   * entries.
   */
  notifyListeners(): void {
    this.notifications += 1;
  }
}

export function fakeStartupStateObjects() {
  const journal: string[] = [];
  // Returns a function that writes the entry when called. The async members call it at once, as in
  // log('x')(), so that they return a promise.
  const log = (entry: string) => () => {
    journal.push(entry);
  };
  // There is one state per worklist type except none, so tasksProvider throws for none.
  const tasks = new Map(WorklistType.values.filter((type) => type !== WorklistType.none).map((type) => [type, new FakeTasksState(type.name, journal)]));
  // Clearing is only journalled; userPreferences keeps the value the test gave it.
  const preferences = { userPreferences: undefined as UserPreferences | undefined, clearPreferences: async () => log('clearPreferences')() };
  const notifications = {
    loaded: [] as NotificationsSettings[],
    async load(settings: NotificationsSettings) {
      journal.push('load notifications');
      this.loaded.push(settings);
    },
    clear: log('clear notifications'),
  };
  const pushNotifications = {
    messages: [] as { data: Record<string, string>; farmCode: number }[],
    checkInitialMessage: async () => log('checkInitialMessage')(),
    // Goes to messages alone, so the journal does not show when a message arrived.
    onNewDataMassage(data: Record<string, string>, farmCode: number) {
      this.messages.push({ data, farmCode });
    },
  };
  const offlineLogin = { isOfflineLogin: false as boolean, resetSettings: log('resetSettings') };
  const objects = {
    locale: 'en',
    farmVersion: new FakeState('farmVersion', journal),
    tasks,
    tasksProvider(type: WorklistType) {
      const state = tasks.get(type);
      if (!state) throw new Error(`no tasks state for ${type.name}`);
      return state;
    },
    dashboard: new FakeState('dashboard', journal),
    cows: new FakeState('cows', journal),
    farmSettings: Object.assign(new FakeState('farmSettings', journal), { clearSettings: log('clearSettings') }),
    offline: { checkIfOfflineIsModeIsOn: log('checkIfOfflineIsModeIsOn'), getSavedDataTimeStampFromStorage: log('getSavedDataTimeStampFromStorage') },
    myList: { load: async () => log('load myList')(), forget: log('forget myList') },
    troubleshoot: { load: async () => log('load troubleshoot')(), clear: log('clear troubleshoot') },
    notifications,
    preferences,
    auth: { logout: log('auth logout') },
    connection: { checkConnection: log('checkConnection'), stop: log('connection stop') },
    offlineLogin,
    pushNotifications,
  } satisfies StartupStateObjects & Record<string, unknown>;
  return { objects, journal };
}

/**
 * The satisfies check above does not widen the object, so this type still shows test controls such
 * as failWith, hold and loaded.
 */
export type FakeStartupStateObjects = ReturnType<typeof fakeStartupStateObjects>['objects'];
