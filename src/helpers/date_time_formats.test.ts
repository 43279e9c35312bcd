/*
 * Checks that formatters are shared per locale and fields, and what a malformed tag falls back to.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFormatOf } from './date_time_formats';

describe('dateTimeFormatOf', () => {
  it('gives the same formatter for the same locale and fields, another for other fields, in the locale asked for', () => {
    const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', timeZone: 'UTC' };
    const german = dateTimeFormatOf('de_DE', options);
    // The underscore becomes a hyphen, and the spread shows that the fields' content counts, not
    // the object.
    expect(dateTimeFormatOf('de-DE', { ...options })).toBe(german);
    expect(dateTimeFormatOf('de_DE', { ...options, month: 'long' })).not.toBe(german);
    expect(german.format(Date.UTC(2026, 2, 5))).toBe('5. März');
  });

  it('formats an unknown locale as English', () => {
    // Intl throws on this tag, so the English formatter is made.
    expect(dateTimeFormatOf('not a locale!', { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2026, 2, 5))).toBe('March');
  });
});
