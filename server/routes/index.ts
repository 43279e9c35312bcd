import type { Router } from '../router.ts';
import type { StandInContext } from '../stand_in.ts';

/** Every service the stand-in plays; each adds its own routes. */
export function registerRoutes(router: Router, context: StandInContext): void {
  router.add('GET', '/__stand-in/health', () => ({ status: 200, body: { ok: true, cows: context.farm.cows.length } }));
}
