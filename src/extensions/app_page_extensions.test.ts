import { describe, expect, it } from 'vitest';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { AppPage } from '@models/enums/app_page';
import { WorklistType } from '@models/enums/worklist_type';
import { AppPageExtension } from './app_page_extensions';
import { iconGlyphOf, herdixIcon } from './icon_data';
import { WorklistTypeExtensions } from './worklist_type_extensions';

describe('AppPageExtension', () => {
  // code, label, icon (a code point, or the list's own icon), worklist type, key suffix
  it.each([
    [0, '', 59655, WorklistType.none, 'None'],
    [1, 'Dashboard', 59663, WorklistType.none, 'None'],
    [2, 'Tasks', 59723, WorklistType.none, 'None'],
    [3, 'Sort List', 'list', WorklistType.sort, 'Sort'],
    [4, 'Insemination List', 'list', WorklistType.insemination, 'Insemination'],
    [5, 'Sick List', 'list', WorklistType.suspectedSick, 'SuspectedSick'],
    [6, 'To Dry List', 'list', WorklistType.toDry, 'ToDry'],
    [7, 'Pregnancy Check List', 'list', WorklistType.pregnancyCheck, 'PregnancyCheck'],
    [8, 'Vaccination List', 'list', WorklistType.vaccination, 'Vaccination'],
    [9, 'Group Change List', 'list', WorklistType.groupChange, 'GroupChange'],
    [10, 'BCS List', 'list', WorklistType.bcs, 'Bcs'],
    [11, 'Procedure List', 'list', WorklistType.procedure, 'Procedure'],
    [12, 'Treatments List', 'list', WorklistType.treatment, 'Treatment'],
    [13, 'Settings', 59727, WorklistType.none, 'None'],
    [14, 'Cow Card', 59655, WorklistType.none, 'None'],
  ] as const)('code %i: "%s", icon %s, %s, key suffix %s', async (code, label, icon, type, suffix) => {
    const s = await S.load(new Locale('en'));
    const page = AppPage.decodeRequired(code);
    expect(AppPageExtension.toDisplayString(page, s)).toBe(label);
    expect(AppPageExtension.worklistType(page)).toBe(type);
    expect(AppPageExtension.keySuffix(page)).toBe(suffix);
    const expected = icon === 'list' ? WorklistTypeExtensions.iconData(type) : herdixIcon(icon);
    expect(AppPageExtension.iconData(page)).toEqual(expected);
    expect(iconGlyphOf(AppPageExtension.iconData(page))).toBe(iconGlyphOf(expected));
  });

  it('names a row for every page', () => {
    expect(AppPage.values.map((page) => page.code)).toEqual([...Array(15).keys()]);
  });
});
