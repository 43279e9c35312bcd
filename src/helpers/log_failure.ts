import { logger } from '@common/process_services';
import { loggableError, loggableStack } from '@shared_core/json/strict_json';

/** One error line through the process-wide logger, with the error and its stack trace. */
export function logFailure(error: unknown, message: string): void {
  logger.error(loggableError(error), message, { stackTrace: loggableStack(error) });
}
