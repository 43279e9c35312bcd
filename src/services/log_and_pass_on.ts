import type { LogsService } from '@shared_core/logger/logs_service';

/**
 * Runs `run`; a failure, thrown or as a rejected promise, is logged with its line (the error and
 * stack trace with it) and passed on unchanged.
 */
export function logAndPassOn<T>(logger: LogsService, line: string | ((error: unknown) => string), run: () => T): T {
  const log = (error: unknown) => logger.error(error, typeof line === 'string' ? line : line(error));
  let result: T;
  try {
    result = run();
  } catch (error) {
    log(error);
    throw error;
  }
  if (result instanceof Promise) {
    return result.catch((error: unknown) => {
      log(error);
      throw error;
    }) as T;
  }
  return result;
}
