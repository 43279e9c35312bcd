import { appContext } from '@common/app_context';
import { routes } from '@common/routes';
import { HomePageType } from '@models/enums/home_page_type';

// Development only (mock builds): lets the browser tests open a screen whose way in is not built yet.

declare global {
  interface Window {
    routeProbe?: { open(name: string): boolean; openTasks(): boolean };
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
    /** The home screen on its tasks tab. */
    openTasks() {
      const navigator = appContext()?.navigator;
      if (navigator === undefined) return false;
      void navigator.pushNamed(routes.home, HomePageType.tasks);
      return true;
    },
  };
}
