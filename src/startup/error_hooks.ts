import { platform } from '@platform/platform';
import { logger } from '@common/process_services';

export interface ViewErrorDetails {
  error: unknown;
  /** Where the view layer caught it (the component stack). */
  context?: string;
  information?: string[];
}

type ViewErrorHook = (details: ViewErrorDetails) => Promise<void>;

function stackOf(error: unknown): string | undefined {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack && stack.length > 0 ? stack : new Error().stack;
}

const fatalViewHook: ViewErrorHook = async (details) => {
  await platform().crashReporting.recordError(details.error, stackOf(details.error), {
    fatal: true,
    reason: details.context,
    information: details.information,
  });
};

const loggedViewHook: ViewErrorHook = async (details) => {
  logger.error(details.error, 'View layer caught an error');
  await platform().crashReporting.recordError(details.error, stackOf(details.error), {
    fatal: false,
    reason: details.context,
    information: details.information,
  });
};

let viewHook: ViewErrorHook | undefined;

/** Called by the React root for every error it catches while rendering. */
export function reportViewError(details: ViewErrorDetails): void {
  const hook = viewHook;
  if (!hook) return;
  void hook(details).catch(() => undefined);
}

/** Before the registry is filled: view errors and unhandled asynchronous errors are fatal reports. */
export function installFatalErrorHooks(target: Window = window): void {
  viewHook = fatalViewHook;
  target.addEventListener('error', (event) => {
    void platform()
      .crashReporting.recordError(event.error ?? event.message, stackOf(event.error), { fatal: true })
      .catch(() => undefined);
  });
  target.addEventListener('unhandledrejection', (event) => {
    void platform()
      .crashReporting.recordError(event.reason, stackOf(event.reason), { fatal: true })
      .catch(() => undefined);
    // Reported: the app goes on.
    event.preventDefault();
  });
}

/** Once push handling is up: view errors are logged and reported as non-fatal. */
export function switchViewErrorsToNonFatal(): void {
  viewHook = loggedViewHook;
}

export function resetErrorHooksForTests(): void {
  viewHook = undefined;
}
