/*
 * Checks progressWaitWeighted with promises settled by hand and Debouncer with fake timers, so
 * neither needs real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { FutureHelper } from './future_helper';

/**
 * A promise with its two settling functions, so a test picks the order of completion. The executor
 * runs during construction, hence both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('FutureHelper.progressWaitWeighted', () => {
  it('reports weighted progress in completion order and keeps the values in list order', async () => {
    const [a, b, c] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const calls: [number, number][] = [];
    const all = FutureHelper.progressWaitWeighted((done, total) => calls.push([done, total]), [
      { future: a.promise, weight: 3 },
      { future: b.promise, weight: 3 },
      { future: c.promise, weight: 63 },
    ]);
    c.resolve('cards');
    b.resolve('groups');
    a.resolve('bulls');
    await expect(all).resolves.toEqual(['bulls', 'groups', 'cards']);
    // c settles first: 63 of 3 + 3 + 63 = 69, then 63 + 3 = 66, then 69.
    expect(calls).toEqual([
      [63, 69],
      [66, 69],
      [69, 69],
    ]);
  });

  it('fails with the first error only after every future settled', async () => {
    const [a, b] = [deferred<number>(), deferred<number>()];
    const calls: number[] = [];
    const all = FutureHelper.progressWaitWeighted((done) => calls.push(done), [
      { future: a.promise, weight: 1 },
      { future: b.promise, weight: 1 },
    ]);
    a.reject(new Error('first'));
    b.resolve(2);
    await expect(all).rejects.toThrow('first');
    // A failed future counts as progress too: a's weight gives 1, then b's gives 2.
    expect(calls).toEqual([1, 2]);
  });

  it('refuses an empty list', async () => {
    // The function is async, so its throw arrives as a rejection, not as an exception at the call.
    await expect(FutureHelper.progressWaitWeighted(() => undefined, [])).rejects.toThrow();
  });
});

describe('Debouncer', () => {
  it('runs only the last action of a burst and can be cancelled', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const debouncer = new Debouncer(500);
    debouncer.run(() => seen.push('a'));
    vi.advanceTimersByTime(400);
    // At 400 ms this drops a and starts a new wait of 500 ms, so b is due at 900; 400 + 499 = 899
    // is still too early.
    debouncer.run(() => seen.push('b'));
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['b']);
    debouncer.run(() => seen.push('c'));
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['b']);
    expect(debouncer.isPending).toBe(false);
    // Fake timers would otherwise stay in place for the tests that follow.
    vi.useRealTimers();
  });

  it('flush runs the waiting action at once and only once', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const debouncer = new Debouncer(500);
    debouncer.flush();
    debouncer.run(() => seen.push('a'));
    debouncer.flush();
    expect(seen).toEqual(['a']);
    // The flush cleared both timer and action, so neither the passing time nor another flush runs
    // a again.
    vi.advanceTimersByTime(1000);
    debouncer.flush();
    expect(seen).toEqual(['a']);
    vi.useRealTimers();
  });
});
