/*
 * Covers the farm's version and its reference records as read from JSON. The version tests go from
 * answer to printed text and back, and the record tests fix which fields may be absent and which
 * values are refused.
 */
import { describe, expect, it } from 'vitest';
import { FarmVersion } from './farm_version';
import { CowGroup } from './cow_group';
import { FarmSettings } from './farm_settings';
import { ProtocolsPackage } from './protocols_package';
import { CalvingManner } from './calving_manner';
import { parseJson } from '@models/json/json_text_reader';
import { stringifyJson } from '@models/json/json_writer';
import { listOf } from '@models/json/json_kind';
import { decodeJsonText, recordOf } from '@models/json/json_record';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';

describe('FarmVersion', () => {
  // A missing part is printed as the word `null`. Reading it back works because a part that is no
  // number counts as absent, so `8.82.null` gives the same version again.
  it.each([
    ['{"Version":{"Major":8,"Minor":82,"Build":3}}', '8.82.3'],
    ['{"Version":{"Major":8,"Minor":82}}', '8.82.null'],
  ])('prints %s as %s and reads it back', (answer, printed) => {
    const version = FarmVersion.fromAnswer(parseJson(answer));
    expect(version.versionAsString).toBe(printed);
    expect(FarmVersion.fromString(printed)?.equals(version)).toBe(true);
  });

  // In `8.x.3.9` the `x` leaves `minor` absent, `3` is still taken as the build, and `9` is
  // dropped.
  it('ignores parts after the third and reads a part that is no number as absent', () => {
    expect(FarmVersion.fromString('8.x.3.9')?.equals(new FarmVersion({ major: 8, build: 3 }))).toBe(true);
  });

  // Too few parts give undefined and no exception, so callers have to handle a missing version.
  it.each(['', '8', '8.82'])('gives no version for %j, which has fewer than three parts', (text) => {
    expect(FarmVersion.fromString(text)).toBeUndefined();
  });
});

describe('reference records', () => {
  it('reads groups, failing the whole answer on an unknown status', () => {
    const groups = decodeJsonText('[{"ID": 4, "Number": 2, "Status": 30035, "Heard": 1, "Name": "Dry"}]', listOf(recordOf(CowGroup)));
    expect(groups[0]?.status).toBe(BovistoAnimalStatus.dry);
    // One unknown status fails the list, even though the group before it is valid; the message
    // names the bad code.
    expect(() => decodeJsonText('[{"Status": 30035}, {"Status": 12345}]', listOf(recordOf(CowGroup)))).toThrow('`12345` is not one of');
  });

  // Both fields stay undefined when their keys are missing, so an absent flag can be told from
  // false.
  it('reads settings without calving settings or stand-alone flag', () => {
    const settings = FarmSettings.fromJsonText('{"DefaultDryGroup": 5, "SortCodes": [{"CodeId": 1, "CodeName": "A"}]}');
    expect(settings.calvingSettings).toBeUndefined();
    expect(settings.isStandalone).toBeUndefined();
    expect(settings.sortCodes?.[0]?.codeName).toBe('A');
  });

  it('reads protocol ids as integers only', () => {
    const protocols = ProtocolsPackage.fromJsonText('{"ReasonsProtocols": [{"Reason": 32248, "ProtocolIDs": [3, 7]}]}');
    expect(protocols.reasonsProtocols?.[0]?.reason).toBe(Reason.mastitis);
    expect(protocols.reasonsProtocols?.[0]?.protocolIDs).toEqual([3, 7]);
    // `3.0` equals 3 as a number but is refused, so the reader must look at how the number is
    // written and not just at its value.
    expect(() => ProtocolsPackage.fromJsonText('{"ReasonsProtocols": [{"ProtocolIDs": [3.0]}]}')).toThrow('"ProtocolIDs" must be an integer');
  });

  // An absent field is written as an explicit null and its key is kept.
  it('writes the shared code-and-value shape', () => {
    expect(stringifyJson(new CalvingManner({ code: 2 }))).toBe('{"Code":2,"Value":null}');
  });
});
