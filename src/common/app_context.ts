// The one global navigator key: what runs outside any screen (push handling, a cow action's
// troubleshoot step) reaches the navigator and the app state through its current context. It is
// empty until the app view is mounted. Everything else gets what it needs handed in.
import type { AppState } from '@providers/app_state';

export interface NavigatorHandle {
  /** Pushes a named route; the argument stays in memory, never in the URL. Completes with the result it is popped with. */
  pushNamed<T = unknown>(route: string, argument?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(route: string, argument?: unknown): Promise<T | undefined>;
  /** Removes the routes below the new one until `keep` accepts one (by default all of them). */
  pushNamedAndRemoveUntil<T = unknown>(route: string, argument?: unknown, keep?: (route: { name: string }) => boolean): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(stop: (route: { name: string }) => boolean): void;
  canPop(): boolean;
  currentRouteName(): string | undefined;
  currentArgument(): unknown;
}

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
