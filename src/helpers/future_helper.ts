export interface WeightedFuture<T> {
  future: Promise<T>;
  /** The share of the total progress this future's completion is worth. */
  weight: number;
}

export const FutureHelper = {
  /**
   * Waits for every future, reporting (done, total) weight as each completes, in completion order.
   * Fails with the first error only once all have settled.
   */
  async progressWaitWeighted<T>(progress: (done: number, total: number) => void, futures: WeightedFuture<T>[]): Promise<T[]> {
    if (futures.length === 0) throw new Error('progressWaitWeighted needs at least one future');
    const total = futures.reduce((sum, item) => sum + item.weight, 0);
    let done = 0;
    const step = (weight: number) => {
      done += weight;
      progress(done, total);
    };
    const settled = await Promise.allSettled(
      futures.map((item) =>
        item.future.then(
          (value) => {
            step(item.weight);
            return value;
          },
          (error: unknown) => {
            step(item.weight);
            throw error;
          },
        ),
      ),
    );
    const failed = settled.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
  },
};
