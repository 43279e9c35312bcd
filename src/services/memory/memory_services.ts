// Stand-ins for services whose real implementations come later, so start-up runs end to end.
import { DataStorageService } from '@services/abstract/data_storage_service';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';

export class MemoryDataStorageService extends DataStorageService {}
export class MemoryIsolateSaveHelper extends IsolateSaveHelper {}
