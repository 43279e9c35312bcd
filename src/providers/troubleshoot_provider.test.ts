/*
 * Exercises the message list and the selection of `TroubleshootProvider` on top of the real
 * storage service, so what a test reads back has gone through saving and loading. The hooks at the
 * top give every test a new log recorder and storage service, and the tests build their own
 * providers over them. Where a test has to delay, capture or fail a storage call, it replaces that
 * one method on the instance and leaves the rest working. Listener calls are counted as well as
 * state, because when the provider notifies is part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { deferred } from '@test/fake_farm_service';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { TroubleshootProvider } from './troubleshoot_provider';

let logs: RecordingLogger;
let storage: LocalStorageServiceImp;

// The recorder comes first because the preferences service is given it as its logger.
beforeEach(() => {
  logs = recordLogs();
  storage = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs));
});

/**
 * The id also sets the seconds of the time, so message 2 is one second later than message 1 and a
 * higher id means a newer message.
 */
function message(id: number, read = false): TroubleshootMsg {
  return new TroubleshootMsg({
    id,
    timeUtc: DateTime.utc(2024, 1, 1, 0, 0, id),
    animalId: `cow ${id}`,
    action: CowAction.heat,
    acknowledgeEvent: false,
    reason: Reason.animalForInsemination,
    read,
  });
}

/**
 * Returns an object rather than a number, so a test sees the count go on rising. Only
 * notifications after this call are counted, which is why tests prepare their messages before it.
 */
function counting(provider: TroubleshootProvider): { count: number } {
  const seen = { count: 0 };
  provider.addListener(() => (seen.count += 1));
  return seen;
}

const ids = (list: readonly TroubleshootMsg[]) => list.map((msg) => msg.id);

describe('TroubleshootProvider list', () => {
  it('keeps at most 20 messages: the 21st drops the oldest, newest first, and the list is stored', async () => {
    const provider = new TroubleshootProvider(storage);
    // Each add is awaited so its save ends before the next begins. At id 21 the list holds 20 down
    // to 1; message 1 is dropped and 21 goes to the front, leaving 21 down to 2.
    for (let id = 1; id <= 21; id += 1) await provider.addTroubleshootMsg(message(id));

    const expected = Array.from({ length: 20 }, (_, index) => 21 - index);
    expect(ids(provider.troubleshootMsgList)).toEqual(expected);
    expect(ids(await storage.getTroubleshootMsgList())).toEqual(expected);
    expect(provider.unreadCount).toBe(20);
  });

  it('loads the stored list and notifies; the list handed out is a copy', async () => {
    await storage.saveTroubleshootMsgList([message(2), message(1)]);
    const provider = new TroubleshootProvider(storage);
    const seen = counting(provider);

    await provider.load();

    expect(seen.count).toBe(1);
    // Pops from the returned array only; if the getter gave out the provider's own array, the next
    // line would find just message 2.
    provider.troubleshootMsgList.pop();
    expect(ids(provider.troubleshootMsgList)).toEqual([2, 1]);
  });

  it('marks all read once: a second call neither notifies nor saves', async () => {
    const provider = new TroubleshootProvider(storage);
    await provider.addTroubleshootMsg(message(1));
    await provider.addTroubleshootMsg(message(2, true));
    const seen = counting(provider);
    const saved: TroubleshootMsg[][] = [];
    // `push` returns the new length, so the comparison is true and the fake resolves as a
    // successful save while keeping the list it was given.
    storage.saveTroubleshootMsgList = async (list) => saved.push(list) > 0;

    provider.markAllAsRead();
    expect(provider.unreadCount).toBe(0);
    expect(seen.count).toBe(1);
    // Message 2 was read already, yet it is saved too, since the whole list is written each time.
    expect(saved.map((list) => list.map((msg) => msg.read))).toEqual([[true, true]]);

    provider.markAllAsRead();
    expect(seen.count).toBe(1);
    expect(saved).toHaveLength(1);
  });

  it('forgets the messages and the selection at logout', async () => {
    const provider = new TroubleshootProvider(storage);
    await provider.addTroubleshootMsg(message(1));
    provider.changeSelectionStatus(1, true);
    provider.clear();
    expect(provider.troubleshootMsgList).toEqual([]);
    expect(provider.inSelectionMode).toBe(false);
  });

  it('keeps nothing of a load that was under way at logout', async () => {
    await storage.saveTroubleshootMsgList([message(1)]);
    const stored = deferred<TroubleshootMsg[]>();
    // The original method is bound before it is replaced, so the replacement can still call it
    // with `storage` as `this`.
    const read = storage.getTroubleshootMsgList.bind(storage);
    // Holds back the real stored list until `stored` resolves; the value `stored` resolves with is
    // ignored, so message 1 would appear if the provider accepted the load.
    storage.getTroubleshootMsgList = () => read().then((list) => stored.promise.then(() => list));
    const provider = new TroubleshootProvider(storage);
    const seen = counting(provider);
    const load = provider.load();
    // Runs while `load` is still waiting, so the load finds a changed clear count when it resumes
    // and returns without storing or notifying.
    provider.clear();
    stored.resolve([]);
    await load;
    expect([provider.troubleshootMsgList, provider.unreadCount, seen.count]).toEqual([[], 0, 0]);
  });

  it('logs and rethrows a failed save of a new message', async () => {
    const failing = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs));
    failing.saveTroubleshootMsgList = () => Promise.reject(new Error('disk full'));
    const provider = new TroubleshootProvider(failing);

    await expect(provider.addTroubleshootMsg(message(1))).rejects.toThrow('disk full');
    // The inner save logs first and rethrows, then the adding method logs its own line, so one
    // failure gives two entries in this order.
    expect(logs.messages('error')).toEqual(['save error', 'addTroubleshootMsg error']);
  });
});

describe('TroubleshootProvider selection', () => {
  async function withMessages(count: number): Promise<TroubleshootProvider> {
    const provider = new TroubleshootProvider(storage);
    for (let id = 1; id <= count; id += 1) await provider.addTroubleshootMsg(message(id));
    return provider;
  }

  it('select all, then select all again clears', async () => {
    const provider = await withMessages(3);
    provider.changeSelectionStatus(2, true);
    expect(provider.inSelectionMode).toBe(true);

    // One of three is selected, so the sizes differ and the rest are added; at the next call 3
    // equals 3 and the set is emptied.
    provider.toggleSelectAll();
    expect(provider.selectedCount).toBe(3);
    provider.toggleSelectAll();
    expect(provider.selectedCount).toBe(0);
    expect(provider.inSelectionMode).toBe(false);
    expect(provider.allowDeleteSelection).toBe(true);
  });

  it('removes the selected messages from the list and from storage, and clears the selection', async () => {
    const provider = await withMessages(3);
    provider.changeSelectionStatus(1, true);
    provider.changeSelectionStatus(3, true);
    // Takes message 3 out of the selection again, so ids 1 and 2 are removed and 3 must survive.
    provider.changeSelectionStatus(3, false);
    provider.changeSelectionStatus(2, true);

    await provider.removeSelectedItems();

    expect(ids(provider.troubleshootMsgList)).toEqual([3]);
    expect(ids(await storage.getTroubleshootMsgList())).toEqual([3]);
    expect(provider.selectedCount).toBe(0);
    expect(provider.isMsgSelected(1)).toBe(false);
  });
});
