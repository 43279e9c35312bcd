/** Registers every record type of the store under its fixed type id, before any box is opened. */
export function setupRecordStoreDefinitions(): void {
  // The record types join here as the offline records land.
}
