/*
 * Checks the pure functions behind the date and time picker: the range of selectable days, the
 * parsing of picker values and the choice between a 12- and a 24-hour clock. No dialog is drawn.
 */
import { describe, expect, it } from 'vitest';
import { hourCycleOf, pickedDate, pickedTime, selectableDates } from './date_time_picker';

// Opening the dialogs and picking in them need the toolkit's pickers in a browser: see the gallery's end-to-end test.
describe('DateTimePicker values', () => {
  it('offers a year back from today up to today', () => {
    expect(selectableDates(new Date(2026, 2, 15, 10, 30))).toEqual({ min: '2025-03-15', max: '2026-03-15' });
    // The range goes back 365 days, not a calendar year: 2024 has 366 days, so from 31 December it
    // reaches 1 January of the same year.
    expect(selectableDates(new Date(2024, 11, 31, 23, 59))).toEqual({ min: '2024-01-01', max: '2024-12-31' });
  });

  it('a picked date is that local day at 00:00, whatever the picker appends', () => {
    for (const value of ['2026-03-15', '2026-03-15T10:30:00']) expect(pickedDate(value)?.parts).toMatchObject({ year: 2026, month: 3, day: 15, hour: 0, minute: 0 });
    expect(pickedDate('')).toBeUndefined();
  });

  it.each([
    ['10:30', { hour: 10, minute: 30 }],
    ['2026-03-15T07:05:00', { hour: 7, minute: 5 }],
    ['', undefined],
  ])('the picked time of %j is %j', (value, time) => {
    expect(pickedTime(value)).toEqual(time);
  });

  it.each([
    ['en-US', 'h12'],
    ['de-DE', 'h23'],
    ['en-GB', 'h23'],
  ])('%s writes its times with %s', (tag, cycle) => {
    expect(hourCycleOf(tag)).toBe(cycle);
  });
});
