// The one global navigator key: code outside the screens reaches the state objects, the messages
// and the navigator through its current context. It is empty until the app view is mounted.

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
  /** State objects created once by the root view, by their class. */
  readonly providers: ReadonlyMap<abstract new (...args: never[]) => unknown, unknown>;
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

/** Looks a state object of the root view up by its class. */
export function readProvider<T>(context: AppContextValue, type: abstract new (...args: never[]) => T): T {
  const provider = context.providers.get(type);
  if (provider === undefined) throw new Error(`Provider of type ${type.name} not found above this context`);
  return provider as T;
}
