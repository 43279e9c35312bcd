/*
 * Checks that records turned into plain data, cloned and rebuilt come back equal and of the same
 * class.
 */
import { describe, expect, it } from 'vitest';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { fullCowCard, everyWorklistCow } from '@test/cow_info_fixtures';
import { PlainRecords } from './plain_records';

describe('records as plain data', () => {
  const plain = new PlainRecords();
  // The structured clone stands for the passage to a worker: it drops class prototypes, so the
  // class has to come back from the tags.
  const crossed = <T>(value: T): T => plain.fromPlain(structuredClone(plain.toPlain(value))) as T;

  it('rebuilds a full cow card, worklist cows and enumeration values as the same kinds', () => {
    const card = fullCowCard();
    const again = crossed([card]);
    expect(again[0]).toBeInstanceOf(card.constructor);
    expect(again[0]!.equals(card)).toBe(true);
    for (const [, cow] of everyWorklistCow) expect(crossed(cow).equals(cow)).toBe(true);
    // Compared by identity, since an enumeration value must come back as the declared instance and
    // not as a copy.
    expect(crossed({ reason: Reason.toDry }).reason).toBe(Reason.toDry);
  });

  it('keeps maps, date-times and hand-written records', () => {
    // The 9 microseconds do not fit in the millisecond count, so they cross as a number of their
    // own.
    const time = DateTime.utc(2026, 12, 20, 5, 6, 7, 8, 9);
    const data = crossed(new WorklistData({ tasks: new Map(), lastUpdateTime: time }));
    expect(data).toBeInstanceOf(WorklistData);
    expect(data.tasks).toEqual(new Map());
    expect(data.lastUpdateTime?.equals(time)).toBe(true);
    expect(data.lastUpdateTime?.microsecond).toBe(9);
  });

  it('refuses a class that no adapter stores', () => {
    class Stranger {}
    expect(() => plain.toPlain(new Stranger())).toThrow('unknown type');
  });
});
