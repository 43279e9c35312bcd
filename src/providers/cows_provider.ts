/*
 * Keeps the herd list loaded from the farm service, gives readers a copy of it and finds a cow by
 * its animal ID. A mark taken before the request lets fetch drop an answer that arrives after a
 * clear.
 */
import { logger } from '@common/process_services';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { FarmService } from '@services/abstract/farm_service';
import { BaseDataProvider } from './base_data_provider';

/** The herd list. */
export class CowsProvider extends BaseDataProvider {
  private _cows: readonly MinimalCowInfo[] = [];
  private _isLoading = false;

  constructor(private readonly farmService: FarmService) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get cows(): MinimalCowInfo[] {
    return [...this._cows];
  }

  getMinimalCowInfo(cowId: string): MinimalCowInfo | undefined {
    return this._cows.find((cow) => cow.animalId === cowId);
  }

  async fetch(): Promise<void> {
    const mark = this.loadMark();
    this._isLoading = true;
    try {
      const cows = await this.farmService.fetchAnimalsInfo();
      if (!this.clearedSince(mark)) this._cows = cows;
    } catch (error) {
      logger.error(error, 'fetch error');
      // The list loaded before stays in place, and the finally block ends the loading state and
      // notifies before the caller sees this error.
      throw error;
    } finally {
      // A load of the farm signed out meanwhile leaves the next farm's load alone.
      if (!this.clearedSince(mark)) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  protected forget(): void {
    this._cows = [];
    this._isLoading = false;
  }
}
