import { afterEach } from 'vitest';
import { appNavigatorKey, type AppContextValue, type NavigatorHandle } from '@common/app_context';

type ProviderEntry = readonly [abstract new (...args: never[]) => unknown, unknown];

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
export function attachAppContext(...providers: ProviderEntry[]): AppContextValue {
  const context: AppContextValue = { providers: new Map(providers), navigator: noNavigation, locale: 'en' };
  appNavigatorKey.attach(context);
  return context;
}

afterEach(() => {
  appNavigatorKey.attach(undefined);
});
