/*
 * Holds a capped list of messages in memory, mirrors it to local storage, and tracks which message
 * ids are selected. Adding, marking as read and removing change the list in memory first and then
 * save it whole through one private method, while the selection is never stored. The async methods
 * log a failure and pass it on to the caller. Logout may happen while a load is waiting, so a
 * counter of clears decides whether a loaded list is still wanted.
 */
import { logFailure } from '@helpers/log_failure';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import type { LocalStorageService } from '@services/abstract/local_storage_service';
import { SelectionListProvider } from './selection_list_provider';

/** The failed cow actions kept for the user, newest first. */
export class TroubleshootProvider extends SelectionListProvider {
  private readonly _maxMessages = 20;
  private _troubleshootMsgList: TroubleshootMsg[] = [];
  private readonly _selectedMsgIds = new Set<number>();
  /**
   * Goes up at each `clear`. A load that noted 0 and finds 1 after its wait drops its result; a
   * load begun after the clear notes 1 and goes through.
   */
  private clears = 0;

  constructor(private readonly _localStorageService: LocalStorageService) {
    super();
  }

  get troubleshootMsgList(): TroubleshootMsg[] {
    return [...this._troubleshootMsgList];
  }

  get unreadCount(): number {
    // Counts only an explicit `false`; a message whose `read` is undefined is not unread.
    return this._troubleshootMsgList.filter((msg) => msg.read === false).length;
  }

  async load(): Promise<void> {
    const mark = this.clears;
    try {
      const messages = await this._localStorageService.getTroubleshootMsgList();
      // A load that began before a logout must not bring the previous user's messages back.
      if (mark !== this.clears) return;
      this._troubleshootMsgList = [...messages];
      this.notifyListeners();
    } catch (error) {
      logFailure(error, 'load error');
      throw error;
    }
  }

  async addTroubleshootMsg(msg: TroubleshootMsg): Promise<void> {
    try {
      // New messages go to the front, so the last one is the oldest. Dropping it before the insert
      // keeps a full list at 20.
      if (this._troubleshootMsgList.length >= this._maxMessages) this._troubleshootMsgList.pop();
      this._troubleshootMsgList.unshift(msg);
      this.notifyListeners();
      await this._saveList();
    } catch (error) {
      logFailure(error, 'addTroubleshootMsg error');
      throw error;
    }
  }

  markAllAsRead(): void {
    // With nothing unread there is no change, so listeners and storage are left alone.
    if (this.unreadCount === 0) return;
    this._troubleshootMsgList = this._troubleshootMsgList.map((msg) => new TroubleshootMsg({ ...msg, read: true }));
    this.notifyListeners();
    // The caller does not wait; a failed save is already logged.
    this._saveList().catch(() => undefined);
  }

  /** At logout: forgets the messages and the selection, without notifying; storage is emptied by the logout itself. */
  clear(): void {
    this.clears += 1;
    this._troubleshootMsgList = [];
    this._selectedMsgIds.clear();
  }

  isMsgSelected(id: number): boolean {
    return this._selectedMsgIds.has(id);
  }

  changeSelectionStatus(id: number, selected: boolean): void {
    if (selected) this._selectedMsgIds.add(id);
    else this._selectedMsgIds.delete(id);
    this.notifyListeners();
  }

  async removeTroubleshootMsg(ids: ReadonlySet<number>, notify: boolean): Promise<void> {
    try {
      // A message without an id can match no entry of `ids`, so it stays.
      this._troubleshootMsgList = this._troubleshootMsgList.filter((msg) => msg.id === undefined || !ids.has(msg.id));
      if (notify) this.notifyListeners();
      await this._saveList();
    } catch (error) {
      logFailure(error, 'clearMsg error');
      throw error;
    }
  }

  clearSelections(): void {
    this._selectedMsgIds.clear();
    this.notifyListeners();
  }

  toggleSelectAll(): void {
    // Compares sizes only: with 1 of 3 selected all three ids end up in the set, and with 3 of 3
    // it is emptied.
    if (this._selectedMsgIds.size === this._troubleshootMsgList.length) {
      this._selectedMsgIds.clear();
    } else {
      for (const msg of this._troubleshootMsgList) if (msg.id !== undefined) this._selectedMsgIds.add(msg.id);
    }
    this.notifyListeners();
  }

  async removeSelectedItems(): Promise<void> {
    // Passes a copy of the selection and no notification, so listeners first hear of the removal
    // once it is saved and the selection is empty.
    await this.removeTroubleshootMsg(new Set(this._selectedMsgIds), false);
    this.clearSelections();
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this._selectedMsgIds.size;
  }

  get inSelectionMode(): boolean {
    return this._selectedMsgIds.size > 0;
  }

  private async _saveList(): Promise<void> {
    try {
      // Saves a copy, because `addTroubleshootMsg` changes the array in place and could otherwise
      // alter a list still being saved.
      await this._localStorageService.saveTroubleshootMsgList([...this._troubleshootMsgList]);
    } catch (error) {
      logFailure(error, 'save error');
      throw error;
    }
  }
}
