import { ChangeNotifier } from '@common/change_notifier';

/** A state object of farm data: the start-up refresh calls `fetch` on each without knowing its kind. */
export abstract class BaseDataProvider extends ChangeNotifier {
  private clears = 0;

  abstract fetch(): Promise<unknown>;

  /** At logout: forgets every value of the farm, without notifying. */
  clear(): void {
    this.clears += 1;
    this.forget();
  }

  protected abstract forget(): void;

  /** Taken when a load starts; see `clearedSince`. */
  protected loadMark(): number {
    return this.clears;
  }

  /** Loads one value, keeps it unless a logout came meanwhile, and notifies; a failure is logged and passed on. */
  protected async replaceAndNotify<T>(load: () => Promise<T>, keep: (value: T) => void, logFailure: (error: unknown) => void): Promise<void> {
    const mark = this.loadMark();
    let value: T;
    try {
      value = await load();
    } catch (error) {
      logFailure(error);
      throw error;
    }
    if (this.clearedSince(mark)) return;
    keep(value);
    this.notifyListeners();
  }

  /** A load that began before a logout must not bring the old farm's answer back. */
  protected clearedSince(mark: number): boolean {
    return mark !== this.clears;
  }
}
