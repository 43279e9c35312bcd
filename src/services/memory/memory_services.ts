// Stand-ins for services whose real implementations come later, so start-up runs end to end.
import { DataStorageService } from '@services/abstract/data_storage_service';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { RecordStore } from '@services/abstract/record_store';
import type { RecordAdapter } from '@services/record_store/record_adapter';
import { RecordRegistry } from '@services/record_store/record_registry';

export class MemoryRecordStore extends RecordStore {
  directory: string | undefined;
  readonly registry = new RecordRegistry();
  registerAdapter(adapter: RecordAdapter): void {
    this.registry.register(adapter);
  }
  async init(directory: string): Promise<void> {
    this.directory = directory;
  }
}

export class MemoryDataStorageService extends DataStorageService {}
export class MemoryIsolateSaveHelper extends IsolateSaveHelper {}
