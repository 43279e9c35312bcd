/*
 * Tests the small lookup helpers around cows, reasons, roles and notifications together, one
 * describe block per helper. Most cases pass an enum member or a small hand-built record and
 * compare the result with a literal. The calving cases also pass a fixed clock, so their outcome
 * does not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@models/json/date_time';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { RoleType } from '@models/enums/role_type';
import { WorklistType } from '@models/enums/worklist_type';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { FarmNotification, MessageParameter } from '@models/api/notifications/app_notification';
import { ReasonExtensions } from './reason_extensions';
import { CowActionExtensions } from './cow_action_extensions';
import { RoleTypeExtensions } from './role_type_extensions';
import { FarmNotificationExtensions } from './farm_notification_extensions';
import { CowCardCowInfoExtensions } from './cow_card_cow_info_extensions';
import { BaseCowInfoExtensions } from './base_cow_info_extensions';
import { GynecologicalStatusExtensions, type GynecologicalStatusTexts } from './gynecological_status_extensions';

describe('ReasonExtensions', () => {
  it.each([
    [Reason.nonSpecificHealth, WorklistType.suspectedSick, CowAction.sick],
    [Reason.pregnancyCheck, WorklistType.pregnancyCheck, CowAction.pdCheck],
    [Reason.sortWithoutReason, WorklistType.sort, CowAction.sendToSort],
    [Reason.procedures, WorklistType.procedure, CowAction.procedure],
  ])('%s belongs to %s and is answered by %s', (reason, type, action) => {
    // Both answers come from the same table row, so a reason is checked for its list and its
    // action together.
    expect(ReasonExtensions.worklistType(reason)).toBe(type);
    expect(ReasonExtensions.toCowAction(reason)).toBe(action);
  });

  it('has no worklist or action for none', () => {
    // The two methods word their errors differently, and the text ends in "Reason.none" because
    // the member is printed with its enum name.
    expect(() => ReasonExtensions.worklistType(Reason.none)).toThrow('ReasonExtensions error | cannot find WorklistType for reason: Reason.none');
    expect(() => ReasonExtensions.toCowAction(Reason.none)).toThrow('Invalid reason type: Reason.none');
  });

  it.each([
    [Reason.mastitis, 'mastitis'],
    [Reason.freshCowsToCheck, 'freshcowstocheck'],
    [Reason.animalForInsemination, 'animalforinsemination'],
  ])('short string of %s is %s', (reason, short) => {
    // The printed form "Reason.freshCowsToCheck" is lowered and cut at the dot, which leaves
    // "freshcowstocheck".
    expect(ReasonExtensions.toShortString(reason)).toBe(short);
  });
});

describe('CowActionExtensions', () => {
  it('shortens with or without a capital', () => {
    // Only the first letter is raised, so the capital C inside the name survives.
    expect(CowActionExtensions.toShortString(CowAction.pdCheck)).toBe('PdCheck');
    expect(CowActionExtensions.toShortString(CowAction.pdCheck, false)).toBe('pdCheck');
    expect(CowActionExtensions.toShortString(CowAction.sendToSort)).toBe('SendToSort');
  });

  it('gives treatment and procedure one glyph and remove tag the standard delete icon', () => {
    // Compared by content, because herdixIcon builds a new object on each call.
    expect(CowActionExtensions.iconData(CowAction.treatment)).toEqual(CowActionExtensions.iconData(CowAction.procedure));
    expect(CowActionExtensions.iconData(CowAction.heat)).toEqual({ fontFamily: 'HerdixIcons', codePoint: 59689, matchTextDirection: false });
    expect(CowActionExtensions.iconData(CowAction.removeTag)).toEqual({ standardIcon: 'delete' });
  });
});

describe('display texts taken from the messages', () => {
  it('shows the gynecological status none as an empty label', () => {
    // The cast allows a partial set of messages; the label for none is found without reading it.
    const s = { positivePd: 'Positive PD' } as GynecologicalStatusTexts;
    expect(GynecologicalStatusExtensions.toDisplayString(GynecologicalStatus.positivePD, s)).toBe('Positive PD');
    expect(GynecologicalStatusExtensions.toDisplayString(GynecologicalStatus.none, s)).toBe('');
  });
});

describe('RoleTypeExtensions.defaultWorklists', () => {
  it.each([
    [RoleType.veterinarian, [WorklistType.suspectedSick, WorklistType.pregnancyCheck, WorklistType.sort]],
    [RoleType.inseminator, [WorklistType.insemination, WorklistType.sort]],
    [RoleType.herdsman, [WorklistType.insemination, WorklistType.suspectedSick, WorklistType.sort]],
    [RoleType.herdManager, WorklistType.values],
  ])('%s starts with its worklists', (role, worklists) => {
    // Order counts in this comparison: sort comes last for the first three roles, and the herd
    // manager gets the list of all types in its own order.
    expect(RoleTypeExtensions.defaultWorklists(role)).toEqual(worklists);
  });

  it('shares one list that callers must copy', () => {
    // toBe checks identity: two calls return the very same array, not equal copies.
    expect(RoleTypeExtensions.defaultWorklists(RoleType.herdManager)).toBe(RoleTypeExtensions.defaultWorklists(RoleType.herdManager));
    // Since the array is shared, a change by one caller would reach the others; freezing makes
    // such a write fail.
    expect(Object.isFrozen(RoleTypeExtensions.defaultWorklists(RoleType.herdManager))).toBe(true);
  });
});

describe('FarmNotificationExtensions.getMessageParam', () => {
  it('gives the first value of a key, and nothing without parameters', () => {
    const notification = new FarmNotification({
      messageParameters: [
        new MessageParameter({ parameterKey: 'AnimalId', parameterValue: '12' }),
        new MessageParameter({ parameterKey: 'AnimalId', parameterValue: '13' }),
      ],
    });
    // The key occurs twice, and the search stops at the first match, so '13' is not reached.
    expect(FarmNotificationExtensions.getMessageParam(notification, 'AnimalId')).toBe('12');
    // Keys are compared exactly, so a difference in case finds nothing.
    expect(FarmNotificationExtensions.getMessageParam(notification, 'animalid')).toBeUndefined();
    // With no messageParameters at all the optional chain ends in undefined instead of throwing.
    expect(FarmNotificationExtensions.getMessageParam(new FarmNotification({}), 'AnimalId')).toBeUndefined();
  });
});

describe('CowCardCowInfoExtensions.showCalvingStatus', () => {
  const now = DateTime.utc(2024, 3, 1, 12);
  const clock = () => now;
  // In microseconds, the unit that addMicroseconds takes: 3600 seconds times 1,000,000.
  const hour = 3_600_000_000;
  // The defaults satisfy both status checks, so a test that changes one argument fails for that
  // reason alone.
  const card = (aheadMicroseconds: number, animalStatus = BovistoAnimalStatus.dry, status = GynecologicalStatus.positivePD) =>
    new CowCardCowInfo({ animalStatus, gynecologicalStatusCode: status, expectedCalvingDate: now.addMicroseconds(aheadMicroseconds) });

  // The difference is cut to whole days: 95 hours is 3.96 days, cut to 3 and shown, while 96 hours
  // is exactly 4 and hidden. A past date gives a negative count, here -2, which is also below 4.
  it.each([
    ['3 days 23 hours ahead', 95 * hour, true],
    ['4 days ahead', 96 * hour, false],
    ['4 days and a minute ahead', 96 * hour + 60_000_000, false],
    ['2 days ago', -48 * hour, true],
  ])('shows a dry pregnant cow due %s: %s', (_when, ahead, shown) => {
    expect(CowCardCowInfoExtensions.showCalvingStatus(card(ahead), clock)).toBe(shown);
  });

  it('needs a waiting status, a positive PD and a date', () => {
    // Due at this very moment means 0 days ahead, so the date would pass and the animal status
    // alone hides the block.
    expect(CowCardCowInfoExtensions.showCalvingStatus(card(0, BovistoAnimalStatus.milk), clock)).toBe(false);
    expect(CowCardCowInfoExtensions.showCalvingStatus(card(0, BovistoAnimalStatus.heifer, GynecologicalStatus.negativePD), clock)).toBe(false);
    // Both statuses fit here, which leaves the absent date as the cause.
    expect(CowCardCowInfoExtensions.showCalvingStatus(new CowCardCowInfo({ animalStatus: BovistoAnimalStatus.dry, gynecologicalStatusCode: GynecologicalStatus.positivePD }), clock)).toBe(false);
    expect(CowCardCowInfoExtensions.showCalvingStatus(undefined, clock)).toBe(false);
  });
});

describe('BaseCowInfoExtensions.getAllReason', () => {
  it('keeps each reason once in the order it first occurs', () => {
    const subTask = (reason?: Reason) => new SubTask({ task: reason === undefined ? undefined : new SubTaskInfo({ reason }) });
    // The second sub-task has no task and is skipped; the repeated mastitis does not move from its
    // first place, because a Set keeps the original insertion order.
    const cow = new BaseCowInfo({ tasks: [subTask(Reason.mastitis), subTask(), subTask(Reason.ketosis), subTask(Reason.mastitis)] });
    expect([...BaseCowInfoExtensions.getAllReason(cow)]).toEqual([Reason.mastitis, Reason.ketosis]);
    // A cow without a tasks field gives an empty set, not undefined.
    expect(BaseCowInfoExtensions.getAllReason(new BaseCowInfo({})).size).toBe(0);
  });
});
