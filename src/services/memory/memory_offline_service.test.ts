/*
 * Checks two behaviours of the in-memory offline service: deriving the herd list from stored cow
 * cards, and holding the offline flag, which has to be loaded before it is read.
 */
import { describe, expect, it } from 'vitest';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { RecordingLogger } from '@test/recording_logger';
import { MemoryOfflineService } from './memory_offline_service';

describe('MemoryOfflineService', () => {
  it('builds the herd list from the stored cards, smallest id first, without an animal type', () => {
    const offline = new MemoryOfflineService(new RecordingLogger());
    // Stored out of order on purpose. Sorting by the text id would give C12, C30, C4, so the
    // expected 4, 12, 30 proves a numeric sort.
    offline.storeCowCards(
      [30, 4, 12].map((id) => new CowCardCowInfo({ animalId: `C${id}`, animalIdAsInt: id, groupNumber: 2, animalStatus: BovistoAnimalStatus.milk, activeTag: id * 10 })),
    );
    const herd = offline.fetchAnimalsInfo();
    expect(herd.map((cow) => [cow.animalId, cow.animalIdAsInt, cow.activeTag, cow.animalType])).toEqual([
      ['C4', 4, 40, undefined],
      ['C12', 12, 120, undefined],
      ['C30', 30, 300, undefined],
    ]);
  });

  it('loads the offline flag from the box, absent counting as false', async () => {
    const offline = new MemoryOfflineService(new RecordingLogger());
    // Reading the flag before the cache is initialised throws instead of quietly reporting online.
    expect(() => offline.isInOfflineMode).toThrow('never loaded');
    await offline.initOfflineCache();
    expect(offline.isInOfflineMode).toBe(false);
    offline.setOfflineMode(true);
    expect(offline.checkOfflineModeActive()).toBe(true);
  });
});
