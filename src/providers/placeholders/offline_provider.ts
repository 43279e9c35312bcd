import { ChangeNotifier } from '@common/change_notifier';
import { DateTime } from '@models/json/date_time';

/** What tests (and the mock build's hook) may set on the stand-in offline state. */
export interface OfflineStateFields {
  isInOfflineMode?: boolean;
  /** The expiry of the offline copy; undefined: none stored. */
  savedDataTimeStamp?: DateTime | undefined;
  showEventsModal?: boolean;
}

/**
 * Stand-in for the offline state until offline mode lands: an in-memory state that no farm box backs.
 * Nothing but a test or the mock build's hook ever turns offline mode on.
 */
export class OfflineProvider extends ChangeNotifier {
  private inOfflineMode = false;
  private expiry: DateTime | undefined;
  private eventsModalDue = true;

  get isInOfflineMode(): boolean {
    return this.inOfflineMode;
  }

  /** The expiry of the saved offline copy; absent while none is stored. */
  get savedDataTimeStamp(): DateTime | undefined {
    return this.expiry;
  }

  /** No expiry stored, or less than one whole second left until it. */
  get isDataOutDated(): boolean {
    if (this.expiry === undefined) return true;
    return this.expiry.millisecondsSinceEpoch - Date.now() < 1000;
  }

  /** Whether the offline events dialog is due. */
  get showEventsModal(): boolean {
    return this.eventsModalDue;
  }

  /** Not again until offline mode is next switched on. */
  hideEventsModal(): void {
    this.eventsModalDue = false;
  }

  checkIfOfflineIsModeIsOn(): void {}

  getSavedDataTimeStampFromStorage(): void {}

  setOfflineState(fields: OfflineStateFields): void {
    if (fields.isInOfflineMode !== undefined) {
      // Switching offline mode on asks for the events dialog again.
      if (fields.isInOfflineMode && !this.inOfflineMode) this.eventsModalDue = true;
      this.inOfflineMode = fields.isInOfflineMode;
    }
    if ('savedDataTimeStamp' in fields) this.expiry = fields.savedDataTimeStamp;
    if (fields.showEventsModal !== undefined) this.eventsModalDue = fields.showEventsModal;
    this.notifyListeners();
  }
}

declare global {
  interface Window {
    /** Mock build only: sets the stand-in offline state; the expiry in milliseconds since the epoch, null for none. */
    herdixSetOfflineState?: (fields: { isInOfflineMode?: boolean; savedDataTimeStamp?: number | null; showEventsModal?: boolean }) => void;
  }
}

/** The mock build's hook that lets an end-to-end test put the app in offline mode. */
export function installOfflineStateHook(provider: OfflineProvider): void {
  window.herdixSetOfflineState = ({ savedDataTimeStamp, ...rest }) => {
    const fields: OfflineStateFields = { ...rest };
    if (savedDataTimeStamp !== undefined) {
      fields.savedDataTimeStamp = savedDataTimeStamp === null ? undefined : DateTime.fromMillisecondsSinceEpoch(savedDataTimeStamp);
    }
    provider.setOfflineState(fields);
  };
}
