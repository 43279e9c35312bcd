import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the farm settings and reference data until they land. */
export class FarmSettingsProvider extends ChangeNotifier {
  clearSettings(): void {}
}
