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
  /** The farm server's codes, as the wire carries them. */
  animalStatus: number;
  gynecologicalStatusCode: number;
  daysInPregnant: number | null;
  numberOfInseminations: number;
  /** Grams a day. */
  averageYield: number;
  /** Local wall-clock time, as the farm server writes it. */
  expectedCalvingDate: string | null;
  /** Seeds the cow's own series, so one card comes out the same whatever else was generated. */
  seed: number;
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
  /** The first cow's AnimalIdAsInt; the others follow it. */
  firstCowId?: number;
  /** The farm's "today", so every run of the same seed is the same farm. */
  now?: Date;
}

const groupNames = ['Fresh cows', 'High yield', 'Mid lactation', 'Late lactation', 'Dry cows', 'Heifers', 'Hospital'];

// Wire codes of the farm server.
export const status = { milk: 30034, dry: 30035, heifer: 30036 } as const;
export const gynecological = { none: 0, heat: 30637, insemination: 30638, calving: 30641, positivePD: 30639, negativePD: 32070 } as const;

/** Local wall-clock text without a zone, as the server writes expected dates. */
export function localText(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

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
    const animalIdAsInt = (options.firstCowId ?? 1000) + i;
    const ageDays = random.int(700, 3000);
    const kind = random.next();
    const animalStatus = kind < 0.8 ? status.milk : kind < 0.93 ? status.dry : status.heifer;
    const pregnant = animalStatus === status.dry || random.chance(0.45);
    const daysInPregnant = pregnant ? random.int(30, 275) : null;
    const gynecologicalStatusCode = pregnant ? gynecological.positivePD : random.pick(Object.values(gynecological));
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
      animalStatus,
      gynecologicalStatusCode,
      daysInPregnant,
      numberOfInseminations: random.int(0, 4),
      averageYield: animalStatus === status.milk ? random.int(18_000, 45_000) : 0,
      expectedCalvingDate: daysInPregnant === null ? null : localText(now.getTime() + (282 - daysInPregnant) * 86_400_000),
      seed: Math.floor(random.next() * 2 ** 31),
    });
  }
  return { seed, createdAt: now.toISOString(), groups, cows };
}
