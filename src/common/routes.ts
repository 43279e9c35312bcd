// The app's named routes and the argument each screen reads from its route. Arguments whose
// records arrive with their screens are `unknown` until then.
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { CowActionInfo } from '@models/cow_action_info';
import type { CowCardArguments } from '@models/cow_card_arguments';
import type { HomePageType } from '@models/enums/home_page_type';
import type { SearchParams } from '@models/search_params';
import type { WorklistParams } from '@models/worklist_params';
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
  search: defineRoute<SearchParams>('/search'),
  settings: defineRoute('/settings'),
  /** Which cow to fetch, or a card fetched already (then the screen makes no request). */
  cowPage: defineRoute<CowCardArguments | CowCardCowInfo>('/cow-page'),
  /** Pops with `CowAction.calving` after a calving, otherwise with nothing. */
  cowAction: defineRoute<CowActionInfo>('/cow-action'),
  inbox: defineRoute('/inbox'),
  /** The position of the notification in the inbox's merged list. */
  notificationPage: defineRoute<number>('/notification-page'),
  deviceRegistrationPage: defineRoute<DeviceRegistrationArguments>('/device-registration-page'),
  offline: defineRoute('/offline'),
  /** The tab to show first. */
  home: defineRoute<HomePageType | undefined>('/home'),
} as const;

export type RouteKey = keyof typeof routes;

/** One worklist route per type, none included; the argument may be absent except for the sort list. */
export const worklistRoutes: ReadonlyMap<WorklistType, Route<WorklistParams | undefined>> = new Map(
  WorklistType.values.map((type) => [type, defineRoute<WorklistParams | undefined>(WorklistTypeExtensions.routeName(type))]),
);

/** The route of a worklist type. */
export function worklistRoute(type: WorklistType): Route<WorklistParams | undefined> {
  const route = worklistRoutes.get(type);
  if (route === undefined) throw new Error(`no route for ${type}`);
  return route;
}
