// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ControlState } from './control.ts';
import { generateDemoFarm } from './demo_farm.ts';
import { demoFarmWire } from './demo_farm_source.ts';

/**
 * The `reference` callback reads the control state anew when it is called, so a choice made after
 * the wire was built still shows in its next answer.
 */
function farmWithControl() {
  const control = new ControlState();
  const wire = demoFarmWire(generateDemoFarm({ herdSize: 3 }), {
    listSize: () => undefined,
    isCodeToReasonDefined: () => true,
    noDefaultDryGroup: () => false,
    noVaccinations: () => false,
    reference: () => control.reference,
  });
  return { control, wire };
}

describe('the reference fixtures', () => {
  it('swap the calving settings and the codes until the faults are cleared', () => {
    const { control, wire } = farmWithControl();
    // Taken before any choice is made, to compare with the answer after the reset.
    const demoCodes = wire.codes();
    control.setFarm({ calvingSettings: 'manual-ids', codes: 'letters' });
    expect(wire.settings()['CalvingSettings']).toMatchObject({ AutoMaleIdEnabled: false, AutoFemaleIdEnabled: false, DefaultMaleGroup: 108 });
    // Only `CalvingSettings` is swapped; the rest of the settings stay the demo farm's.
    expect(wire.settings()['DefaultDryGroup']).toBe(105);
    expect((wire.codes()['Codes'] as { Name: string }[]).map((code) => code.Name)).toEqual(['b', 'A', 'c']);
    // This call names no codes, so the letters package chosen earlier must survive it, as the
    // comments checked below show.
    control.setFarm({ calvingSettings: 'none' });
    expect(wire.settings()['CalvingSettings']).toBeNull();
    expect((wire.codes()['Comments'] as { Value: string }[]).map((comment) => comment.Value)).toEqual(['Wet', 'Warm']);
    control.clearFaults();
    expect(wire.settings()['CalvingSettings']).toMatchObject({ AutoMaleIdEnabled: true, DefaultMaleGroup: 108, DefaultHeiferGroup: 106 });
    expect(wire.codes()).toEqual(demoCodes);
  });

  it('refuse a name they do not have', () => {
    // The message names both the kind of fixture and the unknown name.
    expect(() => farmWithControl().control.setFarm({ codes: 'numbers' })).toThrow('no codes fixture numbers');
  });
});
