import { describe, expect, it } from 'vitest';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { RecordRegistry } from '@record_store/record_registry';
import type { RecordAdapter } from '@record_store/record_adapter';
import { inseminationCowEventTypeId, recordRegistrationOrder, recordTypeIds } from '@record_store/record_type_ids';
import { decodeValue, encodeValue } from '@record_store/testing/record_bytes';
import { setupRecordStoreDefinitions } from './record_store_definitions';

function store() {
  const registry = new RecordRegistry();
  const registered: RecordAdapter[] = [];
  return {
    registry,
    registered,
    // The registry goes first because it throws on a taken type id, so a refused adapter never
    // reaches the list.
    registerAdapter(adapter: RecordAdapter) {
      registry.register(adapter);
      registered.push(adapter);
    },
  };
}

describe('setupRecordStoreDefinitions', () => {
  it('registers one adapter per type id 0 to 60 in the fixed order, and the insemination event above them', () => {
    const fresh = store();
    setupRecordStoreDefinitions(fresh);
    const ids = fresh.registered.map((adapter) => adapter.typeId);
    // Ids 3 and 7 have changed places, and 8 comes only after 15.
    expect(ids.slice(0, 16)).toEqual([0, 1, 2, 7, 4, 5, 6, 3, 9, 10, 14, 15, 11, 12, 13, 8]);
    // The index runs from 0 to 40, giving ids 16 to 56 without a gap.
    expect(ids.slice(16, 57)).toEqual(Array.from({ length: 41 }, (_, i) => 16 + i));
    expect(ids.slice(57)).toEqual([58, 57, 59, 60, inseminationCowEventTypeId]);
    expect(inseminationCowEventTypeId).toBeGreaterThan(60);
    // Ties each name to its adapter's own id, which the compiler cannot check.
    expect(recordRegistrationOrder.map((name) => recordTypeIds[name])).toEqual(ids);
  });

  it('gives the enumerations their adapters: a registered store reads and writes them', () => {
    const fresh = store();
    setupRecordStoreDefinitions(fresh);
    expect(decodeValue(fresh.registry, encodeValue(fresh.registry, BovistoAnimalStatus.youngBull))).toBe(BovistoAnimalStatus.youngBull);
  });

  it('a second run on the same store fails at type id 0 and names it; a fresh store succeeds', () => {
    const once = store();
    setupRecordStoreDefinitions(once);
    expect(() => setupRecordStoreDefinitions(once)).toThrow('There is already a record adapter for typeId 0.');
    // 61 adapters for ids 0 to 60 plus the insemination event; the failed run added none.
    expect(once.registered).toHaveLength(62);
    expect(() => setupRecordStoreDefinitions(store())).not.toThrow();
  });
});
