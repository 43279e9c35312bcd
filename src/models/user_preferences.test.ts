/*
 * Checks how the user's preferences are written as JSON, read back, upgraded from older stored
 * forms and changed. The first group fixes the full text of the defaults and the split between
 * tolerant fields, such as the unit flags, and strict ones, such as the notification switches. The
 * upgrade group starts from parsed text, as stored preferences would, and shows which version
 * numbers lead to filling and which do not. The last group covers the removal of `none` from a
 * list of worklists.
 */
import { describe, expect, it } from 'vitest';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { HomePageType } from '@models/enums/home_page_type';
import { RoleType } from '@models/enums/role_type';
import { WorklistType } from '@models/enums/worklist_type';
import { stringifyJson } from '@models/json/json_writer';
import { NotificationsSettings } from './notifications_settings';
import { UnitSystem } from './unit_system';
import { upgradeUserPreferences, UserPreferences } from './user_preferences';

const read = (text: string) => UserPreferences.fromJsonText(text);

describe('UserPreferences JSON', () => {
  it('writes the defaults with every key in table order', () => {
    // `homePage`, `selectedVet` and `selectedInseminator` have no default, yet their keys are
    // still written, with null.
    expect(stringifyJson(UserPreferences.defaultPreferences())).toBe(
      '{"userPreferencesVersion":1,"roleType":3,"userSelectedName":"","showDashboard":true,"homePage":null,"worklists":[],' +
        '"selectedVet":null,"selectedInseminator":null,"unitSystem":{"useFeet":false,"useLbs":false},"showReasonToSortMsg":true,' +
        '"sortDestinationMsgCount":0,"completedTasksPreferences":{"moveCompletedTasksToBottom":true,"hideCompletedTasks":false},' +
        '"notificationsSettings":{"calvingNotificationsEnabled":true,"deviceMalfunctionNotificationsEnabled":true,"individualAnimalNotificationsEnabled":false}}',
    );
  });

  it('reads back what it wrote, nested records and codes included', () => {
    // The changes mix the forms that need decoding: a code, a list of codes and two nested
    // records.
    const preferences = UserPreferences.defaultPreferences().copyWith({
      roleType: RoleType.veterinarian,
      homePage: HomePageType.tasks,
      worklists: [WorklistType.suspectedSick, WorklistType.treatment],
      selectedVet: new BovistoUser({ id: 4, name: 'Dr. Ana' }),
      unitSystem: new UnitSystem({ useLbs: true }),
    });
    const again = read(stringifyJson(preferences));
    expect(again.equals(preferences)).toBe(true);
    expect(again.worklists).toEqual([WorklistType.suspectedSick, WorklistType.treatment]);
    expect(again.selectedVet?.name).toBe('Dr. Ana');
  });

  it('reads a lone unit system or notification settings as the preferences do', () => {
    // The static readers go through the same checked kind as the nested field, so an empty object
    // gives false and not undefined.
    expect(UnitSystem.fromJsonText('{}').useFeet).toBe(false);
    expect(UnitSystem.fromJson({ useLbs: true }).equals(new UnitSystem({ useLbs: true }))).toBe(true);
    // The notification switches have no such fallback: one that is missing makes the read fail.
    expect(() => NotificationsSettings.fromJsonText('{"calvingNotificationsEnabled":true}')).toThrow();
    expect(() => NotificationsSettings.fromJson({})).toThrow();
  });

  it('reads a missing or null unit flag as false', () => {
    expect(read('{"unitSystem":{}}').unitSystem?.equals(new UnitSystem({ useFeet: false, useLbs: false }))).toBe(true);
    // Null and missing are treated alike, and the flag that is present keeps its value.
    expect(read('{"unitSystem":{"useFeet":true,"useLbs":null}}').unitSystem?.useLbs).toBe(false);
  });

  // One bad value anywhere rejects the whole record; nothing is dropped quietly. The unknown codes
  // lie just past the last valid one: worklist 11 after 10, role 4 after 3, home page 2 after 1.
  // `JSON.parse` would turn 1.0 into plain 1, so refusing it takes a reader that keeps the two
  // spellings apart.
  it.each([
    ['a notification switch missing', '{"notificationsSettings":{"calvingNotificationsEnabled":true}}'],
    [
      'a notification switch null',
      '{"notificationsSettings":{"calvingNotificationsEnabled":true,"deviceMalfunctionNotificationsEnabled":null,"individualAnimalNotificationsEnabled":false}}',
    ],
    ['a null worklist', '{"worklists":[1,null]}'],
    ['an unknown worklist code', '{"worklists":[11]}'],
    ['an unknown role', '{"roleType":4}'],
    ['an unknown home page', '{"homePage":2}'],
    ['a version written as a real', '{"userPreferencesVersion":1.0}'],
    ['an array', '[]'],
  ])('fails the whole record for %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('UserPreferences upgrade', () => {
  it('fills every absent field of an unversioned record with its default', () => {
    // An empty object has no version, so it takes the filling path. Fields without a default stay
    // absent, just as they are in the defaults.
    const upgraded = upgradeUserPreferences(read('{}'));
    expect(upgraded.equals(UserPreferences.defaultPreferences())).toBe(true);
  });

  it('leaves a version 1 record with absent fields as it is', () => {
    const stored = read('{"userPreferencesVersion":1}');
    const upgraded = upgradeUserPreferences(stored);
    // The very same object comes back, not an equal copy.
    expect(upgraded).toBe(stored);
    expect(stringifyJson(upgraded)).toBe(
      '{"userPreferencesVersion":1,"roleType":null,"userSelectedName":null,"showDashboard":null,"homePage":null,"worklists":null,' +
        '"selectedVet":null,"selectedInseminator":null,"unitSystem":null,"showReasonToSortMsg":null,"sortDestinationMsgCount":null,' +
        '"completedTasksPreferences":null,"notificationsSettings":null}',
    );
  });

  it('keeps what is stored and a newer version number', () => {
    // Version 2 is not the current one, so this record is filled like an unversioned one. Role
    // code 0 has to survive: only null or undefined is replaced, whereas a test for falsy values
    // would turn herd manager into the default herdsman.
    const upgraded = upgradeUserPreferences(read('{"userPreferencesVersion":2,"roleType":0,"worklists":[5]}'));
    expect(upgraded.userPreferencesVersion).toBe(2);
    expect(upgraded.roleType).toBe(RoleType.herdManager);
    expect(upgraded.worklists).toEqual([WorklistType.pregnancyCheck]);
    expect(upgraded.showDashboard).toBe(true);
    // Filling cannot supply what the defaults themselves lack.
    expect(upgraded.homePage).toBeUndefined();
  });
});

describe('UserPreferences.setWorklists', () => {
  // Only the first `none` goes: with [sort, none, none] it is found at index 1, and the parts
  // before and after it join to [sort, none]. A list without `none` is kept whole.
  it.each([
    [[WorklistType.none, WorklistType.sort], [WorklistType.sort]],
    [[WorklistType.sort, WorklistType.none, WorklistType.none], [WorklistType.sort, WorklistType.none]],
    [[WorklistType.bcs], [WorklistType.bcs]],
  ])('stores %s as %s', (given, kept) => {
    const preferences = UserPreferences.defaultPreferences();
    expect(preferences.setWorklists(given).worklists).toEqual(kept);
    // The record the method was called on must keep its own empty list.
    expect(preferences.worklists).toEqual([]);
  });
});
