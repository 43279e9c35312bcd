/*
 * Checks the card's decisions: marking an answer on two lists, choosing header and status icons,
 * and looking up the body and panel for a list. Each test gets a new recording logger, because
 * markAsDone writes its error through the process services and lines from an earlier test would
 * spoil the count. Panel lookups are compared with the entries of the panel tables, so nothing is
 * rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@common/change_notifier';
import { setProcessServices } from '@common/process_services';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { RecordingLogger } from '@test/recording_logger';
import { herdixIcon } from '@vel_theme/vel_icons';
import { worklistActionsFor, sortActionsByReasonType, worklistActionsByListType } from './worklist_item_actions/worklist_actions';
import { worklistItemBodyFor } from './worklist_item_body/worklist_item_bodies';
import { headerIconOf, markAsDone, statusIconOf } from './worklist_item_rules';
import { plainTask, sortTask } from './worklist_item_test_fixtures';

let logs: RecordingLogger;

beforeEach(() => {
  logs = new RecordingLogger();
  setProcessServices({ logger: logs });
});

describe('marking an answer', () => {
  it('logs a failure of a list with "_markAsDone error" and raises it to the panel', () => {
    const failure = new Error('store failed');
    // A toDry card marks its own list first, which succeeds here, and then the sort list, which
    // throws. The failure therefore comes from the second marking, after the first has gone
    // through.
    const tasks = new Map([
      [WorklistType.toDry, Object.assign(new ChangeNotifier(), { markAsDone: () => undefined })],
      [WorklistType.sort, Object.assign(new ChangeNotifier(), { markAsDone: () => { throw failure; } })],
    ]);
    expect(() => markAsDone(tasks, WorklistType.toDry, 7, Reason.toDry, undefined)).toThrow(failure);
    // Comparing the whole array also proves that the error is logged exactly once before it is
    // rethrown.
    expect(logs.lines).toEqual([expect.objectContaining({ level: 'error', message: '_markAsDone error', error: failure })]);
    expect(logs.lines[0]?.stackTrace).toContain('store failed');
  });
});

describe('header and status icons', () => {
  // On the sort list the first reason picks the icon, so ketosis leads to suspectedSick. The
  // mastitis row shows that any other list ignores the reason and keeps its own icon.
  it.each([
    ['ketosis', sortTask([Reason.ketosis]), WorklistType.sort, WorklistType.suspectedSick],
    ['sort without reason', sortTask([Reason.sortWithoutReason]), WorklistType.sort, WorklistType.sort],
    ['mastitis', plainTask([Reason.mastitis]), WorklistType.toDry, WorklistType.toDry],
  ])('a %s task on %s shows the icon of %s', (_, task, listType, iconType) => {
    const expected = { sort: 59729, suspectedSick: 59680, toDry: 59666 }[iconType.name as 'sort'];
    expect(headerIconOf(task, listType)).toEqual({ fontFamily: 'HerdixIcons', codePoint: expected, matchTextDirection: false });
  });

  // The male and undefined rows both reach the final fallback of statusIconOf.
  it.each([
    [BovistoAnimalStatus.milk, 59742],
    [BovistoAnimalStatus.dry, 59743],
    [BovistoAnimalStatus.heifer, 59741],
    [BovistoAnimalStatus.male, 59655],
    [undefined, 59655],
  ])('status %s shows glyph %i', (status, codePoint) => {
    expect(statusIconOf(status)).toBe(herdixIcon(codePoint));
  });
});

describe('the body and panel tables', () => {
  it('has a body for every list but none', () => {
    expect(() => worklistItemBodyFor(WorklistType.none)).toThrow('WorklistItem._buildCardBody | Unsupported WorklistType: WorklistType.none');
    // Walking all the values makes a newly added list type without a body fail here.
    for (const type of WorklistType.values.filter((value) => value !== WorklistType.none)) expect(worklistItemBodyFor(type)).toBeTypeOf('function');
  });

  it('chooses a sort panel by the worklist of the reason', () => {
    expect(worklistActionsFor(WorklistType.sort, Reason.procedures)).toBe(sortActionsByReasonType.get(WorklistType.procedure));
    expect(worklistActionsFor(WorklistType.sort, Reason.sortWithoutReason)).toBe(sortActionsByReasonType.get(WorklistType.sort));
    expect(worklistActionsFor(WorklistType.bcs, Reason.bcs)).toBe(worklistActionsByListType.get(WorklistType.bcs));
    // Reason.none has no worklist, so the panel lookup raises, whereas headerIconOf treats the
    // same reason as a plain sort task.
    expect(() => worklistActionsFor(WorklistType.sort, Reason.none)).toThrow('ReasonExtensions error | cannot find WorklistType for reason: Reason.none');
    expect(() => worklistActionsFor(WorklistType.none, Reason.bcs)).toThrow('WorklistItem._buildCardBody | Unsupported WorklistType: WorklistType.none');
  });
});
