// The app's named routes and the argument each screen reads from its route. Arguments whose
// records arrive with their screens are `unknown` until then.
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { HomePageType } from '@models/enums/home_page_type';
import { WorklistType } from '@models/enums/worklist_type';
import { defineRoute, type Route } from './app_navigator';

/** The user name and password typed on the login screen, handed to the device registration. */
export interface DeviceRegistrationArguments {
  readonly userName: string;
  readonly password: string;
}

export const routes = {
  loginPage: defineRoute('/login-page'),
  setup: defineRoute('/setup'),
  search: defineRoute<unknown>('/search'),
  settings: defineRoute('/settings'),
  cowPage: defineRoute<unknown>('/cow-page'),
  cowAction: defineRoute<unknown>('/cow-action'),
  inbox: defineRoute('/inbox'),
  /** The position of the notification in the inbox's merged list. */
  notificationPage: defineRoute<number>('/notification-page'),
  deviceRegistrationPage: defineRoute<DeviceRegistrationArguments>('/device-registration-page'),
  offline: defineRoute('/offline'),
  /** The tab to show first. */
  home: defineRoute<HomePageType | undefined>('/home'),
} as const;

export type RouteKey = keyof typeof routes;

/** One worklist route per type, none included. */
export const worklistRoutes: ReadonlyMap<WorklistType, Route<unknown>> = new Map(
  WorklistType.values.map((type) => [type, defineRoute<unknown>(WorklistTypeExtensions.routeName(type))]),
);
