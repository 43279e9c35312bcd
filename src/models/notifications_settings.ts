/*
 * Holds three notification switches as a record, with a base class made from the field table and a
 * constructor that demands all three values. The two static decoders share
 * `notificationsSettingsKind`, which lists the same three names as required. That constant is
 * built after the class it wraps, so decoding works only once the module has loaded.
 */
import { recordWithRequired } from '@models/checked_record';
import { decodeJsonText, field, jsonRecord, type RecordType } from '@models/json/json_record';
import { flag } from '@models/json/json_kind';
import type { JsonValue } from '@models/json/json_value';

const NotificationsSettingsRecord = jsonRecord('NotificationsSettings', {
  calvingNotificationsEnabled: field('calvingNotificationsEnabled', flag),
  deviceMalfunctionNotificationsEnabled: field('deviceMalfunctionNotificationsEnabled', flag),
  individualAnimalNotificationsEnabled: field('individualAnimalNotificationsEnabled', flag),
});

/** Which notifications the user wants; all three switches must be stored. */
export class NotificationsSettings extends NotificationsSettingsRecord {
  /**
   * `declare` tightens the inherited types and emits no code; an ordinary field declaration here
   * could reset to undefined what the base constructor has just set.
   */
  declare readonly calvingNotificationsEnabled: boolean;
  declare readonly deviceMalfunctionNotificationsEnabled: boolean;
  declare readonly individualAnimalNotificationsEnabled: boolean;

  constructor(init: {
    calvingNotificationsEnabled: boolean;
    deviceMalfunctionNotificationsEnabled: boolean;
    individualAnimalNotificationsEnabled: boolean;
  }) {
    super(init);
  }

  /** Where a user without stored settings starts: calving and malfunction alerts on, individual animals off. */
  static defaults(): NotificationsSettings {
    return new NotificationsSettings({ calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: false });
  }

  static override fromJson<T>(this: RecordType<T>, json: JsonValue): T {
    // `T` is a compile-time cast: `this` is not consulted, so a subclass calling this still gets
    // what the kind builds.
    return notificationsSettingsKind.decode(json, '') as unknown as T;
  }

  static override fromJsonText<T>(this: RecordType<T>, text: string): T {
    return decodeJsonText(text, notificationsSettingsKind) as unknown as T;
  }
}

export const notificationsSettingsKind = recordWithRequired(NotificationsSettings, [
  'calvingNotificationsEnabled',
  'deviceMalfunctionNotificationsEnabled',
  'individualAnimalNotificationsEnabled',
]);
