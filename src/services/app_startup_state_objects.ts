import type { StartupStateObjects } from './startup_state_objects';

/** The root view's state objects as the start-up service uses them; absent while the app view is not mounted. */
export function appStartupStateObjects(): StartupStateObjects | undefined {
  return undefined;
}
