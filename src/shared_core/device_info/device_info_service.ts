import { platform } from '@platform/platform';
import type { LogsService } from '@shared_core/logger/logs_service';

/** What the phone and the app say about themselves; each value may be empty. */
export class DeviceInfo {
  constructor(
    readonly deviceName: string,
    readonly osVersion: string,
    readonly deviceId: string,
    readonly appVersion: string,
  ) {}

  toString(): string {
    return `Device Info = App Version: ${this.appVersion} | Device Name: ${this.deviceName} | OS Version: ${this.osVersion} | Device ID: ${this.deviceId}`;
  }
}

/** The phone's name, OS version and id, and the app's version; the first answer is kept. */
export class DeviceInfoService {
  private kept: DeviceInfo | undefined;

  constructor(private readonly logger: LogsService) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    if (this.kept) return this.kept;
    try {
      return await this.query();
    } catch (error) {
      this.logger.error(error, 'Failed to get platform version');
      throw error;
    }
  }

  async getDeviceIdentifier(): Promise<string | undefined> {
    return this.valueOf('deviceId', 'Failed to get DeviceIdentifier');
  }

  async getAppVersion(): Promise<string | undefined> {
    return this.valueOf('appVersion', 'Failed to get AppVersion');
  }

  private async valueOf(field: 'deviceId' | 'appVersion', failureText: string): Promise<string | undefined> {
    try {
      const info = this.kept?.[field] ? this.kept : await this.query();
      return info[field] || undefined;
    } catch (error) {
      this.logger.error(error, failureText);
      return undefined;
    }
  }

  private async query(): Promise<DeviceInfo> {
    let details;
    try {
      details = await platform().device.details();
    } catch (error) {
      this.logger.error(error, 'Failed to get device info');
      throw error;
    }
    // A browser has no device name or OS version to speak of; its id is one it generated and keeps.
    const info = new DeviceInfo(
      details.platform === 'android' ? details.model : details.platform === 'ios' ? details.deviceName : '',
      details.platform === 'web' ? '' : details.osVersion,
      details.deviceId,
      details.appVersion,
    );
    this.logger.info(info.toString());
    this.kept = info;
    return info;
  }
}

