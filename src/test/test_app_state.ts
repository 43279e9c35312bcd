import type { AppState } from '@providers/app_state';

/** An app state holding only the given state objects; reading any other one fails, as a test's mistake. */
export function testAppState(given: Partial<AppState>): AppState {
  return new Proxy(given, {
    get(target, key: string | symbol) {
      if (!(key in target)) throw new Error(`No ${String(key)} state object in this test`);
      return target[key as keyof AppState];
    },
  }) as AppState;
}
