import { logger } from '@common/process_services';
import { loggableError } from '@models/json/json_errors';

/** One error line through the process-wide logger, with the error and its stack trace. */
export function logFailure(error: unknown, message: string): void {
  logger.error(loggableError(error), message);
}
