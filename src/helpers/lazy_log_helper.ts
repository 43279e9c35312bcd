import type { LogsService } from '@shared_core/logger/logs_service';

/** Info lines that embed a whole server answer are built only when someone reads them. */
export function logInfoLazily(logger: LogsService, message: () => string): void {
  if (logger.writesInfo()) logger.info(message());
}
