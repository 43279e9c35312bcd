/*
 * Keeps a hand-moved clock and the timers waiting on it, for code that takes its scheduler as a
 * function.
 */
import type { ScheduleTimer } from '@shared_core/auth/auth_service_imp';

/** One-shot timers that fire only when the test moves the clock on. */
export class ManualTimers {
  private now = 0;
  private timers: { at: number; callback: () => void }[] = [];

  readonly schedule: ScheduleTimer = (callback, delayMs) => {
    const timer = { at: this.now + delayMs, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((other) => other !== timer);
    };
  };

  get pending(): number {
    return this.timers.length;
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    // Due timers leave the list before any callback runs, so one scheduled by a callback waits for
    // a later advance.
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.callback();
  }
}
