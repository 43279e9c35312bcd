/*
 * Checks how the device details of the platform become a DeviceInfo and how long an answer is
 * kept. The tests change testPlatform.device, either its info or its details method, and then ask
 * a new service, since the kept answer lives in the service instance. The recorded log shows which
 * calls reached the platform and which layer reported a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '@test/fake_core_services';
import { DeviceInfo, DeviceInfoService } from './device_info_service';

let logs: RecordingLogger;

beforeEach(() => {
  logs = new RecordingLogger();
});

describe('DeviceInfoService', () => {
  it.each([
    ['android', { platform: 'android', model: 'Pixel 8', deviceName: 'My phone', osVersion: '14' }, 'Pixel 8', '14'],
    ['ios', { platform: 'ios', model: 'iPhone', deviceName: 'Anna’s iPhone', osVersion: '18.2' }, 'Anna’s iPhone', '18.2'],
    ['web', { platform: 'web', model: 'Mozilla/5.0', deviceName: 'Browser', osVersion: 'Linux x86_64' }, '', ''],
  ] as const)('reads %s values', async (_name, details, deviceName, osVersion) => {
    // Overwrites only these four fields; the id and app version expected below are the ones the
    // in-memory platform already holds.
    Object.assign(testPlatform.device.info, details);
    const info = await new DeviceInfoService(logs).getDeviceInfo();
    expect(info).toEqual(new DeviceInfo(deviceName, osVersion, 'memory-device-id', '1.0.0'));
    expect(logs.messages('info')).toEqual([info.toString()]);
  });

  it('has the text form the log upload starts with', () => {
    expect(String(new DeviceInfo('Pixel', '14', 'abc', '1.2.3'))).toBe('Device Info = App Version: 1.2.3 | Device Name: Pixel | OS Version: 14 | Device ID: abc');
  });

  it('asks the platform once and keeps the answer', async () => {
    const service = new DeviceInfoService(logs);
    let asked = 0;
    // Bound, because the method is called on its own once the counter has taken its place.
    const original = testPlatform.device.details.bind(testPlatform.device);
    testPlatform.device.details = () => {
      asked += 1;
      return original();
    };
    await service.getDeviceInfo();
    expect(await service.getDeviceIdentifier()).toBe('memory-device-id');
    expect(await service.getAppVersion()).toBe('1.0.0');
    expect(asked).toBe(1);
  });

  it('asks again for an id the kept answer lacks, and yields none for an empty one', async () => {
    testPlatform.device.info.deviceId = '';
    const service = new DeviceInfoService(logs);
    // The empty id still leaves a kept DeviceInfo, but valueOf counts an empty field as missing
    // and queries again, which is how the second call finds "later-id".
    expect(await service.getDeviceIdentifier()).toBeUndefined();
    testPlatform.device.info.deviceId = 'later-id';
    expect(await service.getDeviceIdentifier()).toBe('later-id');
  });

  it('logs a failing platform and passes it on, or yields nothing for a single value', async () => {
    testPlatform.device.details = async () => {
      throw new Error('no device plugin');
    };
    const service = new DeviceInfoService(logs);
    await expect(service.getDeviceInfo()).rejects.toThrow('no device plugin');
    expect(await service.getDeviceIdentifier()).toBeUndefined();
    expect(await service.getAppVersion()).toBeUndefined();
    // Two entries for each of the three calls: query logs first and rethrows, then the public
    // method adds its own text. A failure keeps nothing, so each call asks the platform again.
    expect(logs.messages('error')).toEqual([
      'Failed to get device info',
      'Failed to get platform version',
      'Failed to get device info',
      'Failed to get DeviceIdentifier',
      'Failed to get device info',
      'Failed to get AppVersion',
    ]);
  });
});
