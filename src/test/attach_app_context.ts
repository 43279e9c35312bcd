/*
 * Lets a test publish an app context without mounting the root view, and clears it after each
 * test.
 */
import { afterEach } from 'vitest';
import { appNavigatorKey, type AppContextValue, type NavigatorHandle } from '@common/app_context';
import type { AppState } from '@providers/app_state';
import { testAppState } from './test_app_state';

/**
 * Pushes resolve at once with undefined, as if the opened screen had closed without a result.
 */
const noNavigation: NavigatorHandle = {
  pushNamed: async () => undefined,
  pushReplacementNamed: async () => undefined,
  pushNamedAndRemoveUntil: async () => undefined,
  pop: () => undefined,
  popUntil: () => undefined,
  canPop: () => false,
  currentRouteName: () => undefined,
  currentArgument: () => undefined,
};

/** Offers the given state objects through the navigator key, as the root view does; detached after the test. */
export function attachAppContext(state: Partial<AppState>, navigator: NavigatorHandle = noNavigation): AppContextValue {
  const context: AppContextValue = { state: testAppState(state), navigator, locale: 'en' };
  appNavigatorKey.attach(context);
  return context;
}

// Registered on import, so a test file that uses the helper needs no clean-up of its own.
afterEach(() => {
  appNavigatorKey.attach(undefined);
});
