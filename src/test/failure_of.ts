/** What the run throws; a run that throws nothing fails the test. */
export function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('ran without a failure');
}
