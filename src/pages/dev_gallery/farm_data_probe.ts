import { appContext } from '@common/app_context';
import { stringifyJson } from '@models/json/json_writer';
import { MemoryAnalytics } from '@platform/memory_platform';
import { platform } from '@platform/platform';
import type { AppState } from '@providers/app_state';
import { shortName } from '@services/farm_operations';
import { listWorklistTypes } from '@services/startup_service';

// Development only (mock builds): lets the browser tests see what each state object of farm data holds,
// as plain values, so a test can tell one farm's data from another's.

export interface WorklistSummaryOfState {
  /** The cows of the list; for the sort list, of every destination. */
  cowIds: number[];
  summaryCount: number;
  lastUpdate: string | null;
  loading: boolean;
}

export interface FarmDataSummary {
  cows: { ids: number[]; loading: boolean };
  /** By worklist type name. */
  worklists: Record<string, WorklistSummaryOfState>;
  /** The dashboard record as its JSON answer. */
  dashboard: Record<string, unknown> | null;
  farmVersion: string | null;
  farmSettings: { settings: boolean; groups: number; codes: number };
  notifications: { farm: number[]; marketing: number[]; selected: number };
  troubleshoot: { ids: number[]; selected: number };
  myList: { cowIds: string[]; latestComments: string[] };
  /** The offline state, the expiry in milliseconds since the epoch. */
  offline: { isInOfflineMode: boolean; expiry: number | null };
  /**
   * The worklist answers read and decoded since the page loaded, by worklist type name. The state
   * object has handled an answer once it is counted here.
   */
  worklistAnswers: Record<string, number>;
}

export interface FarmDataProbe {
  /** Undefined while the app view is not mounted. */
  summary(): FarmDataSummary | undefined;
  /** The parameters of every analytics event of that name recorded since the page loaded, oldest first. */
  analyticsEvents(name: string): Record<string, unknown>[];
}

declare global {
  interface Window {
    farmDataProbe?: FarmDataProbe;
  }
}

const ids = (values: Iterable<number | undefined>) => [...values].filter((id): id is number => id !== undefined);

function plain(record: { toJson(): Parameters<typeof stringifyJson>[0] } | undefined): Record<string, unknown> | null {
  return record === undefined ? null : (JSON.parse(stringifyJson(record.toJson())) as Record<string, unknown>);
}

function worklistsOf(state: AppState): Record<string, WorklistSummaryOfState> {
  const lists: Record<string, WorklistSummaryOfState> = {};
  for (const [type, tasks] of state.tasks) {
    const sorted = [...(tasks.sortTaskMap?.values() ?? [])].flatMap((destination) => [...destination.keys()]);
    lists[type.name] = {
      cowIds: [...(tasks.taskMap?.keys() ?? []), ...sorted],
      summaryCount: tasks.summaryTasksCount,
      lastUpdate: tasks.lastUpdateTime?.toIso8601String() ?? null,
      loading: tasks.isLoading,
    };
  }
  return lists;
}

function analyticsEvents(name: string): Record<string, unknown>[] {
  const analytics = platform().analytics;
  const events = analytics instanceof MemoryAnalytics ? analytics.events : [];
  return events.filter((event) => event.name === name).map((event) => event.parameters);
}

function worklistAnswers(): Record<string, number> {
  const answered = analyticsEvents('fetch_worklist_data').filter((parameters) => parameters['action_status'] === 'Success');
  return Object.fromEntries(
    listWorklistTypes.map((type) => [type.name, answered.filter((parameters) => parameters['worklist_type'] === shortName(type).toLowerCase()).length]),
  );
}

function summaryOf(state: AppState): FarmDataSummary {
  const { cows, dashboard, farmVersion, farmSettings, notifications, troubleshoot, myList, offline } = state;
  return {
    cows: { ids: ids(cows.cows.map((cow) => cow.animalIdAsInt)), loading: cows.isLoading },
    worklists: worklistsOf(state),
    dashboard: plain(dashboard.dashboardData),
    farmVersion: farmVersion.farmVersion?.versionAsString ?? null,
    farmSettings: { settings: farmSettings.farmSettings !== undefined, groups: farmSettings.groups?.length ?? 0, codes: farmSettings.systemCodes.length },
    notifications: {
      farm: ids(notifications.farmNotifications.map((notification) => notification.id)),
      marketing: ids(notifications.marketingNotifications.map((notification) => notification.id)),
      selected: notifications.selectedCount,
    },
    troubleshoot: { ids: ids(troubleshoot.troubleshootMsgList.map((msg) => msg.id)), selected: troubleshoot.selectedCount },
    myList: { cowIds: myList.myListAnimals.map((entry) => entry.cowId), latestComments: myList.latestComments },
    offline: { isInOfflineMode: offline.isInOfflineMode, expiry: offline.savedDataTimeStamp?.millisecondsSinceEpoch ?? null },
    worklistAnswers: worklistAnswers(),
  };
}

export function installFarmDataProbe(): void {
  window.farmDataProbe = {
    summary() {
      const state = appContext()?.state;
      return state === undefined ? undefined : summaryOf(state);
    },
    analyticsEvents,
  };
}
