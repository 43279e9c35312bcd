// Dashboard answers the tests choose through the control endpoint, each showing one way the dashboard
// reads the farm's day. The component tests decode the same records.
import type { JsonObject } from './farm_server_state.ts';

export interface DashboardFixture {
  /** The "dailyoperations" answer. */
  readonly dashboard: JsonObject;
  /** The farm settings' stand-alone flag. */
  readonly standalone?: boolean;
  /** "dailyoperations" answers 500 instead. */
  readonly fails?: boolean;
}

const day = 86_400_000;
const start = Date.UTC(2026, 4, 1);

/** Ten daily points of the given grams, one per day from 1 May 2026. */
function tenDays(grams: readonly number[]): JsonObject[] {
  return grams.map((value, i) => ({ Date: new Date(start + i * day).toISOString(), Value: value }));
}

const series = {
  Yield10Days: tenDays([24_000, 24_500, 23_800, 24_200, 25_100, 23_900, 24_000, 24_300, 23_700, 30_000]),
  YieldSession10Days: tenDays([8_000, 8_100, 7_900, 8_050, 8_200, 7_950, 8_000, 8_100, 7_900, 6_700]),
  YieldPerCow10Days: tenDays([24_100, 24_600, 23_900, 24_000, 25_000, 24_200, 23_800, 24_400, 24_000, 25_360]),
};

const allFaults = { NotIdentifiedInMilking: 3, LowActivityTag: 0, WrongGroup: 5 };
const allAttentions = { NutritionAlerts: 1, GroupComfort: 2, GroupHeatStress: 4, GroupDigestion: 6 };

export const dashboardFixtures = {
  /** Leg tags; three fault tiles (one of them 0, one count absent), the figures of the kilogram table. */
  legFarm: {
    dashboard: {
      HasLactora: true,
      IsStandAlone: false,
      Today: { Faults: allFaults, Attentions: allAttentions },
      MilkProduction: {
        YieldLastDay: 30_000,
        Yield10DaysAvg: 24_000,
        YieldLastSession: 20_000,
        YieldSession10DaysAvg: 24_000,
        YieldPerCowLast24Hours: 25_360,
        YieldPerCowLast10Days: 24_000,
        FatLast24Hours: 4.1,
        FatLast10Days: 3.8,
        ProteinLast24Hours: 3.5,
        ...series,
      },
      SystemTagType: 1,
    },
  },
  /** Collars: heat stress and digestion instead of comfort; one fault tile; no milk analysis. */
  collarFarm: {
    dashboard: {
      HasLactora: false,
      Today: { Faults: { LowActivityTag: 2 }, Attentions: allAttentions },
      MilkProduction: {
        YieldLastDay: 25_950,
        Yield10DaysAvg: 24_000,
        YieldLastSession: 18_000,
        YieldSession10DaysAvg: 24_000,
        YieldPerCowLast24Hours: 0,
        YieldPerCowLast10Days: 24_000,
        FatLast24Hours: 4.1,
        FatLast10Days: 3.8,
        ...series,
      },
      SystemTagType: 2,
    },
  },
  /** The record has every value, but the farm is stand-alone. */
  standaloneFarm: {
    standalone: true,
    dashboard: {
      HasLactora: true,
      Today: { Faults: { ...allFaults, UnassignedTags: 7 }, Attentions: allAttentions },
      MilkProduction: { YieldLastDay: 30_000, Yield10DaysAvg: 24_000, ...series },
      SystemTagType: 1,
    },
  },
  /** No tag type, no fault count, attention counts of 0 and no milk production part. */
  zeroAndAbsentCounts: {
    dashboard: {
      Today: { Faults: {}, Attentions: { NutritionAlerts: 0, GroupComfort: 0 } },
    },
  },
  /** A day yield of 1,234,000 g; a fat value without its 10-day value. */
  largeFigures: {
    dashboard: {
      HasLactora: true,
      Today: { Faults: { UnassignedTags: 1 }, Attentions: {} },
      MilkProduction: {
        YieldLastDay: 1_234_000,
        Yield10DaysAvg: 1_200_000,
        YieldLastSession: 400_000,
        YieldSession10DaysAvg: 400_000,
        YieldPerCowLast24Hours: 25_000,
        YieldPerCowLast10Days: 24_000,
        FatLast24Hours: 4.05,
        ProteinLast24Hours: 3.4,
        ProteinLast10Days: 3.3,
        ...series,
      },
      SystemTagType: 3,
    },
  },
  /** 10,000 g a day and per cow; the session yield has no average. */
  smallFigures: {
    dashboard: {
      HasLactora: true,
      Today: { Faults: {}, Attentions: {} },
      MilkProduction: {
        YieldLastDay: 10_000,
        Yield10DaysAvg: 10_000,
        YieldLastSession: 5_000,
        YieldPerCowLast24Hours: 10_000,
        YieldPerCowLast10Days: 10_000,
        ...series,
      },
    },
  },
  /** The farm server fails the dashboard. */
  failing: { fails: true, dashboard: {} },
} satisfies Record<string, DashboardFixture>;

export type DashboardFixtureName = keyof typeof dashboardFixtures;

export function isDashboardFixtureName(name: unknown): name is DashboardFixtureName {
  return typeof name === 'string' && Object.hasOwn(dashboardFixtures, name);
}
