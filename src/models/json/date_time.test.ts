/*
 * Checks `DateTime` from text to instant and back, to the microsecond. Times with "Z" or an offset
 * become UTC and those without a zone stay local, a difference that also counts in equality.
 * Decoded times may be shared objects, so the table behind them is tested for mix-ups as well.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { JsonFormatError } from './json_errors';

describe('DateTime', () => {
  // An offset is subtracted: 07:30 at +02:30 is 05:00 UTC. Microseconds are written only when they
  // aren't zero, so `.5` comes back as `.500` and `.123456` whole.
  it.each([
    ['2024-03-01T05:00:00Z', '2024-03-01T05:00:00.000Z'],
    ['2024-03-01T05:00:00.5Z', '2024-03-01T05:00:00.500Z'],
    ['2024-03-01T05:00:00.123456Z', '2024-03-01T05:00:00.123456Z'],
    ['2024-03-01T07:30:00+02:30', '2024-03-01T05:00:00.000Z'],
    ['2024-03-01T01:00:00-0400', '2024-03-01T05:00:00.000Z'],
    ['2024-03-01 05:00Z', '2024-03-01T05:00:00.000Z'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
    ['2024-03-01T05:00:00', '2024-03-01T05:00:00.000'],
  ])('reads %s and writes it back as %s', (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('shares one object per instant among decoded times, and never gives one instant for another', () => {
    // A fixed seed gives the same sequence on each run, so a failure can be repeated.
    let seed = 11;
    const next = (limit: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % limit;
    };
    // Far more instants than the table has slots, many of them a millisecond, a microsecond or the zone apart.
    const instants = Array.from({ length: 20_000 }, () => [1_700_000_000_000 + next(5000) * 3_600_000 + next(3), next(3), next(2) === 0] as const);
    for (const [milliseconds, microsecond, isUtc] of instants) {
      const time = DateTime.shared(milliseconds, microsecond, isUtc);
      // Compares fields, not objects: two instants that fall on one slot push each other out,
      // which costs sharing but must not change a value.
      expect([time.millisecondsSinceEpoch, time.microsecond, time.isUtc]).toEqual([milliseconds, microsecond, isUtc]);
    }
    // Both texts take the common UTC form, which goes through the shared table; nothing in between
    // can take the slot, so the second parse returns the first object.
    expect(DateTime.parse('2026-12-20T05:00:00Z')).toBe(DateTime.parse('2026-12-20T05:00:00Z'));
  });

  it('keeps a text without a zone as local wall-clock time', () => {
    const local = DateTime.parse('2024-03-01T05:00:00');
    expect(local.isUtc).toBe(false);
    expect(local.millisecondsSinceEpoch).toBe(new Date(2024, 2, 1, 5, 0, 0).getTime());
    expect(local.equals(DateTime.local(2024, 3, 1, 5))).toBe(true);
    expect(local.equals(local.toUtc())).toBe(false);
  });

  it('shows itself in log lines with a blank and Z for UTC', () => {
    expect(DateTime.utc(2024, 3, 1, 5, 0, 0, 7).toString()).toBe('2024-03-01 05:00:00.007Z');
  });

  // `2024-02-30` must fail here, not roll over to March as a `Date` would. The year 999999 fits
  // the pattern but lies beyond the range of `Date`.
  it.each(['', 'abcd-03-01T05:00:00Z', '+999999-01-01T00:00:00Z', '2024-13-01', '2024-02-30T00:00:00Z', '2024-03-01T25:00:00Z', 'yesterday', '2024-03-01T05:00:00ZZ', '2024-3-1'])(
    'rejects %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(JsonFormatError);
    },
  );

  it('counts differences in microseconds', () => {
    const a = DateTime.parse('2024-03-01T05:00:00.000001Z');
    const b = DateTime.parse('2024-03-01T05:00:00Z');
    expect(a.differenceInMicroseconds(b)).toBe(1);
    expect(b.addMicroseconds(1).equals(a)).toBe(true);
  });
});
