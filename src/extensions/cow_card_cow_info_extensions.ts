import { DateTime } from '@models/json/date_time';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';

const microsecondsPerDay = 86_400_000_000;

const expectingStatuses: ReadonlySet<BovistoAnimalStatus> = new Set([
  BovistoAnimalStatus.dry,
  BovistoAnimalStatus.heifer,
  BovistoAnimalStatus.heiferLessThan150Days,
  BovistoAnimalStatus.heiferNotInsemination,
]);

export const CowCardCowInfoExtensions = {
  /**
   * Whether the card shows its calving block: a pregnant dry cow or heifer whose expected calving
   * is fewer than 4 whole days ahead, or already past.
   */
  showCalvingStatus(card: CowCardCowInfo | undefined, now: () => DateTime = DateTime.now): boolean {
    if (card === undefined) return false;
    if (card.animalStatus === undefined || !expectingStatuses.has(card.animalStatus)) return false;
    if (card.gynecologicalStatusCode !== GynecologicalStatus.positivePD) return false;
    if (card.expectedCalvingDate === undefined) return false;
    const daysAhead = Math.trunc(card.expectedCalvingDate.differenceInMicroseconds(now()) / microsecondsPerDay);
    return daysAhead < 4;
  },
};
