/*
 * Looks up what the app shows for a page: its label, its icon, its worklist type and a key suffix.
 * One table holds a row per page, and the methods reach it through rowOf, so a page without a row
 * throws instead of showing a blank. A worklist page borrows its icon from WorklistTypeExtensions,
 * while other pages carry their own code point.
 */
import { AppPage } from '@models/enums/app_page';
import { WorklistType } from '@models/enums/worklist_type';
import { herdixIcon, type IconData } from './herdix_icon_data';
import { WorklistTypeExtensions } from './worklist_type_extensions';

/** The localized labels of the screens a marketing notification can offer. */
export type AppPageTexts = Readonly<
  Record<
    | 'dashboard' | 'tasks' | 'sortList' | 'inseminationList' | 'sickList' | 'toDryList' | 'pregnancyCheckList' | 'vaccinationList'
    | 'groupChangeList' | 'bcsList' | 'procedureList' | 'treatmentsList' | 'settings' | 'cowCard',
    string
  >
>;

interface PageRow {
  /** Absent for none, whose label is empty. */
  readonly text?: keyof AppPageTexts;
  /**
   * WorklistType.none on screens that show no list, so callers need no undefined check.
   */
  readonly worklistType: WorklistType;
  /** Absent for a worklist page, which shows its list's icon. */
  readonly codePoint?: number;
}

/**
 * Leaves codePoint out on purpose, because its absence is what sends iconData to the list's icon.
 */
const worklistPage = (text: keyof AppPageTexts, worklistType: WorklistType): PageRow => ({ text, worklistType });

/**
 * A new AppPage member needs a row here, or all four lookups throw for it.
 */
const rows: ReadonlyMap<AppPage, PageRow> = new Map<AppPage, PageRow>([
  [AppPage.none, { worklistType: WorklistType.none, codePoint: 59655 }],
  [AppPage.dashboardPage, { text: 'dashboard', worklistType: WorklistType.none, codePoint: 59663 }],
  [AppPage.tasksPage, { text: 'tasks', worklistType: WorklistType.none, codePoint: 59723 }],
  [AppPage.sortWorklistPage, worklistPage('sortList', WorklistType.sort)],
  [AppPage.inseminationWorklistPage, worklistPage('inseminationList', WorklistType.insemination)],
  [AppPage.suspectedSickWorklistPage, worklistPage('sickList', WorklistType.suspectedSick)],
  [AppPage.toDryWorklistPage, worklistPage('toDryList', WorklistType.toDry)],
  [AppPage.pregnancyCheckWorklistPage, worklistPage('pregnancyCheckList', WorklistType.pregnancyCheck)],
  [AppPage.vaccinationWorklistPage, worklistPage('vaccinationList', WorklistType.vaccination)],
  [AppPage.groupChangeWorklistPage, worklistPage('groupChangeList', WorklistType.groupChange)],
  [AppPage.bcsWorklistPage, worklistPage('bcsList', WorklistType.bcs)],
  [AppPage.procedureWorklistPage, worklistPage('procedureList', WorklistType.procedure)],
  [AppPage.treatmentWorklistPage, worklistPage('treatmentsList', WorklistType.treatment)],
  [AppPage.settingsPage, { text: 'settings', worklistType: WorklistType.none, codePoint: 59727 }],
  [AppPage.cowCardPage, { text: 'cowCard', worklistType: WorklistType.none, codePoint: 59655 }],
]);

function rowOf(page: AppPage): PageRow {
  const row = rows.get(page);
  if (row === undefined) throw new Error(`no row for ${page}`);
  return row;
}

export const AppPageExtension = {
  toDisplayString(page: AppPage, s: AppPageTexts): string {
    const text = rowOf(page).text;
    // Page none has a row but no text, so it gives '' without reading the messages.
    return text === undefined ? '' : s[text];
  },

  iconData(page: AppPage): IconData {
    const row = rowOf(page);
    // Settings has 59727 and gets that glyph; the sort page has no code point and gets the icon of
    // WorklistType.sort.
    return row.codePoint === undefined ? WorklistTypeExtensions.iconData(row.worklistType) : herdixIcon(row.codePoint);
  },

  worklistType(page: AppPage): WorklistType {
    return rowOf(page).worklistType;
  },

  /** The list's capitalised name for a worklist page ("SuspectedSick"), "None" for any other screen. */
  keySuffix(page: AppPage): string {
    // Dashboard, settings and cow card share the suffix "None", so it does not identify a page.
    return WorklistTypeExtensions.toShortString(rowOf(page).worklistType);
  },
};
