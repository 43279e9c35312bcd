import { LogLevel } from '@shared_core/logger/box_printer';
import type { LogsService } from '@shared_core/logger/logs_service';
import { OrbisLogFilter, VelLoggerImpl } from '@shared_core/logger/vel_logger_impl';

const fileFilter = new OrbisLogFilter();

/** Whether an info line given to this logger goes anywhere; the app's file logger drops them all. */
export function writesInfo(logger: LogsService): boolean {
  if (logger instanceof VelLoggerImpl) return fileFilter.shouldLog({ level: LogLevel.info, message: '' });
  return true;
}

/** Info lines that embed a whole server answer are built only when someone reads them. */
export function logInfoLazily(logger: LogsService, message: () => string): void {
  if (writesInfo(logger)) logger.info(message());
}
