/*
 * Checks that logInfoLazily calls its text builder only for a logger that keeps info lines.
 */
import { describe, expect, it } from 'vitest';
import { VelLoggerImpl } from '@shared_core/logger/vel_logger_impl';
import { RecordingLogger } from '@test/fake_core_services';
import { logInfoLazily } from './lazy_log_helper';

describe('logInfoLazily', () => {
  it('never builds the text for the app logger, which drops info lines', async () => {
    const logger = new VelLoggerImpl();
    await logger.init('Herdix Orbis');
    // Counts the builder's calls; 0 shows that the text was never made, not merely that it was not
    // written.
    let built = 0;
    logInfoLazily(logger, () => {
      built += 1;
      return 'fetch | urlSuffix: animals/cowcards | response: [...]';
    });
    expect(built).toBe(0);
  });

  it('builds and writes it for a logger that keeps info lines', () => {
    const logs = new RecordingLogger();
    // Here the builder runs, and its text must arrive unchanged.
    logInfoLazily(logs, () => 'fetch | urlSuffix: alive | response: true');
    expect(logs.messages('info')).toEqual(['fetch | urlSuffix: alive | response: true']);
  });
});
