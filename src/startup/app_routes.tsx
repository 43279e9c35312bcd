import type { ReactNode } from 'react';
import type { AppRoute } from '@common/app_navigator';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { WorklistType } from '@models/enums/worklist_type';
import { SetupPage } from '@pages/setup/setup_page';
import { DeviceRegistrationPage } from '@pages/device_registration/device_registration_page';
import { LoginPage } from '@pages/login/login_page';
import { PlaceholderPage } from '@pages/placeholder/placeholder_page';

type RouteBuilder = (route: AppRoute) => ReactNode;

// Screens of later work show a placeholder under their own route name until they land.
const placeholder: RouteBuilder = (route) => <PlaceholderPage routeName={route.name} />;

/** The complete vocabulary of named routes; each builds a new screen that reads its own argument. */
export const appRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/login-page', () => <LoginPage />],
  ['/setup', () => <SetupPage />],
  ['/search', placeholder],
  ['/settings', placeholder],
  ['/cow-page', placeholder],
  ['/cow-action', placeholder],
  ['/inbox', placeholder],
  ['/notification-page', placeholder],
  ['/device-registration-page', () => <DeviceRegistrationPage />],
  ['/offline', placeholder],
  ['/home', placeholder],
  ...WorklistType.values.map((type): [string, RouteBuilder] => [WorklistTypeExtensions.routeName(type), placeholder]),
]);

export const appRouteNames: ReadonlySet<string> = new Set(appRoutes.keys());
