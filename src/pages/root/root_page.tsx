import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ScreenLoading } from '@controls/screen_loading';
import { setLastRootScreenName } from '@common/app_route_observer';
import { locator } from '@common/locator';
import { logger } from '@common/process_services';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { plainEnum, type EnumMember } from '@models/enums/app_enum';
import { platform } from '@platform/platform';
import type { AppState } from '@providers/app_state';
import type { PreferencesProvider } from '@providers/preferences_provider';
import { StartupService } from '@services/startup_service';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { ConnectionProblemPage } from '@pages/connection_problem/connection_problem_page';
import { LoginPage } from '@pages/login/login_page';
import { SplashPage } from '@pages/splash/splash_page';

// The home screen is not needed for a first start: its code loads when a signed-in user first reaches it.
const HomeScreen = lazy(async () => ({ default: (await import('@pages/home/home_page')).HomePage }));
// Nor is the set-up wizard for a sign-in screen: its code is fetched while the login screen waits for the user.
const SetupScreen = lazy(async () => ({ default: (await import('@pages/setup/setup_page')).SetupPage }));

/** The four state objects whose changes rebuild the app view and choose the root screen. */
export type ShellStateObjects = Pick<AppState, 'auth' | 'preferences' | 'connection' | 'offlineLogin'>;

/** The root screens that carry an analytics name. */
export const RootPage = plainEnum('RootPage', ['splash', 'login', 'setup', 'connectionProblem']);
export type RootPage = EnumMember<typeof RootPage>;

const screenNames = new Map<RootPage, string>([
  [RootPage.splash, 'splash-page'],
  [RootPage.login, 'login-page'],
  [RootPage.setup, 'setup-page'],
  [RootPage.connectionProblem, 'connection-problem-page'],
]);

function screenOf(page: RootPage): ReactNode {
  switch (page) {
    case RootPage.login:
      return <LoginPage />;
    case RootPage.setup:
      return (
        <Suspense fallback={<SplashPage />}>
          <SetupScreen />
        </Suspense>
      );
    case RootPage.connectionProblem:
      return <ConnectionProblemPage />;
    default:
      return <SplashPage />;
  }
}

/** Shows a root screen after naming it to the registry's analytics, once per change of state. */
function ShownRootPage({ page, stateKey }: { page: RootPage; stateKey: string }) {
  const name = screenNames.get(page) ?? '';
  // The route observer reads this name when the user comes back to the root route.
  setLastRootScreenName(name);
  useEffect(() => {
    void locator.get(AnalyticsService).trackCurrentScreen(name);
  }, [name, stateKey]);
  return screenOf(page);
}

/** The root's silent sign-in: stored credentials when online, the offline sign-in otherwise. */
export async function startUpSignIn(objects: ShellStateObjects): Promise<void> {
  // Starts on a later turn of the event loop, after the build that asked for it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const connectivity = await platform().connectivity.current();
  const offlineLogin = objects.offlineLogin;
  if (connectivity === 'none') {
    if (offlineLogin.credentialsChecked) return;
    await offlineLogin.checkForUserCredentials();
    return;
  }
  offlineLogin.credentialsChecked = true;
  await objects.auth.tryAutoLogin(EnvironmentHelper.appEnvironment());
}

/** Loads the preferences, then starts the start-up service; never fails. */
export async function fetchDataAndLoadPreferences(preferencesProvider: PreferencesProvider): Promise<void> {
  logger.info('start');
  try {
    await preferencesProvider.loadPreferences();
  } catch (error) {
    logger.error(error, 'loadPreferences error');
  }
  try {
    await locator.get(StartupService).init();
  } catch (error) {
    logger.error(error, 'initProviders error');
  }
}

type Work = 'signIn' | 'preferences';

/**
 * Runs the work of this state once, however often the view re-renders, and tells whether it has
 * completed (failures count as completed). A new state starts it afresh; the result of the work of
 * an earlier state is dropped.
 */
function useWorkOfState(work: Work | undefined, stateKey: string, start: () => Promise<void>): boolean {
  const key = work === undefined ? undefined : `${work}@${stateKey}`;
  const [completed, setCompleted] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (key === undefined) return;
    let current = true;
    void start()
      .catch(() => undefined)
      // The work of an earlier state runs on to its end, but its result is dropped.
      .then(() => current && setCompleted(key));
    return () => {
      current = false;
    };
    // The work belongs to the state it was started for, not to the closure that started it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return key !== undefined && completed === key;
}

/**
 * The root route's content, chosen anew on every rebuild of the app view: the connection problem
 * first, then a signed-in user (home once the preferences are loaded), then everyone else.
 * `stateKey` changes whenever one of the four state objects notified.
 */
export function RootScreen({ objects, stateKey }: { objects: ShellStateObjects; stateKey: string }) {
  const { connection: connectionStateProvider, auth: authProvider, offlineLogin: offlineLoginProvider, preferences: preferencesProvider } = objects;
  const connectionProblem = connectionStateProvider.hasConnectionProblem;
  const signedIn = authProvider.isAuth || offlineLoginProvider.isOfflineLogin;
  const preferencesLoaded = preferencesProvider.userPreferences !== undefined;
  const work: Work | undefined = connectionProblem ? undefined : signedIn ? (preferencesLoaded ? undefined : 'preferences') : 'signIn';
  const completed = useWorkOfState(work, stateKey, () => (work === 'preferences' ? fetchDataAndLoadPreferences(preferencesProvider) : startUpSignIn(objects)));

  if (connectionProblem) return <ShownRootPage page={RootPage.connectionProblem} stateKey={stateKey} />;
  if (signedIn) {
    if (preferencesLoaded) {
      return (
        <Suspense fallback={<ScreenLoading />}>
          <HomeScreen />
        </Suspense>
      );
    }
    return <ShownRootPage page={completed ? RootPage.setup : RootPage.splash} stateKey={stateKey} />;
  }
  return <ShownRootPage page={completed ? RootPage.login : RootPage.splash} stateKey={stateKey} />;
}
