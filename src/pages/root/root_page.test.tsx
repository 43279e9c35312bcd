import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@common/change_notifier';
import { AppNavigator } from '@common/app_navigator';
import { lastRootScreenName, resetRouteReports } from '@common/app_route_observer';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import { Locale } from '@generated/locale';
import { DeviceConnectionState } from '@models/enums/device_connection_state';
import { UserPreferences } from '@models/user_preferences';
import type { AuthProvider } from '@providers/auth_provider';
import type { PreferencesProvider } from '@providers/preferences_provider';
import type { ConnectionStateProvider } from '@providers/connection_state_provider';
import type { OfflineLoginProvider } from '@providers/placeholders/offline_login_provider';
import { StartupService } from '@services/startup_service';
import { RecordingLogger } from '@test/recording_logger';
import { ScreenAnalytics } from '@test/screen_analytics';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { AppView } from '@startup/app';
import { appRouteNames } from '@startup/app_routes';
import { testAppState } from '@test/test_app_state';

vi.mock('@pages/splash/splash_page', () => ({ SplashPage: () => <div data-key="splash_page" /> }));
vi.mock('@pages/login/login_page', () => ({ LoginPage: () => <div data-key="login_page" /> }));
vi.mock('@pages/connection_problem/connection_problem_page', () => ({ ConnectionProblemPage: () => <div data-key="connection_problem_page" /> }));
vi.mock('@pages/setup/setup_page', () => ({ SetupPage: () => <div data-key="setup_page" /> }));
vi.mock('@pages/home/home_page', () => ({ HomePage: () => <div data-key="home_page">/home</div> }));

class FakeAuth extends ChangeNotifier {
  isAuth = false;
  signInOnAutoLogin = false;
  readonly tryAutoLogin = vi.fn(async () => {
    if (!this.signInOnAutoLogin) return;
    this.isAuth = true;
    this.notifyListeners();
  });
}

class FakePreferences extends ChangeNotifier {
  userPreferences: UserPreferences | undefined;
  stored: UserPreferences | undefined;
  failure: Error | undefined;
  readonly loadPreferences = vi.fn(async () => {
    if (this.failure) throw this.failure;
    if (!this.stored) return;
    this.userPreferences = this.stored;
    this.notifyListeners();
  });
}

class FakeConnection extends ChangeNotifier {
  deviceConnectionState = DeviceConnectionState.connected;
  hasConnectionProblem = false;
  setProblem(problem: boolean): void {
    this.hasConnectionProblem = problem;
    this.notifyListeners();
  }
}

class FakeOfflineLogin extends ChangeNotifier {
  isOfflineLogin = false;
  credentialsChecked = false;
  offlineModeOn = false;
  readonly checkForUserCredentials = vi.fn(async () => {
    this.credentialsChecked = true;
    this.isOfflineLogin = this.offlineModeOn;
    this.notifyListeners();
  });
}

let auth: FakeAuth;
let preferences: FakePreferences;
let connection: FakeConnection;
let offlineLogin: FakeOfflineLogin;
let analytics: ScreenAnalytics;
let logs: RecordingLogger;
let init: ReturnType<typeof vi.fn>;
let shown: string[];

function renderApp() {
  const state = testAppState({
    auth: auth as unknown as AuthProvider,
    preferences: preferences as unknown as PreferencesProvider,
    connection: connection as unknown as ConnectionStateProvider,
    offlineLogin: offlineLogin as unknown as OfflineLoginProvider,
  });
  const view = <AppView state={state} navigator={new AppNavigator(appRouteNames)} locale={new Locale('en')} />;
  const result = render(view);
  // Every screen the root route shows, in order, without repeats in a row.
  const observer = new MutationObserver(() => record());
  const record = () => {
    const root = document.querySelector('[data-route="/"]');
    const key = root?.querySelector('[data-key]')?.getAttribute('data-key');
    if (key && shown[shown.length - 1] !== key) shown.push(key);
  };
  observer.observe(document.body, { childList: true, subtree: true });
  // The first screen may be drawn by the first render already.
  record();
  return { ...result, rerenderSame: () => result.rerender(view), record };
}

beforeEach(() => {
  locator.reset();
  resetRouteReports();
  auth = new FakeAuth();
  preferences = new FakePreferences();
  connection = new FakeConnection();
  offlineLogin = new FakeOfflineLogin();
  analytics = new ScreenAnalytics();
  logs = new RecordingLogger();
  setProcessServices({ logger: logs });
  init = vi.fn(async () => undefined);
  const startup = Object.create(StartupService.prototype) as StartupService;
  startup.init = init as () => Promise<void>;
  locator.registerSingleton(AnalyticsService, analytics);
  locator.registerSingleton(StartupService, startup);
  shown = [];
});

const preferencesRecord = () => UserPreferences.defaultPreferences();

describe('the root screen choice', () => {
  it('signs in silently with the stored credentials, then loads the preferences once and shows home', async () => {
    auth.signInOnAutoLogin = true;
    preferences.stored = preferencesRecord();
    renderApp();
    await screen.findByText('/home');
    // The home screen's code loads on demand: its loading look may stand between the splash and home.
    expect(shown.filter((key) => key !== 'screen_loading')).toEqual(['splash_page', 'home_page']);
    expect(auth.tryAutoLogin).toHaveBeenCalledTimes(1);
    expect(preferences.loadPreferences).toHaveBeenCalledTimes(1);
    expect(offlineLogin.credentialsChecked).toBe(true);
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    expect(analytics.screens).toEqual(['splash-page', 'splash-page']);
    expect(logs.messages('info')).toContain('start');
  });

  it('shows the login screen when the stored credentials do not sign in', async () => {
    renderApp();
    await screen.findByTestId('login_page');
    expect(shown).toEqual(['splash_page', 'login_page']);
    await waitFor(() => expect(analytics.screens).toEqual(['splash-page', 'login-page']));
    expect(lastRootScreenName()).toBe('login-page');
    expect(offlineLogin.checkForUserCredentials).not.toHaveBeenCalled();
  });

  it('re-renders that come from no change of state neither restart the sign-in nor show the splash again', async () => {
    const app = renderApp();
    await screen.findByTestId('login_page');
    app.rerenderSame();
    app.rerenderSame();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getByTestId('login_page')).toBeTruthy();
    expect(auth.tryAutoLogin).toHaveBeenCalledTimes(1);
    expect(analytics.screens).toEqual(['splash-page', 'login-page']);
  });

  it('without connectivity looks for the stored credentials once, then shows the login screen', async () => {
    testPlatform.connectivity.type = 'none';
    renderApp();
    await screen.findByTestId('login_page');
    expect(offlineLogin.checkForUserCredentials).toHaveBeenCalledTimes(1);
    expect(auth.tryAutoLogin).not.toHaveBeenCalled();
    // A later rebuild runs the choice again without looking a second time.
    act(() => connection.notifyListeners());
    await screen.findByTestId('login_page');
    expect(shown).toEqual(['splash_page', 'login_page', 'splash_page', 'login_page']);
    expect(offlineLogin.checkForUserCredentials).toHaveBeenCalledTimes(1);
  });

  it('signs in offline when the stored farm is in offline mode, without asking the account service', async () => {
    testPlatform.connectivity.type = 'none';
    offlineLogin.offlineModeOn = true;
    preferences.stored = preferencesRecord();
    renderApp();
    await screen.findByText('/home');
    expect(auth.tryAutoLogin).not.toHaveBeenCalled();
    expect(preferences.loadPreferences).toHaveBeenCalledTimes(1);
  });

  it('leads a signed-in user without stored preferences to the set-up wizard', async () => {
    auth.isAuth = true;
    renderApp();
    await screen.findByTestId('setup_page');
    expect(shown).toEqual(['splash_page', 'setup_page']);
    await waitFor(() => expect(analytics.screens).toEqual(['splash-page', 'setup-page']));
  });

  it.each([
    ['loadPreferences error', () => (preferences.failure = new Error('broken store'))],
    ['initProviders error', () => init.mockRejectedValue(new Error('no farm'))],
  ])('logs "%s" and still reaches the set-up wizard', async (line, breakIt) => {
    auth.isAuth = true;
    breakIt();
    renderApp();
    await screen.findByTestId('setup_page');
    expect(logs.messages('error')).toEqual([line]);
  });

  it('shows the login screen when the connectivity query fails', async () => {
    vi.spyOn(testPlatform.connectivity, 'current').mockRejectedValue(new Error('no answer'));
    renderApp();
    await screen.findByTestId('login_page');
  });

  it('shows the connection problem at once and chooses again from the top when it clears', async () => {
    auth.isAuth = true;
    preferences.userPreferences = preferencesRecord();
    renderApp();
    await screen.findByText('/home');
    act(() => connection.setProblem(true));
    expect(await screen.findByTestId('connection_problem_page')).toBeTruthy();
    await waitFor(() => expect(analytics.screens).toContain('connection-problem-page'));
    act(() => connection.setProblem(false));
    await screen.findByText('/home');
  });
});

describe('the root screen choice while earlier work runs on', () => {
  it('drops the end of the silent sign-in that is still saving when the preferences have loaded', async () => {
    let finishSaving: () => void = () => undefined;
    auth.tryAutoLogin.mockImplementation(async () => {
      auth.isAuth = true;
      auth.notifyListeners();
      // The sign-in goes on saving the credentials after it has notified.
      await new Promise<void>((resolve) => (finishSaving = resolve));
    });
    renderApp();
    await screen.findByTestId('setup_page');
    act(() => finishSaving());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getByTestId('setup_page')).toBeTruthy();
  });
});
