import { CowActionExtensions } from '@extensions/cow_action_extensions';
import { CodedValue } from '@models/enums/app_enum';
import type { CowAction } from '@models/enums/cow_action';
import type { AppRoute, NavigatorObserver } from './app_navigator';
import { analytics, logger } from './process_services';

let current: AppRoute | undefined;
let lastRoot = '';

/** The page route last reported; push handling reads its name. */
export function currentRoute(): AppRoute | undefined {
  return current;
}

/** The analytics name of the root screen last shown (or the home screen's tab). */
export function lastRootScreenName(): string {
  return lastRoot;
}

export function setLastRootScreenName(name: string): void {
  lastRoot = name;
}

/** Tests start each case with no route reported. */
export function resetRouteReports(): void {
  current = undefined;
  lastRoot = '';
}

function cowActionOf(argument: unknown): CowAction | undefined {
  // The cow action screen's argument carries the action to record.
  if (typeof argument !== 'object' || argument === null || !('action' in argument)) return undefined;
  const action = (argument as { action: unknown }).action;
  return action instanceof CodedValue && action.typeName === 'CowAction' ? (action as CowAction) : undefined;
}

export function screenNameOf(route: AppRoute): string {
  let name = route.name.replaceAll('/', '').toLowerCase();
  if (name === '' && lastRoot !== '') name = lastRoot;
  const action = cowActionOf(route.argument);
  if (action) name = `${name}-${CowActionExtensions.toShortString(action).toLowerCase()}`;
  return name;
}

/** Turns every change of the visible page into a log line and an analytics screen name. */
export class AppRouteObserver implements NavigatorObserver {
  didPush(route: AppRoute): void {
    if (route.isPageRoute) this.report(route);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    // Closing a dialog or sheet reveals nothing new.
    if (previousRoute?.isPageRoute && route.isPageRoute) this.report(previousRoute);
  }

  didReplace(newRoute: AppRoute | undefined): void {
    if (newRoute?.isPageRoute) this.report(newRoute);
  }

  didRemove(): void {}

  private report(route: AppRoute): void {
    current = route;
    const screenName = screenNameOf(route);
    logger.info(`Navigates to ${screenName}`);
    void analytics.trackCurrentScreen(screenName);
  }
}
