// Stand-ins for services whose real implementations come later, so start-up runs end to end.
import { DataStorageService } from '@services/abstract/data_storage_service';
import { FarmService } from '@services/abstract/farm_service';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { OfflineService } from '@services/abstract/offline_service';
import { RecordStore } from '@services/abstract/record_store';
import { RemoteDataService } from '@services/abstract/remote_data_service';

export class MemoryRecordStore extends RecordStore {
  directory: string | undefined;
  async init(directory: string): Promise<void> {
    this.directory = directory;
  }
}

export class MemoryDataStorageService extends DataStorageService {}
export class MemoryOfflineService extends OfflineService {}
export class MemoryRemoteDataService extends RemoteDataService {}
export class MemoryFarmService extends FarmService {}
export class MemoryIsolateSaveHelper extends IsolateSaveHelper {}
