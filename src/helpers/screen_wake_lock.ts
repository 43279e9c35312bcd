import { logger } from '@common/process_services';
import { platform } from '@platform/platform';

/** Keeps the screen on (or lets it sleep again); a failure is only worth a warning, the work goes on. */
export async function setScreenAwake(on: boolean): Promise<void> {
  const keepAwake = platform().keepAwake;
  try {
    await (on ? keepAwake.keepAwake() : keepAwake.allowSleep());
  } catch (error) {
    logger.warning(`${on ? 'Enabling' : 'Disabling'} the screen wake lock failed: ${String(error)}`);
  }
}
