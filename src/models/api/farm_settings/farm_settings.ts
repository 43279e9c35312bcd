/*
 * Declares the farm-wide settings together with the sort codes and calving defaults nested in
 * them. Fields that are missing from the answer stay undefined.
 */
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { flag, integer, listOf, text } from '@models/json/json_kind';

/**
 * An element of `FarmSettings.sortCodes`, with an id, a short name and a longer description.
 */
export class AppSortCode extends jsonRecord('AppSortCode', {
  codeId: field('CodeId', integer),
  codeName: field('CodeName', text),
  sortDescription: field('SortDescription', text),
}) {}

/** Defaults for calving; the groups are group ids. */
export class CalvingSettings extends jsonRecord('CalvingSettings', {
  defaultFirstLactationGroup: field('DefaultFirstLactationGroup', integer),
  defaultSecondLactationGroup: field('DefaultSecondLactationGroup', integer),
  defaultMaleGroup: field('DefaultMaleGroup', integer),
  defaultHeiferGroup: field('DefaultHeiferGroup', integer),
  autoMaleIdEnabled: field('AutoMaleIdEnabled', flag),
  autoFemaleIdEnabled: field('AutoFemaleIdEnabled', flag),
}) {}

/**
 * `calvingSettings` may be missing as a whole, so check it before reading a default group from it.
 * The key here is spelled `IsStandalone`, whereas the dashboard answer uses `IsStandAlone`, so the
 * two names cannot be swapped.
 */
export class FarmSettings extends jsonRecord('FarmSettings', {
  isCodeToReasonDefined: field('IsCodeToReasonDefined', flag),
  defaultDryGroup: field('DefaultDryGroup', integer),
  sendToSortEnabled: field('SendToSortEnabled', flag),
  sortCodes: field('SortCodes', listOf(recordOf(AppSortCode))),
  calvingSettings: field('CalvingSettings', recordOf(CalvingSettings)),
  timeZoneOffsetInMinutes: field('TimeZoneOffsetInMinutes', integer),
  isStandalone: field('IsStandalone', flag),
}) {}
