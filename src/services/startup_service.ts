import { logger, performance } from '@common/process_services';
import { FutureHelper } from '@helpers/future_helper';
import type { WorklistSummary } from '@models/api/worklist/worklist_summary';
import { WorklistType } from '@models/enums/worklist_type';
import type { NotificationsSettings } from '@models/notifications_settings';
import type { FarmService } from '@services/abstract/farm_service';
import type { OfflineService } from '@services/abstract/offline_service';
import type { AuthService } from '@shared_core/auth/auth_service';
import type { CloudMessagesService } from '@shared_core/cloud_messages/cloud_messages_service';
import { tasksProviderNames, type FetchingState, type StartupStateObjects, type WorklistCountsState } from './startup_state_objects';

export const sortRefreshPeriodMs = 300_000;
const fetchDataMetric = 'Fetch Data Metric';

const fixedTopics = ['Marketing', 'ListChanged', 'AnimalDone', 'AnimalSorted'];
// Each group follows one notification switch, in this order.
const switchedTopics: [(settings: NotificationsSettings) => boolean | undefined, string[]][] = [
  [(settings) => settings.calvingNotificationsEnabled, ['Calving', 'ProlongCalving']],
  [(settings) => settings.deviceMalfunctionNotificationsEnabled, ['WashMonitoring', 'SortApplication', 'HeatApplication']],
  [(settings) => settings.individualAnimalNotificationsEnabled, ['InseminationAnimal', 'SickAnimal']],
];

/** The worklist types with a list of their own, in the type's order. */
export const listWorklistTypes = WorklistType.values.filter((type) => type !== WorklistType.none);

interface NamedState {
  name: string;
  // Looked up when its fetch starts: a missing state object fails only its own fetch.
  state: () => FetchingState;
}

/** Starts a load; a lookup that fails on the way becomes the load's failure. */
function started(load: () => Promise<unknown>): Promise<unknown> {
  return new Promise((resolve) => resolve(load()));
}

/** Stands in for a worklist state object that could not be found, so the refresh names it. */
function missingState(error: unknown): WorklistCountsState {
  return { lastUpdateTime: undefined, summaryTasksCount: 0, notifyListeners: () => undefined, clear: () => undefined, fetch: () => Promise.reject(error) };
}

function logError(error: unknown, message: string): void {
  logger.error(error, message);
}

/** What the start-up service writes: the stored credentials go at logout, the locale is kept at each refresh. */
export interface StartupStores {
  readonly credentials: { clearAll(): Promise<unknown> };
  readonly localStorage: { saveLocaleStr(locale: string): Promise<unknown> };
}

/** Start-up and refresh orchestration, push topics, the sort refresh timer and logout. */
export class StartupService {
  sortRefreshTimer: ReturnType<typeof setInterval> | undefined;
  isFirstNotificationsLoad = true;
  // Counts logouts, so work begun for the previous user stops before it writes to the next one's state.
  private logouts = 0;

  constructor(
    readonly farmService: FarmService,
    readonly authService: AuthService,
    readonly offlineService: OfflineService,
    readonly cloudMessagesService: CloudMessagesService,
    // The root view's state objects; absent while the app view is not mounted.
    private readonly stateObjects: () => StartupStateObjects | undefined,
    private readonly stores: StartupStores,
  ) {}

  /** Whether anyone is signed in, online or by an offline sign-in. */
  get hasSignedInUser(): boolean {
    if (this.authService.authSucceeded) return true;
    try {
      return this.stateObjects()?.offlineLogin.isOfflineLogin ?? false;
    } catch {
      return false;
    }
  }

  async init(): Promise<void> {
    try {
      await this.offlineService.initOfflineCache();
    } catch (error) {
      logError(error, 'Startup failed to init offline cache');
    }
    if (!this.offlineService.checkOfflineModeActive()) {
      this.subscribeToCloudMessages();
      this._startSortRefreshTimer();
    }
    void this.refreshProvidersData();
  }

  async refreshProvidersData(): Promise<void> {
    const session = this.logouts;
    let objects: StartupStateObjects;
    try {
      objects = this.requireStateObjects();
    } catch (error) {
      logError(error, 'refreshProvidersData error');
      return;
    }
    try {
      await objects.farmVersion.fetch();
    } catch (error) {
      logError(error, 'failed to get farm version');
    }
    if (this.loggedOutSince(session)) return;
    const tasks = await this._getTaskProviders(listWorklistTypes, objects);
    // A refresh of the farm that was signed out meanwhile loads nothing more.
    if (this.loggedOutSince(session)) return;
    const states: NamedState[] = [
      ...tasks.map((state, index) => ({ name: tasksProviderNames.get(listWorklistTypes[index] as WorklistType) ?? 'TasksProvider', state: () => state })),
      { name: 'DashboardProvider', state: () => objects.dashboard },
      { name: 'CowsProvider', state: () => objects.cows },
      { name: 'FarmSettingsProvider', state: () => objects.farmSettings },
    ];
    try {
      objects.offline.checkIfOfflineIsModeIsOn();
      objects.offline.getSavedDataTimeStampFromStorage();
    } catch (error) {
      logError(error, 'refreshProvidersData error');
    }
    await this._fetchData(states, objects);
  }

  async loadNotifications(objects: StartupStateObjects): Promise<void> {
    const settings = objects.preferences.userPreferences?.notificationsSettings;
    if (settings === undefined) {
      logger.info('Skipping load notifications. notificationsSettings is null');
      return;
    }
    await objects.notifications.load(settings);
    if (this.isFirstNotificationsLoad) {
      this.isFirstNotificationsLoad = false;
      objects.pushNotifications.checkInitialMessage().catch((error: unknown) => logError(error, 'checkInitialMessage error'));
    }
  }

  /**
   * The set-up wizard has stored the first notification settings, which start-up went without: the
   * notifications load now, so the unread count shows on the first day too.
   */
  async loadNotificationsAfterSetup(): Promise<void> {
    const objects = this.stateObjects();
    if (objects === undefined || this.offlineService.checkOfflineModeActive()) return;
    try {
      await this.loadNotifications(objects);
    } catch (error) {
      logError(error, 'loadNotificationsAfterSetup error');
    }
  }

  subscribeToCloudMessages(): void {
    try {
      const farmCode = this.authService.userCredentials?.farmCode;
      if (farmCode === undefined || farmCode === null) throw new Error('subscribeToCloudMessages error | farmCode == null');
      const settings = this.stateObjects()?.preferences.userPreferences?.notificationsSettings;
      const toSubscribe = this._getCloudMsgToSub(settings);
      const toUnsubscribe = this._getCloudMsgToUnsub(settings);
      const session = this.logouts;
      // A message of the farm that was signed out, arriving before its topics are gone, is dropped.
      const onMessage = (data: Record<string, string>) => {
        if (!this.loggedOutSince(session)) this.stateObjects()?.pushNotifications.onNewDataMassage(data, farmCode);
      };
      // Not awaited: the push-topic service logs its own failures.
      void this.cloudMessagesService.subscribe(farmCode, onMessage, toSubscribe, toUnsubscribe);
    } catch (error) {
      logError(error, 'subscribeToCloudMessages error');
    }
  }

  async unsubscribeFromCloudMessages(): Promise<void> {
    try {
      await this.cloudMessagesService.unsubscribeFromAllTopics();
    } catch (error) {
      logError(error, '_unsubscribeFromCloudMessages error');
    }
  }

  stopRefreshTimer(): void {
    if (this.sortRefreshTimer === undefined) return;
    clearInterval(this.sortRefreshTimer);
    this.sortRefreshTimer = undefined;
  }

  /**
   * Signs the user out. The stored credentials go first, and every later step runs even when an
   * earlier one failed, so a logout can never leave the user half signed in.
   */
  async logout(): Promise<void> {
    this.logouts += 1;
    await this.logoutStep(() => this.stores.credentials.clearAll());
    void this.unsubscribeFromCloudMessages();
    this.stopRefreshTimer();
    await this.logoutStep(() => this.offlineService.closeDbsConnection());
    let objects: StartupStateObjects | undefined;
    await this.logoutStep(async () => {
      objects = this.requireStateObjects();
    });
    if (objects === undefined) return;
    const signedOut = objects;
    await this.logoutStep(() => signedOut.preferences.clearPreferences());
    // No await between signing out and the rest: the rebuild it causes must see every state cleared.
    this.logoutStepNow(() => signedOut.auth.logout());
    this.logoutStepNow(() => signedOut.connection.stop());
    this.logoutStepNow(() => signedOut.farmSettings.clearSettings());
    // Every other farm's data go too, so the next user never sees or acts on the previous farm's cows.
    for (const type of listWorklistTypes) this.logoutStepNow(() => signedOut.tasksProvider(type).clear());
    this.logoutStepNow(() => signedOut.cows.clear());
    this.logoutStepNow(() => signedOut.dashboard.clear());
    this.logoutStepNow(() => signedOut.farmVersion.clear());
    this.logoutStepNow(() => signedOut.notifications.clear());
    this.logoutStepNow(() => signedOut.troubleshoot.clear());
    this.logoutStepNow(() => signedOut.myList.forget());
    this.logoutStepNow(() => signedOut.offlineLogin.resetSettings());
  }

  private async logoutStep(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      logError(error, 'logout error');
    }
  }

  private loggedOutSince(session: number): boolean {
    return session !== this.logouts;
  }

  private logoutStepNow(step: () => void): void {
    try {
      step();
    } catch (error) {
      logError(error, 'logout error');
    }
  }

  private checkConnection(objects: StartupStateObjects): void {
    try {
      objects.connection.checkConnection();
    } catch (error) {
      logError(error, 'checkConnection error');
    }
  }

  private requireStateObjects(): StartupStateObjects {
    const objects = this.stateObjects();
    if (objects === undefined) throw new Error('StartupService | the app view is not mounted');
    return objects;
  }

  _startSortRefreshTimer(): void {
    this.stopRefreshTimer();
    this.sortRefreshTimer = setInterval(() => {
      logger.info('Sort Timer | Sending refresh request');
      this.farmService.sendRefreshRequest(WorklistType.sort).catch((error: unknown) => logError(error, 'Sort Timer error,'));
    }, sortRefreshPeriodMs);
  }

  async _getTaskProviders(types: readonly WorklistType[], objects: StartupStateObjects): Promise<WorklistCountsState[]> {
    const session = this.logouts;
    const summary = await this._getWorklistSummary(objects);
    // The previous farm's counts never reach the state objects once they are cleared.
    const counts = this.loggedOutSince(session) ? undefined : summary;
    return types.map((type) => {
      let state: WorklistCountsState;
      try {
        state = objects.tasksProvider(type);
      } catch (error) {
        return missingState(error);
      }
      for (const entry of counts ?? []) {
        if (entry.listType !== type) continue;
        state.lastUpdateTime = entry.lastUpdateTimeUTC;
        // An entry without a count has no cows to do, not an unknown number.
        state.summaryTasksCount = entry.animalsCount ?? 0;
        state.notifyListeners();
      }
      return state;
    });
  }

  async _getWorklistSummary(objects: StartupStateObjects): Promise<readonly WorklistSummary[] | undefined> {
    try {
      return await this.farmService.fetchWorklistsSummery();
    } catch (error) {
      logError(error, 'fetchWorklistsSummery error');
      this.checkConnection(objects);
      return undefined;
    }
  }

  async _fetchData(states: readonly NamedState[], objects: StartupStateObjects): Promise<void> {
    const failures: string[] = [];
    let failed = false;
    const guarded = states.map(async ({ name, state }) => {
      void performance.startCustomMetric(fetchDataMetric);
      try {
        await state().fetch();
      } catch (error) {
        const text = `fetchData error | provider: ${name}`;
        logError(error, `${text} | _fetchData error,`);
        failed = true;
        failures.push(text);
      }
    });
    const loads: Promise<unknown>[] = [...guarded, started(() => objects.myList.load()), started(() => objects.troubleshoot.load())];
    if (!this.offlineService.checkOfflineModeActive()) loads.push(started(() => this.loadNotifications(objects)));
    try {
      await FutureHelper.progressWaitWeighted(
        () => undefined,
        loads.map((future) => ({ future, weight: 1 })),
      );
    } catch (error) {
      logError(error, 'fetch data error');
      failed = true;
      failures.push(String(error));
    }
    if (failed) {
      this.checkConnection(objects);
      logger.warning(`fetchData error/s: ${failures.join(', ')}.`);
    }
    // The storage logs its own failure; nothing waits for this one.
    started(() => this.stores.localStorage.saveLocaleStr(objects.locale)).catch(() => undefined);
    void performance.stopCustomMetric(fetchDataMetric);
  }

  _getCloudMsgToSub(settings: NotificationsSettings | undefined): string[] {
    return [...fixedTopics, ...this._getTopicsForSubOrUnsub(settings, true)];
  }

  _getCloudMsgToUnsub(settings: NotificationsSettings | undefined): string[] {
    return this._getTopicsForSubOrUnsub(settings, false);
  }

  /** The switched groups whose switch equals `subscribe`; an absent switch puts its group in neither list. */
  _getTopicsForSubOrUnsub(settings: NotificationsSettings | undefined, subscribe: boolean): string[] {
    if (settings === undefined) return [];
    return switchedTopics.filter(([switchOf]) => switchOf(settings) === subscribe).flatMap(([, topics]) => topics);
  }
}
