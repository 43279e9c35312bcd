import { ChangeNotifier } from './change_notifier';

/** A named route; `A` is the argument its screen reads from it (undefined: none). */
export interface Route<A = undefined> {
  readonly name: string;
  /** Never set: it only carries the argument's type to the navigator's calls. */
  readonly argumentType?: A;
}

/** The argument a push takes: required unless the route may go without one. */
export type RouteArguments<A> = undefined extends A ? [argument?: A] : [argument: A];

export function defineRoute<A = undefined>(name: string): Route<A> {
  return { name };
}

/** The navigator as code outside the screens uses it. */
export interface NavigatorHandle {
  /** Pushes a named route; the argument stays in memory, never in the URL. Completes with the result it is popped with. */
  pushNamed<A, T = unknown>(route: Route<A>, ...argument: RouteArguments<NoInfer<A>>): Promise<T | undefined>;
  pushReplacementNamed<A, T = unknown>(route: Route<A>, ...argument: RouteArguments<NoInfer<A>>): Promise<T | undefined>;
  /** Removes the routes below the new one until `keep` accepts one. */
  pushNamedAndRemoveUntil<A, T = unknown>(route: Route<A>, keep: (route: { name: string }) => boolean, ...argument: RouteArguments<NoInfer<A>>): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(stop: (route: { name: string }) => boolean): void;
  canPop(): boolean;
  currentRouteName(): string | undefined;
  currentArgument(): unknown;
}

/** One entry of the navigator's stack: a full-screen page made from a route name. */
export interface AppRoute {
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  /** Full-screen pages only; dialogs and sheets never enter the stack. */
  readonly isPageRoute: boolean;
}

export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

export const rootRouteName = '/';

/**
 * The app's one navigator: a stack of named routes held in memory. Arguments (one carries a
 * password) never reach the address bar or the browser history.
 */
export class AppNavigator extends ChangeNotifier implements NavigatorHandle {
  private routes: AppRoute[];
  private nextId = 1;
  private readonly pending = new Map<number, (result: unknown) => void>();
  private observers: readonly NavigatorObserver[] = [];
  private started = false;

  constructor(private readonly routeNames: ReadonlySet<string>) {
    super();
    this.routes = [this.makeRoute(rootRouteName, undefined)];
  }

  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  /** Each rebuild of the app view hands in a new observer; the stack stays as it is. */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  /** Reports the root route once, as the navigator comes up. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const root = this.routes[0];
    if (root) this.notifyObservers((observer) => observer.didPush(root, undefined));
  }

  pushNamed<A, T = unknown>(named: Route<A>, ...[argument]: RouteArguments<NoInfer<A>>): Promise<T | undefined> {
    const previous = this.top();
    const route = this.makeRoute(named.name, argument);
    const result = this.awaitResult<T>(route);
    this.routes = [...this.routes, route];
    this.notifyListeners();
    this.notifyObservers((observer) => observer.didPush(route, previous));
    return result;
  }

  pushReplacementNamed<A, T = unknown>(named: Route<A>, ...[argument]: RouteArguments<NoInfer<A>>): Promise<T | undefined> {
    const old = this.top();
    const route = this.makeRoute(named.name, argument);
    const result = this.awaitResult<T>(route);
    this.routes = [...this.routes.slice(0, -1), route];
    if (old) this.complete(old, undefined);
    this.notifyListeners();
    this.notifyObservers((observer) => observer.didReplace(route, old));
    return result;
  }

  /** Pushes a route and removes those below it until `keep` says stop (`() => false`: all of them). */
  pushNamedAndRemoveUntil<A, T = unknown>(named: Route<A>, keep: (route: AppRoute) => boolean, ...[argument]: RouteArguments<NoInfer<A>>): Promise<T | undefined> {
    const previous = this.top();
    const route = this.makeRoute(named.name, argument);
    const result = this.awaitResult<T>(route);
    const kept = [...this.routes];
    const removed: AppRoute[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1] as AppRoute)) removed.push(kept.pop() as AppRoute);
    this.routes = [...kept, route];
    this.notifyListeners();
    this.notifyObservers((observer) => observer.didPush(route, previous));
    for (const gone of removed) {
      this.complete(gone, undefined);
      this.notifyObservers((observer) => observer.didRemove(gone, kept[kept.length - 1]));
    }
    return result;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.routes[this.routes.length - 1] as AppRoute;
    this.routes = this.routes.slice(0, -1);
    const revealed = this.top();
    this.complete(route, result);
    this.notifyListeners();
    this.notifyObservers((observer) => observer.didPop(route, revealed));
  }

  /** Pops until the route that `stop` accepts is on top. */
  popUntil(stop: (route: AppRoute) => boolean): void {
    while (this.canPop() && !stop(this.top() as AppRoute)) this.pop();
  }

  /** Pops the route with this id, wherever it is, if it is the top one. */
  popRoute(routeId: number, result?: unknown): void {
    if (this.top()?.id === routeId) this.pop(result);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  currentRouteName(): string | undefined {
    return this.top()?.name;
  }

  currentArgument(): unknown {
    return this.top()?.argument;
  }

  private top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  private makeRoute(name: string, argument: unknown): AppRoute {
    // Asking for a name the table does not hold is the caller's mistake.
    if (name !== rootRouteName && !this.routeNames.has(name)) throw new Error(`Could not find a generator for route "${name}"`);
    return { id: this.nextId++, name, argument, isPageRoute: true };
  }

  private awaitResult<T>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.pending.set(route.id, resolve as (result: unknown) => void));
  }

  private complete(route: AppRoute, result: unknown): void {
    this.pending.get(route.id)?.(result);
    this.pending.delete(route.id);
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
