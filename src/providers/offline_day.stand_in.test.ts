import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { describeDay, offlineDayWorld, runOfflineDay, type OfflineDayWorld } from '@test/offline_day';

// Many short days, each a handful of events; `OFFLINE_DAY_SEED=<n>` replays one day and prints its steps.
// The long soak of the same days is `bench/offline_day.ts`.
const days = 120;
const replayed = process.env['OFFLINE_DAY_SEED'];
const seeds = replayed === undefined ? Array.from({ length: days }, (_, index) => index + 1) : [Number(replayed)];

let standIn: StandIn;
let world: OfflineDayWorld;

beforeAll(async () => {
  standIn = await startStandIn({ herdSize: 20, quiet: true });
  world = await offlineDayWorld(standIn);
});

afterAll(async () => {
  await standIn.close();
});

describe('a day offline with crashes, failing storage and a farm server that refuses or fails', () => {
  it(`keeps every event as the user was told, over ${seeds.length === 1 ? `the day of seed ${seeds[0]}` : `${seeds.length} seeded days`}`, async () => {
    for (const seed of seeds) {
      const report = await runOfflineDay(world, seed);
      if (replayed !== undefined) console.log(describeDay(report));
      // The first failing day stops the run: its seed and steps are the message.
      if (report.faults.length > 0) expect.fail(describeDay(report));
    }
  }, 60_000);
});
