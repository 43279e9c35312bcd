// Stand-ins for services whose real implementations come later, and in-memory doubles for tests.
import { DataStorageService } from '@services/abstract/data_storage_service';

/** Boxes as maps, every one open from its first use; writes are done at once. */
export class MemoryDataStorageService extends DataStorageService {
  private readonly boxes = new Map<string, Map<string, unknown>>();

  /** The box's values, created empty on first use. */
  box(name: string): Map<string, unknown> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = new Map();
      this.boxes.set(name, box);
    }
    return box;
  }

  async openStorage(name: string): Promise<void> {
    this.box(name);
  }
  readValue(name: string, key: string): unknown {
    return this.box(name).get(key) ?? null;
  }
  async saveValue(name: string, key: string, value: unknown): Promise<void> {
    this.box(name).set(key, value);
  }
  async closeStorage(): Promise<void> {}
  async removeStorage(name: string): Promise<void> {
    this.boxes.delete(name);
  }
  async getStorageFileSize(): Promise<number> {
    return 0;
  }
  async getOfflineStorageDirectory(): Promise<string | null> {
    return '/documents';
  }
  async getAvailableSpaceInStorage(): Promise<number | null> {
    return null;
  }
}
