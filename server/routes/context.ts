import type { ControlState } from '../control.ts';
import type { DemoFarm } from '../demo_farm.ts';

/** What every route of the stand-in reads: the farm it plays, the tests' controls, and its log. */
export interface StandInContext {
  farm: DemoFarm;
  control: ControlState;
  /** A line for whoever runs the stand-in (silent with `quiet`). */
  log(line: string): void;
}
