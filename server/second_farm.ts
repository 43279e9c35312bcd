import { generateDemoFarm } from './demo_farm.ts';
import { demoFarmWire } from './demo_farm_source.ts';
import type { FarmWireSource } from './farm_server_state.ts';

/** The second account's farm: smaller, from another seed, with cow ids and a server version of its own. */
export function secondFarmWire(now: Date): FarmWireSource {
  const farm = generateDemoFarm({ seed: 7, herdSize: 40, firstCowId: 5000, now });
  return { ...demoFarmWire(farm), version: () => ({ Version: { Major: 8, Minor: 90, Build: 12 } }) };
}
