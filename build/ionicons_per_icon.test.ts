/*
 * Checks the icon parser against the icons the installed ionicons really exports, so an icon it
 * misses or misreads fails by name.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ioniconConstants } from './ionicons_per_icon';

describe('ionicons per icon', () => {
  it('reads every icon of the installed ionicons as a literal of the very text the module exports', () => {
    const path = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
    const icons = ioniconConstants(readFileSync(path, 'utf8'));
    const exported = Object.entries(ionicons as Record<string, string>);
    // Equal sizes rule out extra names; the loop then finds missing or differing ones, since a
    // missing icon parses to null.
    expect(icons.size).toBe(exported.length);
    for (const [name, value] of exported) expect(JSON.parse(icons.get(name) ?? 'null'), name).toBe(value);
  });

  it('refuses a version it does not recognise rather than bundling every icon unnoticed', () => {
    // A template literal does not match the double-quoted pattern, so no icon is found.
    expect(() => ioniconConstants('export const arrowBack = `data:…`;')).toThrow(/changed shape/);
  });
});
