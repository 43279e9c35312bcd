/*
 * Names three connection states as plain members that carry no code.
 */
import { plainEnum, type EnumMember } from './app_enum';

export const DeviceConnectionState = plainEnum('DeviceConnectionState', ['connected', 'temporaryDisconnected', 'disconnectedProlonged']);
export type DeviceConnectionState = EnumMember<typeof DeviceConnectionState>;
