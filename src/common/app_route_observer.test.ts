/*
 * Checks that stack changes in an AppNavigator come out of AppRouteObserver as the right log lines
 * and screen names, then checks the navigator's own rules. In the first group a push or pop runs
 * through the navigator to the observer, which writes to the process-wide logger and analytics,
 * replaced here by recorders. That path relies on module-level state, so it is reset around each
 * test. The second group attaches no observer and looks at the stack, the results and the argument
 * types.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CowAction } from '@models/enums/cow_action';
import { CowActionInfo } from '@models/cow_action_info';
import { WorklistType } from '@models/enums/worklist_type';
import { RecordingLogger } from '@test/recording_logger';
import { ScreenAnalytics } from '@test/screen_analytics';
import { AppNavigator, defineRoute } from './app_navigator';
import { AppRouteObserver, currentRoute, resetRouteReports, setLastRootScreenName } from './app_route_observer';
import { routes, worklistRoute } from './routes';
import { setProcessServices, logger as processLogger, analytics as processAnalytics } from './process_services';

/**
 * Names are matched exactly, case and slashes included, so the sort list's entry keeps its capital
 * and has no slash. The root needs no entry because makeRoute lets '/' through.
 */
const names = new Set(['/login-page', '/cow-action', '/device-registration-page', 'Sort-worklist-page', '/home']);

describe('AppRouteObserver', () => {
  let logs: RecordingLogger;
  let screens: ScreenAnalytics;
  let navigator: AppNavigator;
  // Read while the tests are being collected, before beforeEach swaps the services, so these are
  // the instances to put back.
  const saved = { logger: processLogger, analytics: processAnalytics };

  beforeEach(() => {
    // The last root name lives in the module; without this, 'login-page' set in one test would
    // name the root in the next.
    resetRouteReports();
    logs = new RecordingLogger();
    screens = new ScreenAnalytics();
    setProcessServices({ logger: logs, analytics: screens });
    navigator = new AppNavigator(names);
    navigator.setObservers([new AppRouteObserver()]);
  });

  afterEach(() => setProcessServices(saved));

  const navigations = () => logs.messages('info').filter((line) => line.startsWith('Navigates to '));

  it('reports the root route with an empty name before any root screen was named', () => {
    navigator.start();
    // The second start finds the `started` flag set and reports nothing.
    navigator.start();
    expect(navigations()).toEqual(['Navigates to ']);
    expect(screens.screens).toEqual(['']);
  });

  it('reports pushes by route name without slashes, in lower case, and the revealed route on pop', () => {
    setLastRootScreenName('login-page');
    void navigator.pushNamed(routes.deviceRegistrationPage, { userName: 'a', password: 'b' });
    void navigator.pushNamed(worklistRoute(WorklistType.sort));
    // Reveals the device registration, whose argument has no `action` key, so its name gets no
    // suffix.
    navigator.pop();
    // Reveals '/', which is empty without its slash, so the last root name 'login-page' stands in;
    // currentRoute still holds the raw '/'.
    navigator.pop();
    expect(navigations()).toEqual([
      'Navigates to device-registration-page',
      'Navigates to sort-worklist-page',
      'Navigates to device-registration-page',
      'Navigates to login-page',
    ]);
    expect(currentRoute()?.name).toBe('/');
  });

  it.each([
    [CowAction.sendToSort, 'cow-action-sendtosort'],
    [CowAction.heat, 'cow-action-heat'],
  ])('appends the cow action of the argument (%s)', (action, expected) => {
    void navigator.pushNamed(routes.cowAction, new CowActionInfo({ action, cowPageKey: { current: null } }));
    expect(navigations()).toEqual([`Navigates to ${expected}`]);
    expect(screens.screens).toEqual([expected]);
  });

  it('reports the new route of a replacement, and nothing for routes removed under a push', () => {
    void navigator.pushNamed(routes.loginPage);
    void navigator.pushReplacementNamed(routes.home);
    // The stack is '/', '/home' here. Accepting neither removes both, the root too, and didRemove
    // reports nothing for them.
    void navigator.pushNamedAndRemoveUntil(routes.loginPage, () => false);
    expect(navigations()).toEqual(['Navigates to login-page', 'Navigates to home', 'Navigates to login-page']);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/login-page']);
  });

  it('keeps working with the observer of the latest rebuild only', () => {
    // Replaces the list; were the observer from beforeEach still in it, the push below would be
    // logged twice.
    navigator.setObservers([new AppRouteObserver()]);
    void navigator.pushNamed(routes.home);
    expect(navigations()).toEqual(['Navigates to home']);
  });
});

describe('AppNavigator', () => {
  it('rejects a route name the table does not hold', () => {
    // makeRoute throws before a promise exists, so the error arrives synchronously and not as a
    // rejection.
    expect(() => new AppNavigator(names).pushNamed(defineRoute('/nowhere'))).toThrow('/nowhere');
  });

  it('completes a push with the result it is popped with, and never pops the root route', async () => {
    const navigator = new AppNavigator(names);
    const result = navigator.pushNamed<undefined, string>(routes.loginPage);
    navigator.pop('done');
    // Only the root is left, so this pop returns early and 'again' is dropped.
    navigator.pop('again');
    await expect(result).resolves.toBe('done');
    expect(navigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps the argument with its route, in memory', () => {
    const navigator = new AppNavigator(names);
    const argument = { userName: 'u', password: 'secret' };
    void navigator.pushNamed(routes.deviceRegistrationPage, argument);
    expect(navigator.currentArgument()).toBe(argument);
    expect(navigator.currentRouteName()).toBe('/device-registration-page');
  });

  it('checks the argument of a push against its route at compile time', () => {
    const navigator = new AppNavigator(names);
    // Never called: the compiler does the checking, because an expected error that does not occur
    // fails type checking. Vitest strips types without checking them.
    const check = () => {
      // @ts-expect-error the device registration needs the user name and the password
      void navigator.pushNamed(routes.deviceRegistrationPage);
      // @ts-expect-error the login screen takes no argument
      void navigator.pushNamed(routes.loginPage, 5);
      // The home argument's type includes undefined, so it may be left out.
      void navigator.pushNamed(routes.home);
    };
    expect(check).toBeTypeOf('function');
  });
});
