/*
 * Checks how the dashboard answer is decoded from JSON text: what may be absent, how integers and
 * reals differ, and which values fail the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '@models/json/json_writer';
import { SystemTagType } from '@models/enums/system_tag_type';
import { DashboardData } from './dashboard_data';

describe('DashboardData', () => {
  // Equality with a fresh `DashboardData` shows that missing keys become undefined and get no
  // default such as 0 or false.
  it('reads an empty answer with every field absent', () => {
    const dashboard = DashboardData.fromJsonText('{}');
    expect(dashboard.equals(new DashboardData())).toBe(true);
  });

  // A real accepts the literal `4` and writes it as `4.0`; a series point may lack its date.
  it('reads fat as a real, written back as a real, and the tag type by code', () => {
    const dashboard = DashboardData.fromJsonText(
      '{"SystemTagType": 2, "Today": {}, "MilkProduction": {"FatLast24Hours": 4, "Yield10Days": [{"Value": 5}, {"Date": "2024-03-01T00:00:00Z", "Value": 6}]}}',
    );
    expect(dashboard.systemTagType).toBe(SystemTagType.collar);
    expect(dashboard.today?.tasks).toBeUndefined();
    expect(dashboard.milkProduction?.yield10Days?.map((point) => point.value)).toEqual([5, 6]);
    expect(stringifyJson(dashboard)).toContain('"FatLast24Hours":4.0');
  });

  // A fraction in an integer field and an unknown tag code both throw, although each sits in a
  // single field.
  it.each(['{"MilkProduction": {"YieldLastDay": 1234.5}}', '{"SystemTagType": 4}'])('fails the whole answer %s', (text) => {
    expect(() => DashboardData.fromJsonText(text)).toThrow();
  });
});
