// Which tabs the home screen shows, and in which order: derived from the offline flag and the preferences.
import { HomePageType } from '@models/enums/home_page_type';
import type { UserPreferences } from '@models/user_preferences';

/** One tab of the home screen; the key is both its control key and its analytics screen name. */
export interface TabInfo {
  readonly key: HomeTabKey;
  /** Code point in the app's icon set. */
  readonly icon: number;
}

export type HomeTabKey = 'home-dashboard' | 'home-tasks' | 'home-my-list';

export const homeTabs = {
  dashboard: { key: 'home-dashboard', icon: 59663 },
  tasks: { key: 'home-tasks', icon: 59723 },
  myList: { key: 'home-my-list', icon: 59694 },
} as const satisfies Record<string, TabInfo>;

type RuleInput = Pick<UserPreferences, 'showDashboard' | 'homePage'> | undefined;

/** Offline or without the dashboard: tasks, my list; otherwise three tabs with the chosen first page in front. */
export function tabRule(offline: boolean, preferences: RuleInput): readonly TabInfo[] {
  if (offline || preferences?.showDashboard !== true) return [homeTabs.tasks, homeTabs.myList];
  if (preferences.homePage === HomePageType.dashboard) return [homeTabs.dashboard, homeTabs.tasks, homeTabs.myList];
  return [homeTabs.tasks, homeTabs.dashboard, homeTabs.myList];
}

export function sameTabs(a: readonly TabInfo[], b: readonly TabInfo[]): boolean {
  return a.length === b.length && a.every((tab, index) => tab.key === b[index]?.key);
}

/** The tab a "/home" argument asks for, or undefined when it asks for none the list has. */
export function tabIndexForArgument(tabs: readonly TabInfo[], argument: unknown): number | undefined {
  const wanted = argument === HomePageType.tasks ? homeTabs.tasks.key : argument === HomePageType.dashboard ? homeTabs.dashboard.key : undefined;
  const index = tabs.findIndex((tab) => tab.key === wanted);
  return index < 0 ? undefined : index;
}
