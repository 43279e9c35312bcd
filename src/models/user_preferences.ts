import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { HomePageType } from '@models/enums/home_page_type';
import { RoleType } from '@models/enums/role_type';
import { WorklistType } from '@models/enums/worklist_type';
import { field, jsonRecord, recordOf, type FieldValues } from '@models/json/json_record';
import { enumOf, flag, integer, listOf, text } from '@models/json/json_kind';
import { NotificationsSettings, notificationsSettingsKind } from '@models/notifications_settings';
import { UnitSystem, unitSystemKind } from '@models/unit_system';

const currentVersion = 1;

const userPreferencesFields = {
  userPreferencesVersion: field('userPreferencesVersion', integer),
  roleType: field('roleType', enumOf(RoleType)),
  userSelectedName: field('userSelectedName', text),
  showDashboard: field('showDashboard', flag),
  homePage: field('homePage', enumOf(HomePageType)),
  worklists: field('worklists', listOf(enumOf(WorklistType))),
  selectedVet: field('selectedVet', recordOf(BovistoUser)),
  selectedInseminator: field('selectedInseminator', recordOf(BovistoUser)),
  unitSystem: field('unitSystem', unitSystemKind),
  showReasonToSortMsg: field('showReasonToSortMsg', flag),
  sortDestinationMsgCount: field('sortDestinationMsgCount', integer),
  completedTasksPreferences: field('completedTasksPreferences', recordOf(CompletedTasksPreferences)),
  notificationsSettings: field('notificationsSettings', notificationsSettingsKind),
};

export type UserPreferencesValues = FieldValues<typeof userPreferencesFields>;

/**
 * Everything the user has chosen about how the app works for them; kept on the phone only. A record
 * never changes: the operations that "set" something give the changed copy.
 */
export class UserPreferences extends jsonRecord('UserPreferences', userPreferencesFields) {
  static defaultPreferences(): UserPreferences {
    return new UserPreferences({
      userPreferencesVersion: currentVersion,
      roleType: RoleType.herdsman,
      userSelectedName: '',
      showDashboard: true,
      worklists: [],
      unitSystem: new UnitSystem(),
      showReasonToSortMsg: true,
      sortDestinationMsgCount: 0,
      completedTasksPreferences: new CompletedTasksPreferences({ moveCompletedTasksToBottom: true, hideCompletedTasks: false }),
      notificationsSettings: NotificationsSettings.defaults(),
    });
  }

  /** A copy with the given fields replaced; `undefined` makes a field absent. */
  copyWith(changes: UserPreferencesValues): UserPreferences {
    return new UserPreferences({ ...valuesOf(this), ...changes });
  }

  /** A copy showing the given worklists, without the first `none` among them. */
  setWorklists(worklists: readonly WorklistType[]): UserPreferences {
    const index = worklists.indexOf(WorklistType.none);
    const kept = index < 0 ? [...worklists] : [...worklists.slice(0, index), ...worklists.slice(index + 1)];
    return this.copyWith({ worklists: kept });
  }
}

function valuesOf(preferences: UserPreferences): Record<string, unknown> {
  const own = preferences as unknown as Record<string, unknown>;
  return Object.fromEntries(UserPreferences.table.fields.map((entry) => [entry.name, own[entry.name]]));
}

/**
 * Brings stored preferences of an older app up to date: every absent field takes its default and an
 * absent version becomes the current one. Preferences already at version 1 are left as they are.
 */
export function upgradeUserPreferences(preferences: UserPreferences): UserPreferences {
  if (preferences.userPreferencesVersion === currentVersion) return preferences;
  const own = valuesOf(preferences);
  const defaults = valuesOf(UserPreferences.defaultPreferences());
  return new UserPreferences(Object.fromEntries(Object.entries(own).map(([name, value]) => [name, value ?? defaults[name]])));
}
