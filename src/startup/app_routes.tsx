import { routes, worklistRoutes, type RouteKey } from '@common/routes';
import { ScreenLoading } from '@controls/screen_loading';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { LoginPage } from '@pages/login/login_page';
import type { WorklistType } from '@models/enums/worklist_type';
import { lazyScreen, type RouteBuilder } from './lazy_screen';

// One screen for every worklist type, loaded with the first list opened.
const worklistScreen = (type: WorklistType): RouteBuilder =>
  lazyScreen(async () => {
    const { WorklistPage } = await import('@pages/worklist_page/worklist_page');
    return { WorklistPage: () => <WorklistPage worklistType={type} /> };
  }, 'WorklistPage');
const worklistScreens = new Map([...worklistRoutes.keys()].map((type) => [type, worklistScreen(type)]));

function DeviceRegistrationLoading() {
  return <ScreenLoading title={S.of(useLocalizationScope()).deviceRegistration} gradient />;
}

// Every route of the table has its screen; each builds a new screen that reads its own argument.
// Login comes with the app (a first start needs it at once); every other screen is
// `lazyScreen(() => import('@pages/<screen>/<screen>_page'), '<Screen>Page')`, loaded on its first push.
const builders: Record<RouteKey, RouteBuilder> = {
  loginPage: () => <LoginPage />,
  setup: lazyScreen(() => import('@pages/setup/setup_page'), 'SetupPage'),
  search: lazyScreen(() => import('@pages/search/search_page'), 'SearchPage'),
  settings: lazyScreen(() => import('@pages/settings/settings_page'), 'SettingsPage'),
  cowPage: lazyScreen(() => import('@pages/cow_page/cow_page'), 'CowPage'),
  cowAction: lazyScreen(() => import('@pages/cow_actions/cow_action_page'), 'CowActionPage'),
  inbox: lazyScreen(() => import('@pages/inbox/inbox_page'), 'InboxPage'),
  notificationPage: lazyScreen(() => import('@pages/notification_page/notification_page'), 'NotificationPage'),
  deviceRegistrationPage: lazyScreen(() => import('@pages/device_registration/device_registration_page'), 'DeviceRegistrationPage', <DeviceRegistrationLoading />),
  offline: lazyScreen(() => import('@pages/offline_page/offline_page'), 'OfflinePage'),
  home: lazyScreen(() => import('@pages/home/home_page'), 'HomePage'),
};

/** The complete vocabulary of named routes, by name. */
export const appRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ...(Object.keys(builders) as RouteKey[]).map((key): [string, RouteBuilder] => [routes[key].name, builders[key]]),
  ...[...worklistRoutes].map(([type, route]): [string, RouteBuilder] => [route.name, worklistScreens.get(type)!]),
]);

export const appRouteNames: ReadonlySet<string> = new Set(appRoutes.keys());

/** The screens a signed-in user is likely to open next: their code is fetched once the app is idle. */
export const screensAfterSignIn: readonly RouteBuilder[] = [
  ...worklistScreens.values(),
  ...(['home', 'cowPage', 'cowAction', 'search', 'inbox', 'notificationPage', 'settings'] as const).map((key) => builders[key]),
];

/** Before sign-in the next screen is the set-up wizard: its code is fetched while the login screen waits. */
export const screensBeforeSignIn: readonly RouteBuilder[] = [builders.setup];
