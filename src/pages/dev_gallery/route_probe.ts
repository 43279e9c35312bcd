import { appContext } from '@common/app_context';
import { routes } from '@common/routes';

// Development only (mock builds): lets the browser tests open a screen whose way in is not built yet.

declare global {
  interface Window {
    routeProbe?: { open(name: string): boolean };
  }
}

/** Only the routes that take no argument. */
const openable = [routes.settings];

export function installRouteProbe(): void {
  window.routeProbe = {
    open(name) {
      const route = openable.find((candidate) => candidate.name === name);
      const navigator = appContext()?.navigator;
      if (route === undefined || navigator === undefined) return false;
      void navigator.pushNamed(route);
      return true;
    },
  };
}
