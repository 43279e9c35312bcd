/*
 * Holds the version last fetched from the farm server; fetch hands the inherited replaceAndNotify
 * three callbacks, which request the version, keep it and log an error.
 */
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { FarmService } from '@services/abstract/farm_service';
import type { LogsService } from '@shared_core/logger/logs_service';
import { BaseDataProvider } from './base_data_provider';

/** The farm server's version. */
export class FarmVersionProvider extends BaseDataProvider {
  /**
   * Undefined until a fetch has stored a value, and again after forget.
   */
  private _farmVersion: FarmVersion | undefined;

  constructor(
    private readonly farmService: FarmService,
    private readonly logger: LogsService,
  ) {
    super();
  }

  get farmVersion(): FarmVersion | undefined {
    return this._farmVersion;
  }

  fetch(): Promise<void> {
    return this.replaceAndNotify(
      () => this.farmService.fetchFarmServerVersion(),
      (value) => (this._farmVersion = value),
      (error) => this.logger.error(error, 'version fetch error'),
    );
  }

  protected forget(): void {
    this._farmVersion = undefined;
  }
}
