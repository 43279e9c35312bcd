// The one global navigator key: what runs outside any screen (push handling, a cow action's
// troubleshoot step) reaches the navigator and the app state through its current context. It is
// empty until the app view is mounted. Everything else gets what it needs handed in.
import type { AppState } from '@providers/app_state';
import type { NavigatorHandle } from './app_navigator';

export type { NavigatorHandle };

export interface AppContextValue {
  /** The state objects created once by the root view. */
  readonly state: AppState;
  readonly navigator: NavigatorHandle;
  readonly locale: string;
}

export class NavigatorKey {
  private context: AppContextValue | undefined;

  get currentContext(): AppContextValue | undefined {
    return this.context;
  }

  /** Set by the app view once its navigator is mounted, cleared when it unmounts. */
  attach(context: AppContextValue | undefined): void {
    this.context = context;
  }
}

export const appNavigatorKey = new NavigatorKey();

export function appContext(): AppContextValue | undefined {
  return appNavigatorKey.currentContext;
}
