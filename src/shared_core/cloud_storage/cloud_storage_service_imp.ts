import { CloudStorageService } from '@shared_core/cloud_storage/cloud_storage_service';
import type { DeviceInfo } from '@shared_core/device_info/device_info_service';
import type { HttpService } from '@shared_core/http/http_service';
import type { LogsService } from '@shared_core/logger/logs_service';

export class CloudStorageServiceImp extends CloudStorageService {
  private readonly now: () => Date;

  constructor(
    private readonly httpService: HttpService,
    private readonly logger: LogsService,
    options: { now?: () => Date } = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  async uploadLogsToStorage(containerUrl: string, deviceInfo: DeviceInfo, farmCode: string, lines: readonly string[]): Promise<void> {
    try {
      const now = this.now();
      const url = createStorageUrl(containerUrl, blobName(farmCode, deviceInfo.deviceId, now));
      await this.httpService.put(logsString(deviceInfo, lines), { 'x-ms-blob-type': 'BlockBlob', Date: now.toISOString() }, url);
    } catch (error) {
      // The failure never names the container address: its query is the access signature.
      this.logger.error(error, 'uploadLogsStorage error');
      throw error;
    }
  }
}

/** farm/device/yyyy-MM-dd.log in UTC; each part encoded, so an id cannot reach another blob. */
export function blobName(farmCode: string, deviceId: string, now: Date): string {
  return [farmCode, deviceId, `${now.toISOString().slice(0, 10)}.log`].map(encodeURIComponent).join('/');
}

/** The container address with "/" and the blob name put before its signature query. */
export function createStorageUrl(containerUrl: string, name: string): string {
  const at = containerUrl.indexOf('?');
  if (at < 0) throw new Error('The log container address has no access signature');
  return `${containerUrl.slice(0, at)}/${name}${containerUrl.slice(at)}`;
}

export function logsString(deviceInfo: DeviceInfo, lines: readonly string[]): string {
  return `***** ${deviceInfo.toString()} *****\n${lines.map((line) => `${line}\n`).join('')}`;
}
