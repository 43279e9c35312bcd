// The facade's offline answers through the operations table, on the real offline cache.
import { beforeEach, describe, expect, it } from 'vitest';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { CalvingCowEvent, CodeAssignmentCowEvent, HeatEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import { FarmServiceImp } from '@services/farm_service_imp';
import { fakeService } from '@test/fake_farm_service';
import { offlineCache, reopened } from '@test/offline_cache';

let cache: ReturnType<typeof offlineCache>;
let remote: RemoteDataService & { calls: string[] };
let farm: FarmServiceImp;

beforeEach(async () => {
  cache = offlineCache();
  await cache.init();
  await cache.offline.initOfflineCache();
  // With the flag on, the facade answers from the cache. The remote double records its calls, so
  // an empty list later proves that nothing went to the server.
  await cache.offline.setInOfflineMode(true);
  remote = fakeService<RemoteDataService>({});
  farm = new FarmServiceImp(remote, cache.offline, cache.logs);
});

describe('the facade offline, on the farm box', () => {
  it('answers notifications empty, alive true, no dashboard and sends no refresh', async () => {
    expect(await farm.fetchAppNotifications(4711, 'u', 'p', ['1'])).toEqual([]);
    expect(await farm.fetchMarketingNotifications(4711, 'u', 'p')).toEqual([]);
    expect(await farm.isFarmServerAlive()).toBe(true);
    expect(await farm.fetchDashboardData()).toBeUndefined();
    await farm.sendRefreshRequest(WorklistType.bcs);
    expect(remote.calls).toEqual([]);
  });

  it('reads the stored copy, and fails the call for a missing card or worklist', async () => {
    await cache.offline.saveGroupsToCache([new CowGroup({ id: 1, name: 'Fresh' })]);
    // The card carries its id twice, as text and as number. The facade looks it up by the number 9
    // and the test recognises it by the text '9'.
    await cache.offline.saveCowCardsInfoToCache([new CowCardCowInfo({ animalId: '9', animalIdAsInt: 9 })]);
    // A worklist without tasks still counts as stored, so it appears in the summary.
    await cache.offline.saveWorkListToCache(WorklistType.bcs, new WorklistData({ tasks: new Map() }));
    expect((await farm.fetchGroups()).map((group) => group.name)).toEqual(['Fresh']);
    expect((await farm.fetchCowCardCowInfo(9)).animalId).toBe('9');
    expect((await farm.fetchAnimalsInfo()).map((cow) => cow.animalIdAsInt)).toEqual([9]);
    expect((await farm.fetchWorklistsSummery()).map((summary) => summary.listName)).toEqual(['Bcs']);
    // A missing version is an ordinary answer, unlike the missing bulls list below, which fails
    // the call.
    expect(await farm.fetchFarmServerVersion()).toBeUndefined();
    await expect(farm.fetchCowCardCowInfo(10)).rejects.toThrow('not stored');
    await expect(farm.fetchWorklistData(WorklistType.toDry)).rejects.toThrow('not stored');
    await expect(farm.fetchBulls()).rejects.toThrow('not stored');
    // The missing bulls leave two lines, because the cache logs its failed read before the facade
    // logs the failed call. The missing card and worklist leave one each, from the facade.
    expect(cache.logs.messages('error')).toEqual([
      'fetchCowCardCowInfo error',
      'getWorklistData error | ListType: WorklistType.toDry',
      'Offline service failed to fetch bulls list from storage',
      'fetchBulls error',
    ]);
  });

  it('queues each kind of send once, answers true, and the queue survives a restart', async () => {
    const request = new CowEventRequest({ reason: Reason.animalForInsemination, event: new HeatEvent({ animalId: 12 }), taskCode: 3 });
    // All five sends start without waiting for each other. The keys 0 to 4 must follow the order
    // of the calls here, with none overwritten.
    const answers = await Promise.all([
      farm.sendCowEventRequest(request, '12', CowAction.insemination, InseminationType.breed),
      farm.sendCalvingEvent(new CalvingCowEvent({ animalId: 12, offspringAmount: 1 }), '12'),
      farm.sendCodeEvent(new CodeAssignmentCowEvent({ animalId: 12, bovistoCodeId: 5 }), '12', { removeCode: true }),
      farm.sendTagEvent(new TagAssignmentCowEvent({ animalId: 12, tagId: 'T1', bovistoTagType: BovistoTagType.active }), '12', CowAction.removeTag, true),
      farm.sendAcknowledgeEvent(new AcknowledgeEvent({ animalIdAsInt: 12, reason: Reason.toDry }), '12', CowAction.dry),
    ]);
    expect(answers).toEqual([true, true, true, true, true]);
    expect(remote.calls).toEqual([]);
    // Closing and reopening drops what is held in memory, so the queue below comes from the files.
    await cache.offline.closeDbsConnection();
    const queue = (await reopened(cache.files)).offline.fetchAllCachedCalls();
    // Fields a call does not carry are turned into null so that whole rows can be compared. The
    // calving and code sends pass no action, yet their stored calls have CowAction.calving and
    // CowAction.codeAssignment. The remove flag is kept for the code and the tag, the insemination
    // type for the request.
    expect([...(queue ?? [])].map(([key, call]) => [key, call.kind?.kind, call.action, call.remove ?? null, call.insType ?? null])).toEqual([
      [0, 'request', CowAction.insemination, null, InseminationType.breed],
      [1, 'calving', CowAction.calving, null, null],
      [2, 'code', CowAction.codeAssignment, true, null],
      [3, 'tag', CowAction.removeTag, true, null],
      [4, 'acknowledgement', CowAction.dry, null, null],
    ]);
  });

  it('fails every call while the offline flag was never loaded', async () => {
    // Neither opened nor initialised, so the flag has no value, not even off. The facade cannot
    // tell whether to use the cache or the server, so it fails the call; even isFarmServerAlive,
    // answered with true in offline mode, is refused, and the remote gets no call.
    const fresh = offlineCache();
    const facade = new FarmServiceImp(remote, fresh.offline, fresh.logs);
    await expect(facade.isFarmServerAlive()).rejects.toThrow('never loaded');
    expect(remote.calls).toEqual([]);
  });
});
