import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { AppRoute } from '@common/app_navigator';
import { logger } from '@common/process_services';
import { ScreenLoading } from '@controls/screen_loading';

/** Builds a route's screen; a screen loaded on demand can fetch its code ahead of its first push. */
export interface RouteBuilder {
  (route: AppRoute): ReactNode;
  preload?: () => Promise<unknown>;
}

const firstRetryMs = 1000;
const lastRetryMs = 30_000;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A screen whose code loads on its first push (or its preload): `name` is the screen's export in the module.
 * Until it is there the route shows `fallback`, the screen's own loading look; a failed load (no network)
 * keeps showing it and tries again, later each time.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<{ readonly [name in K]: ComponentType }>,
  name: K,
  fallback: ReactNode = <ScreenLoading />,
): RouteBuilder {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadUntilThere = async (): Promise<ComponentType> => {
    for (let failures = 0; ; failures++) {
      try {
        return (loaded = (await load())[name]);
      } catch (error) {
        logger.warning(`The screen ${name} did not load: ${error instanceof Error ? error.message : String(error)}`);
        await sleep(Math.min(firstRetryMs * 2 ** failures, lastRetryMs));
      }
    }
  };
  const preload = () => (loading ??= loadUntilThere());
  const Loading = lazy(async () => ({ default: await preload() }));

  function LazyScreen() {
    // Chosen once per mount: switching from the lazy wrapper to the loaded screen would mount it anew.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded /> : <Loading />;
  }

  const builder: RouteBuilder = () => (
    <Suspense fallback={fallback}>
      <LazyScreen />
    </Suspense>
  );
  builder.preload = preload;
  return builder;
}

/** Runs `run` once the app is idle, at the latest after `timeoutMs`; returns the cancel. */
export function whenIdle(run: () => void, timeoutMs = 5000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  // WebKit has no idle callback: a moment after the first screen is drawn will do.
  const timer = setTimeout(run, Math.min(500, timeoutMs));
  return () => clearTimeout(timer);
}

/** Once the app is idle, fetches the code of the screens a user is likely to open next; returns the cancel. */
export function preloadWhenIdle(builders: readonly RouteBuilder[]): () => void {
  return whenIdle(() => {
    for (const builder of builders) void builder.preload?.();
  });
}
