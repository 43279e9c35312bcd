/*
 * Ties each screen to a fixed number, so that a number can be decoded to a member and back.
 */
import { codedEnum, type EnumMember } from './app_enum';

/** The screens a marketing notification's buttons lead to. */
export const AppPage = codedEnum('AppPage', {
  none: 0,
  dashboardPage: 1,
  tasksPage: 2,
  sortWorklistPage: 3,
  inseminationWorklistPage: 4,
  suspectedSickWorklistPage: 5,
  toDryWorklistPage: 6,
  pregnancyCheckWorklistPage: 7,
  vaccinationWorklistPage: 8,
  groupChangeWorklistPage: 9,
  bcsWorklistPage: 10,
  procedureWorklistPage: 11,
  treatmentWorklistPage: 12,
  settingsPage: 13,
  cowCardPage: 14,
});
/**
 * Shares the table's name, so one import serves as value and type.
 */
export type AppPage = EnumMember<typeof AppPage>;
