import {
  BovistoAnimalStatusAdapter,
  BovistoTagTypeAdapter,
  CalvingDestiniesAdapter,
  CowActionAdapter,
  CowHeatSymptomAdapter,
  GenderAdapter,
  GynecologicalStatusAdapter,
  InseminationTypeAdapter,
  OffspringStateAdapter,
  PdStatusAdapter,
  ReasonAdapter,
} from '@models/enums/enum_store_adapters';
import type { RecordStore } from '@services/abstract/record_store';
import { PendingRecordAdapter } from '@services/record_store/pending_record_adapter';
import type { RecordAdapter } from '@services/record_store/record_adapter';
import { recordRegistrationOrder, recordTypeIds, type RecordTypeName } from '@services/record_store/record_type_ids';

// The record adapters join this table as their records land.
const adapters: Partial<Record<RecordTypeName, () => RecordAdapter>> = {
  BovistoAnimalStatus: () => new BovistoAnimalStatusAdapter(),
  GynecologicalStatus: () => new GynecologicalStatusAdapter(),
  Reason: () => new ReasonAdapter(),
  CalvingDestinies: () => new CalvingDestiniesAdapter(),
  OffspringState: () => new OffspringStateAdapter(),
  Gender: () => new GenderAdapter(),
  CowHeatSymptom: () => new CowHeatSymptomAdapter(),
  BovistoTagType: () => new BovistoTagTypeAdapter(),
  PdStatus: () => new PdStatusAdapter(),
  InseminationType: () => new InseminationTypeAdapter(),
  CowAction: () => new CowActionAdapter(),
};

/**
 * Registers every record type of the store under its fixed type id, before any box is opened.
 * Once per store: a second run fails at the first type id, which is already taken.
 */
export function setupRecordStoreDefinitions(store: Pick<RecordStore, 'registerAdapter'>): void {
  for (const name of recordRegistrationOrder) {
    store.registerAdapter(adapters[name]?.() ?? new PendingRecordAdapter(recordTypeIds[name], name));
  }
}
