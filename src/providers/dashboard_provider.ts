/*
 * Holds one dashboard record and reloads it through the base class's replaceAndNotify, which gets
 * the request, the setter and the error log as three callbacks.
 */
import { logger } from '@common/process_services';
import type { DashboardData } from '@models/api/dashboard/dashboard_data';
import type { FarmService } from '@services/abstract/farm_service';
import { BaseDataProvider } from './base_data_provider';

/** The farm's dashboard record; absent offline. */
export class DashboardProvider extends BaseDataProvider {
  private _dashboardData: DashboardData | undefined;

  constructor(private readonly farmService: FarmService) {
    super();
  }

  get dashboardData(): DashboardData | undefined {
    return this._dashboardData;
  }

  fetch(): Promise<void> {
    // An undefined answer is stored like a record, so it removes the one held before.
    return this.replaceAndNotify(
      () => this.farmService.fetchDashboardData(),
      (value) => (this._dashboardData = value),
      (error) => logger.error(error, 'fetch error'),
    );
  }

  protected forget(): void {
    this._dashboardData = undefined;
  }
}
