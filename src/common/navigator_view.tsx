import { createContext, memo, useContext, type ReactNode } from 'react';
import type { AppNavigator, AppRoute, Route } from './app_navigator';
import { useListen } from './use_notifier';

const RouteContext = createContext<AppRoute | undefined>(undefined);
const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The route this screen was built for; its argument is what the caller pushed with it. */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/** This screen's argument, as the route table types it; undefined when the screen was built for another route. */
export function useRouteArgument<A>(route: Route<A>): A | undefined {
  const shown = useContext(RouteContext);
  // The navigator took the argument from a push typed by this very route.
  return shown?.name === route.name ? (shown.argument as A) : undefined;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this context');
  return navigator;
}

// A screen is built again when the app view gives a new builder, not when a screen opens above it or closes.
const RouteScreen = memo(function RouteScreen({ route, buildRoute }: { route: AppRoute; buildRoute: (route: AppRoute) => ReactNode }) {
  return <RouteContext.Provider value={route}>{buildRoute(route)}</RouteContext.Provider>;
});

/**
 * Draws the navigator's stack: every route stays mounted (a screen keeps what was typed into it
 * while another lies over it), only the top one is shown. `overlays` (the dialogs' outlet) are drawn
 * after the stack under the same navigator, so a dialog's content can open a route too.
 */
export function NavigatorView({ navigator, buildRoute, overlays }: { navigator: AppNavigator; buildRoute: (route: AppRoute) => ReactNode; overlays?: ReactNode }) {
  useListen(navigator);
  // The root route is reported as the navigator comes up, before its content names itself.
  navigator.start();
  const stack = navigator.stack;
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, index) => {
        const covered = index < stack.length - 1;
        return (
          <div key={route.id} className="app-route" data-route={route.name} hidden={covered} inert={covered} aria-hidden={covered}>
            <RouteScreen route={route} buildRoute={buildRoute} />
          </div>
        );
      })}
      {overlays}
    </NavigatorContext.Provider>
  );
}
