/*
 * Gathers a farm's offline records, with the code and directory that go with them, into one
 * read-only value; no field is optional, so a farm without, say, bulls has to pass an empty array.
 */
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CodesPackage } from '@models/api/farm_settings/codes_package';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import type { WorklistData } from '@models/api/worklist/worklist_data';

/** Everything the background save writes into the farm box, handed over as one value. */
export interface SaveOfflineIsolateModel {
  readonly farmCode: number;
  /** The directory of the box files. */
  readonly directory: string;
  /** Nine, in the order of the stored worklist types. */
  readonly worklists: readonly WorklistData[];
  readonly breeders: readonly BovistoUser[];
  readonly bulls: readonly BullInfo[];
  readonly calvingManners: readonly CalvingManner[];
  /**
   * A plain list without keys: a card's id is found only inside the card, as `animalIdAsInt`.
   */
  readonly cowCards: readonly CowCardCowInfo[];
  readonly codes: CodesPackage;
  readonly farmSettings: FarmSettings;
  readonly groups: readonly CowGroup[];
  readonly protocols: ProtocolsPackage;
  readonly vaccinations: readonly Vaccination[];
  /**
   * The same element type as `breeders`, so the compiler does not notice when the two lists are
   * swapped.
   */
  readonly veterinarians: readonly BovistoUser[];
  readonly farmServerVersion: FarmVersion;
}
