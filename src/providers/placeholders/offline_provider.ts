import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the offline state until it lands: no farm is ever in offline mode, no offline copy is ever saved. */
export class OfflineProvider extends ChangeNotifier {
  /** The expiry of the saved offline copy; there is none yet. */
  readonly savedDataTimeStamp: undefined = undefined;

  checkIfOfflineIsModeIsOn(): void {}

  getSavedDataTimeStampFromStorage(): void {}
}
