import type { Router } from '../router.ts';
import type { StandInContext } from '../stand_in.ts';
import { registerAccountRoutes } from './account.ts';

/** Every service the stand-in plays; each adds its own routes. */
export function registerRoutes(router: Router, context: StandInContext): void {
  registerAccountRoutes(router, context);
  router.add('GET', '/__stand-in/health', () => ({ status: 200, body: { ok: true, cows: context.farm.cows.length } }));
}
