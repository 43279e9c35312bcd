/*
 * Runs the coded and named enumerations through the one interface they share, with a table and a
 * code in each row. A code must decode to the member itself and encode back to the same code, and
 * an unknown code must fail with a message listing the supported ones. Absent values and the
 * printed form of a member are checked apart from the tables.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@models/json/json_errors';
import { CalvingDestinies } from './calving_destinies';
import { CowAction } from './cow_action';
import { GynecologicalStatus } from './gynecological_status';
import { InseminationType } from './insemination_type';
import { Reason } from './reason';
import { WorklistType } from './worklist_type';
import { AppPage } from './app_page';
import type { CodeTable, CodedValue } from './app_enum';

/**
 * Rows mix tables with number codes and text codes; this common type lets one test body call
 * `decode` and `encode` on either.
 */
type AnyTable = CodeTable<CodedValue>;

describe('coded enumerations', () => {
  it.each([
    [Reason, 0, Reason.none],
    [Reason, 31549, Reason.sortWithoutReason],
    [CowAction, 19, CowAction.heat],
    [GynecologicalStatus, 30639, GynecologicalStatus.positivePD],
    [WorklistType, 3, WorklistType.suspectedSick],
    [InseminationType, 'notForInsemination', InseminationType.notForInsemination],
  ] as [AnyTable, number | string, CodedValue][])('%s decodes %j', (table, code, member) => {
    // `toBe` asks for the very member object, so callers may compare decoded members with `===`.
    expect(table.decode(code)).toBe(member);
    expect(table.encode(member)).toBe(code);
  });

  // The codes have gaps (5 lies between 4 and 10), and matching is exact: the text `1` is refused
  // although the number 1 decodes, and `Breed` fails on its capital.
  it.each([
    [CowAction, 5, '`5` is not one of the supported values: 0, 1, 2, 3, 4, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19'],
    [CowAction, 20, '`20` is not one of the supported values: 0, 1, 2, 3, 4, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19'],
    [WorklistType, 12, '`12` is not one of the supported values: 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10'],
    [CalvingDestinies, 0, '`0` is not one of the supported values: 30368, 30370, 32755, 33079'],
    [InseminationType, 'Breed', '`Breed` is not one of the supported values: breed, reject, postpone, notForInsemination'],
    [WorklistType, '1', '`1` is not one of the supported values: 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10'],
  ] as [AnyTable, number | string, string][])('%s fails on %j with the supported values', (table, code, message) => {
    expect(() => table.decode(code)).toThrow(new ArgumentError(message));
  });

  it('leaves null absent, but a required null fails', () => {
    // The two directions differ: a null code becomes undefined in the program, and undefined goes
    // out as null.
    expect(WorklistType.decode(null)).toBeUndefined();
    expect(WorklistType.encode(undefined)).toBeNull();
    expect(() => AppPage.decodeRequired(null)).toThrow(
      new ArgumentError('A value must be provided. Supported values: 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14'),
    );
  });

  it('shows members as type and name, keeping the declaration index', () => {
    expect(String(WorklistType.suspectedSick)).toBe('WorklistType.suspectedSick');
    expect(WorklistType.suspectedSick.index).toBe(3);
    expect(`${GynecologicalStatus.notforInsemination}`).toBe('GynecologicalStatus.notforInsemination');
    expect(Reason.values).toHaveLength(15);
  });
});
