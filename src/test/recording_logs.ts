import { setProcessServices } from '@common/process_services';
import { RecordingLogger } from './recording_logger';

/** Installs a fresh recording logger as the process-wide `logger`. */
export function recordLogs(): RecordingLogger {
  const logs = new RecordingLogger();
  setProcessServices({ logger: logs });
  return logs;
}
