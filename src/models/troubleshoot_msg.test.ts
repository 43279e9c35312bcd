/*
 * Checks the JSON form of a message about a cow action: the exact text written, the values read
 * back from it and the inputs that must be refused. Full text comparison fixes key order and null
 * handling along with the values, and a second read shows that nothing is lost. The last test
 * covers the range of the random ids.
 */
import { describe, expect, it } from 'vitest';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { stringifyJson } from '@models/json/json_writer';
import { TroubleshootMsg } from './troubleshoot_msg';

const read = (text: string) => TroubleshootMsg.fromJsonText(text);

describe('TroubleshootMsg', () => {
  it('writes its keys in order with the UTC time, codes and names', () => {
    const message = new TroubleshootMsg({
      id: 17,
      timeUtc: DateTime.utc(2024, 1, 2, 3, 4, 5),
      animalId: '1234',
      action: CowAction.insemination,
      acknowledgeEvent: false,
      reason: Reason.animalForInsemination,
      taskName: 'Insemination',
      insType: InseminationType.notForInsemination,
      pdStatus: PdStatus.pdPlus,
      read: false,
    });
    const text = stringifyJson(message);
    // `action` and `reason` travel as numbers, here 10 and 52658, while `insType` and `pdStatus`
    // travel as names.
    expect(text).toBe(
      '{"id":17,"timeUtc":"2024-01-02T03:04:05.000Z","animalId":"1234","action":10,"acknowledgeEvent":false,"reason":52658,' +
        '"taskName":"Insemination","insType":"notForInsemination","pdStatus":"pdPlus","read":false}',
    );
    const again = read(text);
    expect(again.equals(message)).toBe(true);
    // The trailing Z must bring back a UTC time, not a local one.
    expect(again.timeUtc?.isUtc).toBe(true);
  });

  it('writes every absent field as null and reads back equal', () => {
    const empty = new TroubleshootMsg({});
    const text = stringifyJson(empty);
    expect(text).toBe(
      '{"id":null,"timeUtc":null,"animalId":null,"action":null,"acknowledgeEvent":null,"reason":null,"taskName":null,"insType":null,"pdStatus":null,"read":null}',
    );
    expect(read(text).equals(empty)).toBe(true);
  });

  // Each text spoils a single field, and the whole read must fail instead of leaving that field
  // absent. Code 5 falls in the gap between `pdCheck` 4 and `insemination` 10.
  it.each([
    ['an insemination type as a number', '{"insType":3}'],
    ['an unknown pregnancy status', '{"pdStatus":"pdMaybe"}'],
    ['a cow action code 5', '{"action":5}'],
    ['an unknown reason', '{"reason":1}'],
    ['a time that does not parse', '{"timeUtc":"yesterday"}'],
  ])('fails for %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });

  it('gives whole ids within the safe range', () => {
    // The ids are random, so the sample checks their range and not that they differ.
    const ids = Array.from({ length: 20 }, () => TroubleshootMsg.generateId());
    expect(ids.every((id) => Number.isSafeInteger(id) && id >= 0)).toBe(true);
  });
});
