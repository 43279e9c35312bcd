import type { ReactNode } from 'react';
import type { AppRoute } from '@common/app_navigator';
import { routes, worklistRoutes, type RouteKey } from '@common/routes';
import { SetupPage } from '@pages/setup/setup_page';
import { DeviceRegistrationPage } from '@pages/device_registration/device_registration_page';
import { LoginPage } from '@pages/login/login_page';
import { PlaceholderPage } from '@pages/placeholder/placeholder_page';
import { WorklistPage } from '@pages/worklist_page/worklist_page';

type RouteBuilder = (route: AppRoute) => ReactNode;

// Screens of later work show a placeholder under their own route name until they land.
const placeholder: RouteBuilder = (route) => <PlaceholderPage routeName={route.name} />;

// Every route of the table has its screen; each builds a new screen that reads its own argument.
const builders: Record<RouteKey, RouteBuilder> = {
  loginPage: () => <LoginPage />,
  setup: () => <SetupPage />,
  search: placeholder,
  settings: placeholder,
  cowPage: placeholder,
  cowAction: placeholder,
  inbox: placeholder,
  notificationPage: placeholder,
  deviceRegistrationPage: () => <DeviceRegistrationPage />,
  offline: placeholder,
  home: placeholder,
};

/** The complete vocabulary of named routes, by name. */
export const appRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ...(Object.keys(builders) as RouteKey[]).map((key): [string, RouteBuilder] => [routes[key].name, builders[key]]),
  ...[...worklistRoutes].map(([type, route]): [string, RouteBuilder] => [route.name, () => <WorklistPage worklistType={type} />]),
]);

export const appRouteNames: ReadonlySet<string> = new Set(appRoutes.keys());
