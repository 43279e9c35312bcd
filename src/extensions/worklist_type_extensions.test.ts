import { describe, expect, it } from 'vitest';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { WorklistItemHeight } from '@models/worklist_item_height';
import { WorklistItemHeightsConstants, WorklistTypeExtensions } from './worklist_type_extensions';

describe('WorklistTypeExtensions', () => {
  it.each([
    [WorklistType.suspectedSick, 'SuspectedSick', 'suspectedSick', 'SuspectedSick-worklist-page'],
    [WorklistType.bcs, 'Bcs', 'bcs', 'Bcs-worklist-page'],
    [WorklistType.none, 'None', 'none', 'None-worklist-page'],
  ])('names %s %s (%s) with the route %s', (type, short, small, route) => {
    expect(WorklistTypeExtensions.toShortString(type)).toBe(short);
    expect(WorklistTypeExtensions.toShortString(type, false)).toBe(small);
    expect(WorklistTypeExtensions.routeName(type)).toBe(route);
  });

  it('gives the sort list every reason but none, in a fresh list per call', () => {
    const reasons = WorklistTypeExtensions.reasonList(WorklistType.sort);
    expect(reasons).toHaveLength(14);
    expect(reasons).not.toContain(Reason.none);
    reasons.pop();
    expect(WorklistTypeExtensions.reasonList(WorklistType.sort)).toHaveLength(14);
    expect(WorklistTypeExtensions.reasonList(WorklistType.suspectedSick)).toEqual([
      Reason.mastitis, Reason.ketosis, Reason.digestionProblem, Reason.nonSpecificHealth, Reason.freshCowsToCheck,
    ]);
    expect(WorklistTypeExtensions.reasonList(WorklistType.none)).toEqual([]);
  });

  it.each([
    [WorklistType.sort, 'Sort', 59729, '#D327AB', true, false],
    [WorklistType.toDry, 'To Dry', 59666, '#746FEB', false, false],
    [WorklistType.procedure, 'Procedures', 59751, '#746FEB', true, true],
    [WorklistType.treatment, 'Treatments', 59765, '#5491A8', true, true],
  ])('shows %s as %s with glyph %i in %s (multi-reason %s, task names %s)', async (type, text, codePoint, color, multiReason, taskNames) => {
    const s = await S.load(new Locale('en'));
    expect(WorklistTypeExtensions.toDisplayString(type, s)).toBe(text);
    expect(WorklistTypeExtensions.iconData(type)).toEqual({ fontFamily: 'HerdixIcons', codePoint, matchTextDirection: false });
    expect(WorklistTypeExtensions.color(type)).toBe(color);
    expect(WorklistTypeExtensions.multipleReasonsSupport(type)).toBe(multiReason);
    expect(WorklistTypeExtensions.multipleTasksNameSupport(type)).toBe(taskNames);
  });

  it('gives none an empty text, the standard icon and no card heights', async () => {
    const s = await S.load(new Locale('en'));
    expect(WorklistTypeExtensions.toDisplayString(WorklistType.none, s)).toBe('');
    expect(WorklistTypeExtensions.iconData(WorklistType.none)).toEqual({ standardIcon: 'filterVintage' });
    expect(WorklistTypeExtensions.listItemHeight(WorklistType.none)).toBeUndefined();
    expect(WorklistItemHeightsConstants.cowListItemHeightList.size).toBe(10);
    expect(WorklistTypeExtensions.listItemHeight(WorklistType.insemination)).toEqual(new WorklistItemHeight(362, 559));
  });

  it('finds the list state object, and fails for none', () => {
    const sort = { name: 'sort list' };
    const source = { tasks: new Map([[WorklistType.sort, sort]]) };
    expect(WorklistTypeExtensions.getTasksProvider(WorklistType.sort, source)).toBe(sort);
    expect(() => WorklistTypeExtensions.getTasksProvider(WorklistType.none, source)).toThrow(
      'TasksProviderHelper getTasksProvider error | None provider not set',
    );
  });
});
