/** The median time of a run in milliseconds, after a warm-up; the benchmarks print their ratios from it. */
export function medianMs(run: () => unknown, rounds = 200, warmup = 20): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}
