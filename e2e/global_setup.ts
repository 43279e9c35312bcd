import { startStandInProcess } from './stand_in_process';

/** Starts one stand-in on a free port for the whole run, serving the mock build from dist-e2e. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIn = await startStandInProcess('dist-e2e');
  process.env.STAND_IN_ORIGIN = standIn.origin;
  return standIn.stop;
}
