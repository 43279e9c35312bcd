import type { FarmSettings } from '@models/api/farm_settings/farm_settings';

/** Stand-alone farms run without the parlour equipment some views depend on. */
export function isStandalone(farmSettings: FarmSettings | undefined): boolean {
  return farmSettings?.isStandalone ?? false;
}
