import type { FarmService } from '@services/abstract/farm_service';

/** The one road from the screens' cow actions to the farm server. */
export class CowActionService {
  constructor(readonly farmService: FarmService) {}
}
