import type { DeviceInfo } from '@shared_core/device_info/device_info_service';

/** The log upload: one blob per farm, device and day. */
export abstract class CloudStorageService {
  abstract uploadLogsToStorage(containerUrl: string, deviceInfo: DeviceInfo, farmCode: string, lines: readonly string[]): Promise<void>;
}
