// @vitest-environment node
// What the worklist screen derives at every build (hiding, filters, order, groups) for the sort list of a
// 7000-cow farm, against plain JSON.parse of that list's JSON text, the floor of any work on it.
import { afterAll, bench, describe } from 'vitest';
import { medianMs } from './median_time.ts';
import { generateDemoFarm } from '../server/demo_farm.ts';
import { sortWorklistJson } from '../server/demo_farm_wire.ts';
import { FullWorklist } from '@models/api/worklist/full_worklist';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { WorklistSettings } from '@models/api/worklist/worklist_settings';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { deriveWorklist, type CompletedTasksChoice } from '@pages/worklist_page/worklist_derivation';
import { reasonTexts } from '@pages/worklist_page/worklist_test_fixtures';

/**
 * The farm, its JSON text and the parsed tasks are built once while the file loads, so none of
 * that cost enters a measured callback.
 */
const farm = generateDemoFarm({ herdSize: 7000 });

// Every cow in one destination, as the screen shows one destination at a time.
const full = sortWorklistJson(farm, farm.cows) as { Destinations: { Animals: unknown[] }[] };
/**
 * The spread keeps the list's other top-level fields, while flatMap joins the animals of every
 * destination into one called 'Pen'. The same text feeds the model parser and the floor, so both
 * sides of the ratio concern the same cows.
 */
const allText = JSON.stringify({ ...full, Destinations: [{ DestinationName: 'Pen', Animals: full.Destinations.flatMap((destination) => destination.Animals) }] });
const data = WorklistData.fromFullWorklist(FullWorklist.fromJsonText(allText));
/**
 * The key must equal the DestinationName given above. With any other name the fallback yields an
 * empty array, and the bench would time a derivation of no tasks; the count in the title shows
 * which happened.
 */
const tasks = [...(data.sortTasks?.get('Pen')?.values() ?? [])];
const completed: CompletedTasksChoice = { moveCompletedTasksToBottom: true, hideCompletedTasks: false };

/**
 * Assigning onto a new instance leaves every setting not listed at its constructor default, so the
 * first case runs on the defaults alone.
 */
const settingsOf = (changes: Partial<WorklistSettings>) => Object.assign(new WorklistSettings(WorklistType.sort), changes);
const cases = {
  'by sort time, grouped by number': settingsOf({}),
  'two reason filters and the current session, grouped by reason': settingsOf({
    selectedReasons: [Reason.mastitis, Reason.animalForInsemination],
    showCurrentSessionOnly: true,
    groupByReason: true,
  }),
};

/**
 * One tasks array serves all runs, so a derivation that altered its input would change the work of
 * later samples.
 */
const derive = (settings: WorklistSettings) => deriveWorklist(tasks, WorklistType.sort, settings, completed, reasonTexts);
const options = { time: 500, warmupTime: 100 };

describe(`the sort list of ${tasks.length} cows`, () => {
  for (const [name, settings] of Object.entries(cases)) {
    bench(`derive: ${name}`, () => {
      derive(settings);
    }, options);
  }
  bench('floor: plain JSON.parse of the list', () => {
    JSON.parse(allText);
  }, options);
});

// Measured apart from the benches above, with equal arguments to medianMs on both sides. A
// derivation of 6 ms over a floor of 12 ms prints as 0.50x.
afterAll(() => {
  const floorMs = medianMs(() => JSON.parse(allText), 30, 5);
  for (const [name, settings] of Object.entries(cases)) {
    const deriveMs = medianMs(() => derive(settings), 30, 5);
    console.log(
      `worklist derivation of ${tasks.length} sort tasks, ${name}: ${deriveMs.toFixed(2)} ms per build | ` +
        `JSON.parse floor ${floorMs.toFixed(2)} ms | ratio ${(deriveMs / floorMs).toFixed(2)}x`,
    );
  }
});
