// The log upload behind the information dialog: the log file goes to the environment's log container
// as one blob per farm, device and UTC day, and the home screen says how it went.
import { logger } from '@common/process_services';
import { S } from '@generated/l10n';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { platform } from '@platform/platform';
import type { UserCredentials } from '@shared_core/auth/auth_records';
import type { CloudStorageService } from '@shared_core/cloud_storage/cloud_storage_service';
import type { DeviceInfo } from '@shared_core/device_info/device_info_service';
import { showHomeSnackBar } from './home_scaffold_key';

/** What the upload asks of the registry and the sign-in state. */
export interface LogUploadSources {
  cloudStorage(): CloudStorageService;
  userCredentials(): UserCredentials | undefined;
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The signed-in farm's code as text. */
  farmCode(): string | undefined;
  logContainerAddress(): string | undefined;
  getLogFile(): string | null;
}

declare global {
  interface Window {
    /** Mock build only: a log container the browser tests lend the build, which has none of its own. */
    herdixLogContainer?: string;
  }
}

/** The environment's log container; the mock build has none unless a browser test lends it the stand-in's. */
export function logContainerAddress(): string | undefined {
  if (import.meta.env.MODE === 'mock' && typeof window !== 'undefined' && window.herdixLogContainer) return window.herdixLogContainer;
  return EnvironmentHelper.blobStorageEndpoint;
}

/** The file's lines as the logger wrote them ("\r\n" after each). */
async function readLines(file: string): Promise<string[]> {
  const lines = (await platform().files.readText(file)).split(/\r?\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines;
}

/** Uploads the log file and tells the outcome on the home screen; never fails. */
export async function uploadLogs(sources: LogUploadSources, s: S): Promise<void> {
  try {
    const cloudStorage = sources.cloudStorage();
    const credentials = sources.userCredentials();
    const deviceInfo = await sources.getDeviceInfo();
    const farmCode = sources.farmCode();
    if (!credentials?.userName || !credentials.password) throw new Error('No signed-in user credentials');
    // Without it the blob would land under "undefined/".
    if (farmCode === undefined) throw new Error('No farm code');
    const container = sources.logContainerAddress();
    const file = sources.getLogFile();
    if (file === null) throw new Error('Logs file is null');
    const lines = await readLines(file);
    if (container === undefined) throw new Error('No log container address');
    await cloudStorage.uploadLogsToStorage(container, deviceInfo, farmCode, lines);
    showHomeSnackBar(s.logsUploaded);
  } catch (error) {
    logger.error(error, '_uploadLogs error');
    showHomeSnackBar(s.logsUploadFailed);
  }
}
