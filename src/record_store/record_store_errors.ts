/** A failure of the record store itself: registration, an unknown type, a closed box, a cut-off value. */
export class RecordStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordStoreError';
  }
}

export const notEnoughBytesMessage = 'Not enough bytes available.';

export function unknownWriteTypeError(typeName: string): RecordStoreError {
  return new RecordStoreError(`Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`);
}

export function unknownReadTypeError(typeByte: number): RecordStoreError {
  return new RecordStoreError(`Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`);
}
