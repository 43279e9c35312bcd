/*
 * Builds one server state for each of the two farms, ties both to the shared control object and
 * registers the route groups on the router. The demo farm's source receives callbacks instead of
 * values, so each reads the control's setting at the moment it is called. Because both farms'
 * routes get the same control, settings such as the acknowledgement answer or the standalone flag
 * affect both.
 */
import { withCowCardTaskFixtures } from '../cow_card_task_fixtures.ts';
import { demoFarmWire } from '../demo_farm_source.ts';
import { FarmServerState } from '../farm_server_state.ts';
import { secondFarmAccount } from '../fixtures.ts';
import { secondFarmWire } from '../second_farm.ts';
import type { Router } from '../router.ts';
import type { StandInContext } from './context.ts';
import { registerAccountRoutes } from './account.ts';
import { registerFarmRoutes } from './farm.ts';
import { registerNotificationRoutes } from './notifications.ts';

/** Every service the stand-in plays; each adds its own routes. */
export function registerRoutes(router: Router, context: StandInContext): void {
  const farmServer = new FarmServerState(
    withCowCardTaskFixtures(
      demoFarmWire(context.farm, {
        listSize: (listType) => context.control.listSizes.get(listType),
        isCodeToReasonDefined: () => context.control.isCodeToReasonDefined,
        noDefaultDryGroup: () => context.control.noDefaultDryGroup,
        noVaccinations: () => context.control.noVaccinations,
        reference: () => context.control.reference,
        withTags: (row) => context.control.withTagHolders(row),
      }),
      () => context.control.cowCardTasks,
    ),
  );
  // Uses the first farm's creation moment as its own "now", so both farms are generated around the
  // same time.
  const secondFarmServer = new FarmServerState(secondFarmWire(new Date(context.farm.createdAt)));
  context.control.onClearFaults(() => farmServer.reset());
  // Herd fields are laid over the demo farm only, whereas clearing faults resets both farms.
  context.control.onHerdFields((animalId, fields) => farmServer.layFields(animalId, fields));
  context.control.onClearFaults(() => secondFarmServer.reset());
  registerAccountRoutes(router, context);
  registerFarmRoutes(router, farmServer, context.control);
  // The last argument supplies this farm's base path and token; left out, these routes would land
  // on the demo farm's paths.
  registerFarmRoutes(router, secondFarmServer, context.control, secondFarmAccount);
  registerNotificationRoutes(router, farmServer, context.control, Date.parse(context.farm.createdAt));
  router.add('GET', '/__stand-in/health', () => ({ status: 200, body: { ok: true, cows: context.farm.cows.length } }));
}
