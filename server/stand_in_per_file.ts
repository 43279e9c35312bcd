// One small stand-in for a whole test file: started before its tests, its faults cleared after each, closed after all.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startStandIn, type StandIn } from './stand_in.ts';

/** Registers the stand-in's lifecycle in the calling test file; the getter gives the running stand-in. */
export function standInPerFile(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, quiet: true, herdSize: 3 });
  });
  afterEach(() => standIn?.control.clearFaults());
  afterAll(async () => {
    await standIn?.close();
  });
  return () => {
    if (standIn === undefined) throw new Error('the stand-in is not started');
    return standIn;
  };
}
