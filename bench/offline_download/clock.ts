/** The broadcast channel on which the save worker tells when the download's copy arrived. */
export const arrivals = 'offline-download-bench';

/** Milliseconds since the epoch, comparable between the page and its workers. */
export function epochNow(): number {
  return performance.timeOrigin + performance.now();
}
