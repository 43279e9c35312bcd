import { useEffect, type ReactNode } from 'react';
import { locator } from '@common/locator';
import { analytics, logger } from '@common/process_services';
import { platform, type AppStateChange } from '@platform/platform';
import { StartupService } from '@services/startup_service';

let lastAppState: AppStateChange = 'resumed';

/** The app's last life-cycle state as the platform reported it; the app starts in the foreground. */
export function appState(): AppStateChange {
  return lastAppState;
}

/** Reports a life-cycle change and, back in the foreground with someone signed in, refreshes everything. */
export function onAppLifecycleStateChange(state: AppStateChange, startupService: StartupService = locator.get(StartupService)): void {
  logger.info(`state: AppLifecycleState.${state}`);
  lastAppState = state;
  void analytics.trackEvent('app_lifecycle_state_change', { app_state: state }).catch(() => undefined);
  // Nobody signed in has nothing to refresh; the next sign-in runs its own start-up.
  if (state === 'resumed' && startupService.hasSignedInUser) void startupService.init();
}

/** Sits at the top of the view tree and follows the app's life cycle while it is mounted. */
export function LifeCycleManager({ children }: { children: ReactNode }) {
  useEffect(() => platform().appState.onChange((state) => onAppLifecycleStateChange(state)), []);
  // A plain container that takes no part in the layout.
  return <div className="life-cycle-manager" style={{ display: 'contents' }}>{children}</div>;
}
