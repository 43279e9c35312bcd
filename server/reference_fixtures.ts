// Farm reference data the tests may swap in through the control endpoint: other calving settings and
// another codes package. The demo farm's own answers are used while none is chosen.
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

export type CalvingFixtureName = 'manual-ids' | 'no-defaults' | 'none';
export type CodesFixtureName = 'letters';

const calvingFixtures: Record<CalvingFixtureName, JsonObject | null> = {
  // The demo farm's defaults, calves need an ID of either gender.
  'manual-ids': {
    DefaultFirstLactationGroup: 101,
    DefaultSecondLactationGroup: 102,
    DefaultMaleGroup: 108,
    DefaultHeiferGroup: 106,
    AutoMaleIdEnabled: false,
    AutoFemaleIdEnabled: false,
  },
  // Automatic IDs for both genders, no default groups.
  'no-defaults': { AutoMaleIdEnabled: true, AutoFemaleIdEnabled: true },
  // The farm keeps no calving settings at all.
  none: null,
};

const codesFixtures: Record<CodesFixtureName, JsonObject> = {
  // Names that differ in letter case, comments sharing their first letter.
  letters: {
    Codes: [
      { ID: 21, Name: 'b', Description: 'Bred early' },
      { ID: 22, Name: 'A', Description: 'A2 milk' },
      { ID: 23, Name: 'c', Description: 'Cull' },
    ],
    Comments: [
      { Code: 7, Value: 'Wet' },
      { Code: 8, Value: 'Warm' },
    ],
  },
};

/** The reference fixtures chosen; absent members keep the demo farm's answers. */
export interface ReferenceChoice {
  calving?: CalvingFixtureName;
  codes?: CodesFixtureName;
}

function isName<T extends string>(fixtures: Record<T, unknown>, name: unknown): name is T {
  return typeof name === 'string' && Object.hasOwn(fixtures, name);
}

/** The choice in a control call's body; an unknown name is the test's mistake. */
export function parseReferenceChoice(calving: unknown, codes: unknown): ReferenceChoice {
  if (calving !== undefined && !isName(calvingFixtures, calving)) throw new Error(`no calving fixture ${String(calving)}`);
  if (codes !== undefined && !isName(codesFixtures, codes)) throw new Error(`no codes fixture ${String(codes)}`);
  // Only what the call names changes: the other choice stays as it was.
  return { ...(calving === undefined ? {} : { calving }), ...(codes === undefined ? {} : { codes }) };
}

/** The farm settings with the chosen calving settings in place of the demo farm's. */
export function withCalvingFixture(settings: JsonObject, name: CalvingFixtureName | undefined): JsonObject {
  return name === undefined ? settings : { ...settings, CalvingSettings: calvingFixtures[name] };
}

export function codesFixture(name: CodesFixtureName | undefined): JsonObject | undefined {
  return name === undefined ? undefined : codesFixtures[name];
}
