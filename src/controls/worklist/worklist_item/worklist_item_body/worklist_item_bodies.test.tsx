/*
 * Renders the body of each worklist kind through `renderBody` and checks the resulting DOM: which
 * cells appear, in what order and width, and with what texts, icon colours, tooltips and charts.
 * Cells are found by the animal id "1234" plus a suffix, so the keys are part of what is tested.
 * The sort list gets cases of its own because it places its cells above the body belonging to the
 * sort reason. Tests wait for the body or a cell before they check that something is absent, since
 * an early look would find nothing and pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { heatIndicatorsOver, hourlyIngestion } from '@controls/charts/chart_test_fixtures';
import { milkTrendImages } from '@helpers/milk_trend_calculator';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import {
  CowInfoBcs,
  CowInfoGroupChange,
  CowInfoInsemination,
  CowInfoPregCheck,
  CowInfoSort,
  CowInfoSuspectedSick,
  CowInfoToDry,
} from '@models/api/cow_info/cow_info_kinds';
import { FertilityInfo, Window } from '@models/api/cow_info/fertility_info';
import { DateTime } from '@models/json/date_time';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { baseFields, bodyWidth, cellSuffixes, cellTitles, contentOf, iconColorOf, renderBody, tooltipOfCell } from './body_test_fixtures';

// Fixes Ionic to its Material Design mode, before the first component renders, so the markup does
// not depend on the detected platform.
setupIonicReact({ mode: 'md' });

// The fake clock lets `tooltipOfCell` skip the half-second hold. `shouldAdvanceTime` keeps it
// moving with real time as well; without that, the polling in `findBy...` and `waitFor` could
// stall.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Restores the real clock so that no faked timer carries over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Compared with the `data-color` attribute that `iconColorOf` reads. They are literals rather than
 * theme constants, so a changed theme colour makes these tests fail.
 */
const grey = '#8C9094';
const blue = '#0195CD';
const orange = '#FF9D00';

/**
 * These builders spread `fields` last, so a test's value replaces the base one, even when it is an
 * explicit undefined. `ConstructorParameters` ties the accepted fields to each record's own
 * constructor.
 */
const sick = (fields: ConstructorParameters<typeof CowInfoSuspectedSick>[0] = {}) => new CowInfoSuspectedSick({ ...baseFields, ...fields });
const sort = (fields: ConstructorParameters<typeof CowInfoSort>[0] = {}) => new CowInfoSort({ ...baseFields, ...fields });
const insemination = (fields: ConstructorParameters<typeof CowInfoInsemination>[0] = {}) => new CowInfoInsemination({ ...baseFields, ...fields });
const pregCheck = (fields: ConstructorParameters<typeof CowInfoPregCheck>[0] = {}) => new CowInfoPregCheck({ ...baseFields, ...fields });

describe('the bodies of the lists', () => {
  // Enough for vaccination, procedure and treatment, whose last cell takes its text from the
  // sub-task and not from the cow.
  const plain = new BaseCowInfo(baseFields);
  // Each row gives a label, list kind, record, reason, key suffixes and titles, the last two in
  // DOM order. An empty title stands for a cell without a title element, as in the five day
  // counters of insemination. A sort card without a reason uses `_gyn_dim` where the other bodies
  // use `_dim`, and has no `_sort_reason` cell.
  it.each([
    ['suspected sick, mastitis', WorklistType.suspectedSick, sick(), Reason.mastitis,
      ['_suspected', '_lactation', '_dim', '_gyn_status', '_average_yield', '_conductivity'],
      ['Suspected', 'Lactation', 'DIM', 'Gyn. Status', 'Daily avg. yield', 'Conductivity']],
    ['suspected sick, ketosis', WorklistType.suspectedSick, sick(), Reason.ketosis,
      ['_suspected', '_lactation', '_dim', '_gyn_status', '_average_yield', '_fat_protein_ratio'],
      ['Suspected', 'Lactation', 'DIM', 'Gyn. Status', 'Daily avg. yield', 'Fat/Protein']],
    ['suspected sick, fresh cow', WorklistType.suspectedSick, sick(), Reason.freshCowsToCheck,
      ['_suspected', '_lactation', '_dim', '_gyn_status', '_average_yield'],
      ['Suspected', 'Lactation', 'DIM', 'Gyn. Status', 'Daily avg. yield']],
    ['insemination', WorklistType.insemination, insemination(), Reason.animalForInsemination,
      ['_gyn_status', '_average_yield', '_dim', '_inseminations_num', '_days_after_ins', '_days_after_heat', '_days_after_hoof', '_days_after_group_change', '_days_after_preg_check'],
      ['Gyn. Status', 'Daily avg. yield', 'DIM', 'Ins. no', '', '', '', '', '']],
    ['pregnancy check', WorklistType.pregnancyCheck, pregCheck(), Reason.pregnancyCheck,
      ['_days_after_ins', '_dim', '_gyn_status', '_reason', '_inseminations_num', '_average_yield'],
      ['Days since', 'DIM', 'Gyn. Status', 'Reason', 'Inseminations', 'Daily avg. yield']],
    ['to dry', WorklistType.toDry, new CowInfoToDry(baseFields), Reason.toDry, ['_dim', '_days_pregnant', '_lactation', '_bcs'], ['DIM', 'Preg. days', 'Lactation', 'BCS']],
    ['group change', WorklistType.groupChange, new CowInfoGroupChange(baseFields), Reason.groupChange, ['_lactation', '_gyn_status', '_dim', '_change_group'], ['Lactation', 'Gyn. Status', 'DIM', 'Change group']],
    ['bcs', WorklistType.bcs, new CowInfoBcs(baseFields), Reason.bcs, ['_lactation', '_gyn_status', '_dim', '_bcs'], ['Lactation', 'Gyn. Status', 'DIM', 'BCS Reason']],
    ['vaccination', WorklistType.vaccination, plain, Reason.vaccination, ['_lactation', '_gyn_status', '_dim', '_vaccine'], ['Lactation', 'Gyn. Status', 'DIM', 'Vaccine']],
    ['procedure', WorklistType.procedure, plain, Reason.procedures, ['_lactation', '_gyn_status', '_dim', '_sync_protocol'], ['Lactation', 'Gyn. Status', 'DIM', 'Synchronization protocol']],
    ['treatment', WorklistType.treatment, plain, Reason.treatments, ['_lactation', '_gyn_status', '_dim', '_treatment'], ['Lactation', 'Gyn. Status', 'DIM', 'Treatment']],
    ['sort without reason', WorklistType.sort, sort(), Reason.sortWithoutReason, ['_sort_codes', '_lactation', '_gyn_status', '_gyn_dim'], ['Sort Codes', 'Lactation', 'Gyn. Status', 'DIM']],
    ['sort for drying off', WorklistType.sort, sort(), Reason.toDry,
      ['_sort_reason', '_sort_codes', '_dim', '_days_pregnant', '_lactation', '_bcs'], ['Sort Reason', 'Sort Codes', 'DIM', 'Preg. days', 'Lactation', 'BCS']],
    ['sort for a group change', WorklistType.sort, sort(), Reason.groupChange,
      ['_sort_reason', '_sort_codes', '_lactation', '_gyn_status', '_dim', '_change_group'], ['Sort Reason', 'Sort Codes', 'Lactation', 'Gyn. Status', 'DIM', 'Change group']],
  ])('%s: its cells and titles in order', async (_, listType, cow, reason, suffixes, titles) => {
    renderBody(listType, cow, { reason });
    expect(await cellSuffixes()).toEqual(suffixes);
    expect(await cellTitles()).toEqual(titles);
  });

  // With a body width of 360, the fractions come to 90, 72, 120, 360, 360 and 180 pixels. They
  // show how many cells share a row: four for drying off, five for the insemination counters.
  it.each([
    ['1234_bcs', WorklistType.toDry, new CowInfoToDry(baseFields), bodyWidth / 4],
    ['1234_days_after_heat', WorklistType.insemination, insemination(), bodyWidth / 5],
    ['1234_dim', WorklistType.insemination, insemination(), bodyWidth / 3],
    ['1234_bcs', WorklistType.bcs, new CowInfoBcs(baseFields), bodyWidth],
    ['1234_sort_codes', WorklistType.sort, sort(), bodyWidth],
    ['1234_sort_reason', WorklistType.sort, sort(), bodyWidth / 2],
  ])('%s on %s is a fraction of the body width', async (key, listType, cow, width) => {
    // Only the `_sort_reason` row gets a reason. The `_sort_codes` row must go without one,
    // because the codes cell fills the whole width when there is no reason cell beside it.
    renderBody(listType, cow, { reason: key.includes('sort_reason') ? Reason.bcs : undefined });
    expect((await screen.findByTestId(key)).style.width).toBe(`${width}px`);
  });

  // Covers filled and missing values side by side. A whole BCS of 3 reads "3.0", while missing
  // group numbers leave their gaps in the sentence, hence the double space in "From group  to
  // group ". The last row has nothing but an animal id and must give empty texts, not "undefined".
  it.each([
    [WorklistType.suspectedSick, sick(), Reason.mastitis, { '1234_suspected': 'Mastitis', '1234_lactation': '2', '1234_dim': '120', '1234_gyn_status': 'Insemination' }],
    [WorklistType.toDry, new CowInfoToDry({ ...baseFields, bcs: 3, daysInPregnant: 210 }), Reason.toDry, { '1234_bcs': '3.0', '1234_days_pregnant': '210' }],
    [WorklistType.toDry, new CowInfoToDry({ ...baseFields, bcs: 3.25 }), Reason.toDry, { '1234_bcs': '3.25', '1234_days_pregnant': '' }],
    [WorklistType.groupChange, new CowInfoGroupChange({ ...baseFields, destinationGroupNumber: 5 }), Reason.groupChange, { '1234_change_group': 'From group 3 to group 5' }],
    [WorklistType.groupChange, new CowInfoGroupChange({ ...baseFields, groupNumber: undefined }), Reason.groupChange, { '1234_change_group': 'From group  to group ' }],
    [WorklistType.bcs, new CowInfoBcs({ ...baseFields, bcsTypes: ['Dry-off BCS', 'Fresh'] }), Reason.bcs, { '1234_bcs': 'Dry-off BCS, Fresh' }],
    [WorklistType.bcs, new CowInfoBcs(baseFields), Reason.bcs, { '1234_bcs': '' }],
    [WorklistType.insemination, insemination({ numberOfInseminations: 2 }), Reason.animalForInsemination, { '1234_inseminations_num': '2' }],
    [WorklistType.pregnancyCheck, pregCheck({ numberOfInseminations: 1, daysAfterInsemination: 35 }), Reason.pregnancyCheck, { '1234_inseminations_num': '1', '1234_days_after_ins': '35' }],
    [WorklistType.sort, sort({ bcsTypes: ['Dry-off BCS'] }), Reason.bcs, { '1234_sort_reason': 'BCS', '1234_bcs': 'Dry-off BCS' }],
    [WorklistType.suspectedSick, new BaseCowInfo({ animalId: '1234' }), Reason.nonSpecificHealth, { '1234_lactation': '', '1234_dim': '', '1234_gyn_status': '', '1234_average_yield': '' }],
  ])('%s shows its values', async (listType, cow, reason, expected) => {
    renderBody(listType, cow, { reason });
    // The key is compared along with the text so that a failure names the cell it came from.
    for (const [key, text] of Object.entries(expected)) expect([key, await contentOf(key)]).toEqual([key, text]);
  });

  // The cow record holds no vaccine, protocol or treatment; the text comes from the `name` that
  // `renderBody` puts into the `SubTaskInfo`.
  it.each([
    [WorklistType.vaccination, '1234_vaccine'],
    [WorklistType.procedure, '1234_sync_protocol'],
    [WorklistType.treatment, '1234_treatment'],
  ])('%s names the sub-task, on its list and on the sort list', async (listType, key) => {
    renderBody(listType, new BaseCowInfo(baseFields), { name: 'Rota 2' });
    expect(await contentOf(key)).toBe('Rota 2');
  });

  // On the sort list the reason selects the vaccination cell, and the same sub-task name must
  // still reach it. The reason cell shows the reason's own text instead of that name.
  it('names the sub-task of a sort card for a vaccination', async () => {
    renderBody(WorklistType.sort, sort(), { reason: Reason.vaccination, name: 'Rota 2' });
    expect(await contentOf('1234_vaccine')).toBe('Rota 2');
    expect(await contentOf('1234_sort_reason')).toBe('Vaccination');
  });
});

describe('milk trend', () => {
  // The band around the average is 15 % either way, with both ends counted as normal: 20000 g
  // allows 17000 to 23000 g. One gram outside, 16999 or 23001, turns the trend down or up.
  it.each([
    [17000, milkTrendImages.normal],
    [23000, milkTrendImages.normal],
    [16999, milkTrendImages.down],
    [23001, milkTrendImages.up],
  ])('a 24-hour yield of %i g against 20000 g shows %s, on the sick list and on the sort list for mastitis', async (yield24Hours, image) => {
    // Both cards go into the same document and share the key `1234_milk_trend`, which is why the
    // check below reads all matches and expects exactly two.
    renderBody(WorklistType.suspectedSick, sick({ averageYield: 20000, yield24Hours }), { reason: Reason.mastitis });
    renderBody(WorklistType.sort, sort({ averageYield: 20000, yield24Hours }), { reason: Reason.mastitis });
    await waitFor(() => expect(screen.getAllByTestId('1234_milk_trend').map((trend) => trend.getAttribute('data-trend'))).toEqual([image, image]));
  });

  // A 24-hour yield alone has no average to be compared with. The trend element is still rendered,
  // but without a `data-trend` attribute, and the sick body keeps its milk icon in grey.
  it('shows no trend and a grey milk icon without a yield', async () => {
    renderBody(WorklistType.suspectedSick, sick({ yield24Hours: 17000 }), { reason: Reason.mastitis });
    expect((await screen.findByTestId('1234_milk_trend')).getAttribute('data-trend')).toBeNull();
    expect(await iconColorOf('1234_average_yield')).toBe(grey);
    expect(await contentOf('1234_average_yield')).toBe('');
  });
});

describe('the suspected-sick last cell', () => {
  // Mastitis looks at the maximum deviation and turns orange above 18, so 18 stays grey and 18.5
  // does not. A digestion problem looks at the minimum and turns orange below -7. Both values must
  // be present in either case: -9 without a maximum stays grey, as does 30 without a minimum.
  it.each([
    [Reason.mastitis, -20, 18, grey],
    [Reason.mastitis, -20, 18.5, orange],
    [Reason.mastitis, undefined, 30, grey],
    [Reason.digestionProblem, -7, 30, grey],
    [Reason.digestionProblem, -7.5, 30, orange],
    [Reason.digestionProblem, -9, undefined, grey],
    [Reason.digestionProblem, 0, 30, grey],
  ])('%s with deviations %s and %s shows a conductivity icon in %s', async (reason, minConductivityDeviation, maxConductivityDeviation, color) => {
    renderBody(WorklistType.suspectedSick, sick({ minConductivityDeviation, maxConductivityDeviation }), { reason });
    expect(await iconColorOf('1234_conductivity')).toBe(color);
    // The cell holds an icon and no text, so its tooltip is the title alone.
    expect(await tooltipOfCell('1234_conductivity')).toBe('Conductivity');
  });

  // The second ratio is left out on purpose: the missing one must be skipped rather than leave an
  // empty place between the commas.
  it('reads the fat/protein ratios that are present, with a fraction', async () => {
    renderBody(WorklistType.suspectedSick, sick({ fatProteinRatio1: 1.2, fatProteinRatio3: 1.45 }), { reason: Reason.ketosis });
    expect(await contentOf('1234_fat_protein_ratio')).toBe('1.2, 1.45');
    expect(await tooltipOfCell('1234_fat_protein_ratio')).toBe('Fat/Protein: 1.2, 1.45');
  });

  it('leaves the ratios empty without any, with the title alone as tooltip', async () => {
    renderBody(WorklistType.suspectedSick, sick(), { reason: Reason.ketosis });
    expect(await contentOf('1234_fat_protein_ratio')).toBe('');
    expect(await tooltipOfCell('1234_fat_protein_ratio')).toBe('Fat/Protein');
  });
});

describe('stand-alone farms and units', () => {
  // The yield is set here, so the missing yield cell is due to the farm flag and not to missing
  // data. The conductivity cell goes too, and Gyn. Status moves ahead of DIM.
  it('a stand-alone farm: the sick body shows Suspected | Lactation, then Gyn. Status | DIM', async () => {
    renderBody(WorklistType.suspectedSick, sick({ averageYield: 20000 }), { reason: Reason.mastitis, standalone: true });
    expect(await cellSuffixes()).toEqual(['_suspected', '_lactation', '_gyn_status', '_dim']);
  });

  it.each([
    [WorklistType.insemination, insemination({ averageYield: 20000 })],
    [WorklistType.pregnancyCheck, pregCheck({ averageYield: 20000 })],
    [WorklistType.sort, sort({ averageYield: 20000 })],
  ])('a stand-alone farm: %s has no yield cell (%#)', async (listType, cow) => {
    // The sort card needs the pregnancy check reason, because without a reason it has no yield
    // cell on any farm and the check would prove nothing.
    renderBody(listType, cow, { reason: listType === WorklistType.sort ? Reason.pregnancyCheck : undefined, standalone: true });
    expect(await cellSuffixes()).not.toContain('_average_yield');
  });

  // 10000 g is 10 kg or about 22.046 lb, shown as "22.0". The last row guards the difference
  // between zero and missing: a yield of 0 reads "0.0" and keeps the blue icon.
  it.each([
    [WorklistType.suspectedSick, true, '22.0', sick({ averageYield: 10000 })],
    [WorklistType.suspectedSick, false, '10.0', sick({ averageYield: 10000 })],
    [WorklistType.insemination, true, '22.0', insemination({ averageYield: 10000 })],
    [WorklistType.pregnancyCheck, true, '27.2', pregCheck({ averageYield: 12345 })],
    [WorklistType.pregnancyCheck, false, '12.3', pregCheck({ averageYield: 12345 })],
    [WorklistType.pregnancyCheck, false, '0.0', pregCheck({ averageYield: 0 })],
  ])('%s: a yield in pounds (%s) reads "%s", blue, without a unit', async (listType, useLbs, text, cow) => {
    renderBody(listType, cow, { useLbs, reason: Reason.mastitis });
    expect(await contentOf('1234_average_yield')).toBe(text);
    expect(await iconColorOf('1234_average_yield')).toBe(blue);
    expect(await tooltipOfCell('1234_average_yield')).toBe(`Daily avg. yield: ${text}`);
  });

  // `renderBody` returns the very state objects it passed to the body, so changing the preference
  // here reaches the card already on screen. There is no second render call.
  it('follows a change of the units without a new card', async () => {
    const state = renderBody(WorklistType.insemination, insemination({ averageYield: 10000 }));
    expect(await contentOf('1234_average_yield')).toBe('10.0');
    // `act` lets React apply the update before the next read; the cell already exists, so
    // `contentOf` would not wait for its text to change.
    act(() => {
      state.preferences.useLbs = true;
    });
    expect(await contentOf('1234_average_yield')).toBe('22.0');
  });

  // Unlike the sick body, which greys the icon, these two drop it. `iconColorOf` then finds no
  // icon and gives null.
  it.each([WorklistType.insemination, WorklistType.pregnancyCheck])('%s leaves the milk icon out without a yield', async (listType) => {
    renderBody(listType, new BaseCowInfo(baseFields));
    expect(await iconColorOf('1234_average_yield')).toBeNull();
    expect(await tooltipOfCell('1234_average_yield')).toBe('Daily avg. yield');
  });
});

describe('insemination and pregnancy check', () => {
  // The two cells share the row at 180 pixels each. The abortion cell has no title element, so its
  // text is also the whole tooltip.
  it('a suspected abortion shows the red cell beside a half-width Gyn. Status', async () => {
    renderBody(WorklistType.insemination, insemination({ suspectedAbortion: true }));
    const abortion = await screen.findByTestId('1234_suspected_abortion');
    expect(abortion.style.width).toBe(`${bodyWidth / 2}px`);
    expect(screen.getByTestId('1234_gyn_status').style.width).toBe(`${bodyWidth / 2}px`);
    expect(screen.queryByTestId('1234_suspected_abortion_title')).toBeNull();
    expect(await contentOf('1234_suspected_abortion')).toBe('Suspected abortion');
    expect(await tooltipOfCell('1234_suspected_abortion')).toBe('Suspected abortion');
  });

  // False and undefined count the same: no abortion cell, and Gyn. Status widens from 180 to 360
  // pixels. Waiting for that cell first makes the absence check below meaningful.
  it.each([false, undefined])('without a suspected abortion (%s) Gyn. Status takes the whole width', async (suspectedAbortion) => {
    renderBody(WorklistType.insemination, insemination({ suspectedAbortion }));
    expect((await screen.findByTestId('1234_gyn_status')).style.width).toBe(`${bodyWidth}px`);
    expect(screen.queryByTestId('1234_suspected_abortion')).toBeNull();
  });

  // The days after the pregnancy check are the one value left out. Its cell stays in place with an
  // icon, an empty text and a tooltip without a number.
  it('shows the days since each event, a grey icon and the title alone where one is missing', async () => {
    renderBody(WorklistType.insemination, insemination({ daysAfterInsemination: 21, daysAfterHeat: 1, daysAfterHoofTrimming: 90, daysAfterChangeGroup: 7 }));
    expect(await contentOf('1234_days_after_ins')).toBe('21');
    expect(await iconColorOf('1234_days_after_ins')).toBe(blue);
    expect(await contentOf('1234_days_after_preg_check')).toBe('');
    // A lighter grey than the `grey` constant, which the pregnancy check body uses for its own
    // missing day count.
    expect(await iconColorOf('1234_days_after_preg_check')).toBe('#D3D7DB');
    expect(await tooltipOfCell('1234_days_after_preg_check')).toBe('Pregnancy Check');
    expect(await tooltipOfCell('1234_days_after_group_change')).toBe('Group Change: 7');
  });

  // The first check type wins and later ones are not shown. An empty list behaves like a missing
  // one and falls back to the general text.
  it.each([
    [['PD1', 'PD2'], 'PD1'],
    [[], 'Pregnancy Check'],
    [undefined, 'Pregnancy Check'],
  ])('check types %j give the reason "%s"', async (pregCheckTypes, text) => {
    renderBody(WorklistType.pregnancyCheck, pregCheck({ pregCheckTypes }), { reason: Reason.pregnancyCheck });
    expect(await contentOf('1234_reason')).toBe(text);
  });

  // The pregnancy check body must accept a sort record as well as its own kind, since the sort
  // list passes its cow on to it.
  it('a sort card for a pregnancy check reads the sort record\'s check types', async () => {
    renderBody(WorklistType.sort, sort({ pregCheckTypes: ['Recheck'] }), { reason: Reason.pregnancyCheck });
    expect(await contentOf('1234_reason')).toBe('Recheck');
  });

  // A missing count keeps the icon and greys it, whereas this body's yield cell drops its icon
  // altogether.
  it.each([
    [undefined, grey, '', 'Days since'],
    [35, blue, '35', 'Days since: 35'],
  ])('the days since insemination %s: %s icon, "%s", tooltip "%s"', async (daysAfterInsemination, color, text, tooltip) => {
    renderBody(WorklistType.pregnancyCheck, pregCheck({ daysAfterInsemination }));
    expect(await iconColorOf('1234_days_after_ins')).toBe(color);
    expect(await contentOf('1234_days_after_ins')).toBe(text);
    expect(await tooltipOfCell('1234_days_after_ins')).toBe(tooltip);
  });
});

describe('the sort body', () => {
  // Codes are joined with ", ". An empty or missing list still renders the cell, with an empty
  // text, so the layout does not depend on the codes.
  it.each([
    [['A1', 'B2'], 'A1, B2'],
    [[], ''],
    [undefined, ''],
  ])('a cow without reason and codes %j shows "%s"', async (codes, text) => {
    renderBody(WorklistType.sort, sort({ codes }), { reason: Reason.sortWithoutReason });
    expect(await contentOf('1234_sort_codes')).toBe(text);
  });

  // A missing reason and `Reason.none` must end in the same layout as `sortWithoutReason`; the
  // codes stay visible in each case.
  it.each([undefined, Reason.none])('a sort task without a usable reason (%s) shows as sorted without reason', async (reason) => {
    renderBody(WorklistType.sort, sort({ codes: ['A1'] }), { reason });
    expect(await cellSuffixes()).toEqual(['_sort_codes', '_lactation', '_gyn_status', '_gyn_dim']);
  });

  // The number of inseminations and the abortion flag sit on the sort record itself, and the
  // insemination body below the two sort cells has to read them from there.
  it('shows the reason and codes above the reason\'s own body built from the sort record', async () => {
    renderBody(WorklistType.sort, sort({ codes: ['DNB'], numberOfInseminations: 3, suspectedAbortion: true }), { reason: Reason.animalForInsemination });
    expect(await contentOf('1234_sort_reason')).toBe('Animal For Insemination');
    expect(await contentOf('1234_sort_codes')).toBe('DNB');
    expect(await contentOf('1234_inseminations_num')).toBe('3');
    expect(screen.getByTestId('1234_suspected_abortion')).toBeTruthy();
  });
});

describe('charts', () => {
  // Runs while the tests are being collected, before `beforeEach` installs the fake clock, so this
  // is real time. All chart data below hangs on this one moment and therefore fits together.
  const end = DateTime.now();
  const hourly = { ingestion: hourlyIngestion(end, 24), heat: heatIndicatorsOver(end, 1) };
  // 3600e6 microseconds are one hour. The heat starts ten hours before `end`, and the window runs
  // from two hours before to ten hours after it, so `end` lies inside a window of twelve hours.
  const fertility = new FertilityInfo({
    heatStartTime: end.addMicroseconds(-10 * 3600e6),
    window: new Window({ startTime: end.addMicroseconds(-2 * 3600e6), endTime: end.addMicroseconds(10 * 3600e6) }),
    heatIndicators: hourly.heat,
  });

  // Heat indicators alone are enough for the health chart. It stays away when there is no hourly
  // data, or when the card is told to show no charts even though data exists.
  it.each([
    ['ingestion and heat', true, true, sick({ ingestionHourlyData: hourly.ingestion, heatIndicators: hourly.heat })],
    ['heat only', true, true, sick({ heatIndicators: hourly.heat })],
    ['no hourly data', true, false, sick()],
    ['hourly data, the card without charts', false, false, sick({ ingestionHourlyData: hourly.ingestion })],
  ])('the sick body with %s (charts on the card: %s) shows the health chart: %s', async (_, showChart, shown, cow) => {
    renderBody(WorklistType.suspectedSick, cow, { reason: Reason.mastitis, showChart });
    await screen.findByTestId('1234_body');
    // The selector matches the start of the key, so whatever follows `_health_chart` does not
    // matter. The body has been awaited above, so a null here means there is no chart.
    expect(document.querySelector('[data-key^="1234_health_chart"]') !== null).toBe(shown);
  });

  // `showChart` is false and the chart must appear all the same. The data comes from
  // `ingestionHourlyAverageData`, not from the `ingestionHourlyData` field that the sick record
  // uses.
  it('the sort list always hands its hourly averages to the sick body', async () => {
    renderBody(WorklistType.sort, sort({ ingestionHourlyAverageData: hourly.ingestion }), { reason: Reason.ketosis, showChart: false });
    await screen.findByTestId('1234_body');
    expect(document.querySelector('[data-key^="1234_health_chart"]')).not.toBeNull();
  });

  // The chart needs heat indicators: a fertility record with nothing but a heat start gives none.
  // As on the sick body, a card without charts hides it even when the data is complete.
  it.each([
    ['fertility with heat indicators', fertility, true, true],
    ['fertility without heat indicators', new FertilityInfo({ heatStartTime: fertility.heatStartTime }), true, false],
    ['no fertility', undefined, true, false],
    ['the card without charts', fertility, false, false],
  ])('the insemination body with %s shows its chart or not (%#)', async (_, value, showChart, shown) => {
    renderBody(WorklistType.insemination, insemination({ fertility: value }), { showChart });
    await screen.findByTestId('1234_body');
    expect(document.querySelector('[data-key^="1234_insemination_chart"]') !== null).toBe(shown);
  });
});
