import { RecordAdapter } from './record_adapter';
import { RecordStoreError } from './record_store_errors';

/**
 * Holds a type id whose record adapter is not built yet, so the registry already has its fixed
 * shape: it takes no value and reads none.
 */
export class PendingRecordAdapter extends RecordAdapter<never> {
  readonly kindKey: unknown = Symbol('pending');

  constructor(
    readonly typeId: number,
    private readonly typeName: string,
  ) {
    super();
  }

  accepts(_value: unknown): _value is never {
    return false;
  }

  write(): void {
    throw new RecordStoreError(`Cannot write ${this.typeName}: its record adapter is not built yet.`);
  }

  read(): never {
    throw new RecordStoreError(`Cannot read ${this.typeName}: its record adapter is not built yet.`);
  }
}
