import { SeededRandom } from './random.ts';

export interface DemoCow {
  animalIdAsInt: number;
  animalId: string;
  groupNumber: number;
  lactationNumber: number;
  daysInLactation: number;
  activeTag: number | null;
  passiveTag1: string | null;
  passiveTag2: string | null;
  birthDate: string;
}

export interface DemoGroup {
  number: number;
  name: string;
}

export interface DemoFarm {
  seed: number;
  createdAt: string;
  groups: DemoGroup[];
  cows: DemoCow[];
}

export interface DemoFarmOptions {
  seed?: number;
  herdSize?: number;
  /** The farm's "today", so every run of the same seed is the same farm. */
  now?: Date;
}

const groupNames = ['Fresh cows', 'High yield', 'Mid lactation', 'Late lactation', 'Dry cows', 'Heifers', 'Hospital'];

export function generateDemoFarm(options: DemoFarmOptions = {}): DemoFarm {
  const seed = options.seed ?? 2026;
  const herdSize = options.herdSize ?? 120;
  if (!Number.isInteger(herdSize) || herdSize < 1 || herdSize > 7000) {
    throw new Error(`herd size must be a whole number from 1 to 7000, not ${herdSize}`);
  }
  const now = options.now ?? new Date(Date.UTC(2026, 11, 21, 6, 0, 0));
  const random = new SeededRandom(seed);
  const groups = groupNames.map((name, index) => ({ number: index + 1, name }));
  const cows: DemoCow[] = [];
  for (let i = 0; i < herdSize; i += 1) {
    const animalIdAsInt = 1000 + i;
    const ageDays = random.int(700, 3000);
    cows.push({
      animalIdAsInt,
      animalId: String(animalIdAsInt),
      groupNumber: random.pick(groups).number,
      lactationNumber: random.int(1, 6),
      daysInLactation: random.int(1, 400),
      activeTag: random.chance(0.9) ? 50000 + i : null,
      passiveTag1: random.chance(0.8) ? `982000${String(100000 + i)}` : null,
      passiveTag2: null,
      birthDate: new Date(now.getTime() - ageDays * 86_400_000).toISOString(),
    });
  }
  return { seed, createdAt: now.toISOString(), groups, cows };
}
