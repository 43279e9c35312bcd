import { signInToStandIn } from '@test/signed_in_farm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { setProcessServices } from '@common/process_services';
import { OffspringInfo } from '@models/cow_action_inputs';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { NotificationsSettings } from '@models/notifications_settings';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { CowsProvider } from '@providers/cows_provider';
import { NotificationsProvider } from '@providers/notifications_provider';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { FarmServiceImp } from '@services/farm_service_imp';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { RecordingAnalytics } from '@test/fake_core_services';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { CowActionService } from './cow_action_service';

/**
 * Shared by the tests of the first two groups and not restarted between them, whereas the objects
 * below are replaced at each sign-in.
 */
let standIn: StandIn;
let logs: RecordingLogger;
let analytics: RecordingAnalytics;
let auth: AuthServiceImp;
let offline: MemoryOfflineService;
let farm: FarmServiceImp;
let connection: ConnectionStateProvider;
let troubleshoot: TroubleshootProvider;
let storage: LocalStorageServiceImp;
let actions: CowActionService;

/**
 * Takes the server as a parameter so that the last group can sign in at one it is about to stop.
 */
async function signInAt(server: StandIn): Promise<void> {
  logs = recordLogs();
  analytics = new RecordingAnalytics();
  // The analytics service is set for the whole process, so each new recorder has to be registered,
  // or `eventsNamed` would look in a recorder that receives nothing.
  setProcessServices({ analytics });
  ({ auth, offline, farmService: farm } = await signInToStandIn(server, logs, analytics));
  storage = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs));
  troubleshoot = new TroubleshootProvider(storage);
  connection = new ConnectionStateProvider(farm, auth, offline);
  const stateObjects = { troubleshoot, connection, cows: new CowsProvider(farm) };
  actions = new CowActionService(farm, () => stateObjects);
  // Comes last because signing in makes requests too, and the tests compare complete request
  // lists.
  server.control.clearRequests();
}

beforeAll(async () => {
  standIn = await startStandIn({ herdSize: 20, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

afterEach(() => {
  // Stopped after each test, because a failed send may have started a connection check.
  connection.stop();
  auth.clear();
  // A fault that was not used up would otherwise hit a request of the next test.
  standIn.control.clearFaults();
});

const farmRequests = () => standIn.control.requests().filter((request) => request.path.startsWith(farmServerBasePath));
/**
 * The extra 1 drops the slash after the base path, which leaves a short form such as `POST
 * event/heat`.
 */
const pathOf = (request: { method: string; path: string }) => `${request.method} ${request.path.slice(farmServerBasePath.length + 1)}`;
/**
 * The cast hides a missing cow, so the index must stay below the herd size of 20.
 */
const cowId = (index: number) => standIn.farm.cows[index]?.animalIdAsInt as number;
const eventsNamed = (name: string) => analytics.events.filter((event) => event.name === name);
const time = DateTime.utc(2024, 3, 31, 10);

describe('cow actions against the stand-in', () => {
  beforeEach(() => signInAt(standIn));

  it('a heat event answered false is kept first in the troubleshoot list, with no alive check', async () => {
    const unknownCow = 1;
    expect(await actions.sendHeatEvent({ animalIdAsInt: unknownCow, animalId: '1', time, heatSymptom: CowHeatSymptom.standing })).toBe(false);

    expect(troubleshoot.troubleshootMsgList[0]).toMatchObject({ action: CowAction.heat, reason: Reason.animalForInsemination, read: false, animalId: '1' });
    expect(troubleshoot.unreadCount).toBe(1);
    expect(eventsNamed('send_heat_event')).toEqual([
      { name: 'send_heat_event', parameters: { action_status: 'Failure: General Error', error_type: 'CowActionFailedException' } },
    ]);
    // A refusal is still an answer, so the connection is not in doubt. The error type above is the
    // one for a refused action, not for a network failure.
    expect(logs.messages('info')).not.toContain('Checking connections');
    expect(farmRequests().map(pathOf)).toEqual(['POST event/heat']);
  });

  it('two code removals and one assignment reach the farm server as DELETE, DELETE, POST', async () => {
    const cow = cowId(2);
    // The removals go out first although the assignment is named first here.
    expect(await actions.sendCodeEvent({ animalIdAsInt: cow, codesToAssign: [{ codeId: 3, commentCode: 0 }], codeIdsToRemove: [1, 2], animalId: 'c' })).toBe(true);
    expect(farmRequests().map((request) => request.method)).toEqual(['DELETE', 'DELETE', 'POST']);
    // A removal carries its code in the query, as text, and an assignment in the JSON body, as a
    // number. That is why the expected list mixes '1' and '2' with 3.
    expect(farmRequests().map((request) => request.query['codeId'] ?? JSON.parse(request.body).bovistoCodeId)).toEqual(['1', '2', 3]);
  });

  it('a 500 on the first removal still sends the other two and answers false', async () => {
    // Good for one use: the first DELETE gets the 500, the second reaches the normal handling.
    standIn.control.addFault({ path: `${farmServerBasePath}/event/code`, method: 'DELETE', status: 500, body: 'boom', times: 1 });
    expect(await actions.sendCodeEvent({ animalIdAsInt: cowId(2), codesToAssign: [{ codeId: 3, commentCode: 0 }], codeIdsToRemove: [1, 2], animalId: 'c' })).toBe(false);
    // A server error also doubts the connection, so an alive check runs beside the events.
    expect(farmRequests().filter((request) => request.path.endsWith('/event/code')).map((request) => request.method)).toEqual(['DELETE', 'DELETE', 'POST']);
    // One entry stands for the whole action, however many requests it made.
    expect(troubleshoot.troubleshootMsgList).toHaveLength(1);
    expect(logs.messages('info')).toContain('Checking connections');
  });

  it('a PD+ with 60 days posts the insemination date 60 days before the check', async () => {
    expect(await actions.sendPdEvent({ animalIdAsInt: cowId(3), reason: Reason.pregnancyCheck, pdStatus: PdStatus.pdPlus, responsiblePersonId: 0, daysPregnant: 60, embryoCount: 1, time, animalId: 'c' })).toBe(true);
    const [post] = farmRequests();
    const body = JSON.parse(post?.body ?? 'null') as { bovistoEvent: { inseminationDate: string; timeStamp: string } };
    // From 31 March, 31 days back is 29 February, as 2024 is a leap year, and 29 more is 31
    // January. The time of day stays the same.
    expect(body.bovistoEvent.inseminationDate).toBe('2024-01-31T10:00:00.000Z');
    expect(body.bovistoEvent.timeStamp).toBe('2024-03-31T10:00:00.000Z');
  });

  it('a vaccination without a responsible person sends nothing', async () => {
    // `responsiblePersonId` is left out; the action answers false before any request is made.
    expect(await actions.sendVaccinationEvent({ animalIdAsInt: cowId(3), drugCode: 31, time, animalId: 'c' })).toBe(false);
    expect(farmRequests()).toEqual([]);
  });

  describe('an acknowledgement', () => {
    const acknowledge = (animalIdAsInt: number) =>
      actions.sendAcknowledgeEvent({ animalIdAsInt, animalId: 'c', reason: Reason.sortWithoutReason, taskCode: 1, cowAction: CowAction.sendToSort });
    const acknowledgements = () => farmRequests().filter((request) => request.path.endsWith('/event/acknowledge'));

    it.each([
      ['true', 'boolean'],
      ['an empty success body', 'empty'],
    ] as const)('answered with %s is done, with nothing kept for the inbox', async (_name, answer) => {
      standIn.control.setAcknowledgeAnswer(answer);
      // An empty success body counts as done, since only an explicit false is a refusal.
      expect(await acknowledge(cowId(1))).toBe(true);
      expect(acknowledgements()).toHaveLength(1);
      expect(troubleshoot.troubleshootMsgList).toEqual([]);
      expect(eventsNamed('send_acknowledge_event').map((event) => event.parameters?.['action_status'])).toEqual(['Success']);
    });

    it('answered false is refused: kept for the inbox, with no connection check', async () => {
      // Set to show that the refusal does not depend on it: the unknown cow is answered false even
      // when accepted acknowledgements get an empty body.
      standIn.control.setAcknowledgeAnswer('empty');
      const unknownCow = 1;
      expect(await acknowledge(unknownCow)).toBe(false);
      // The entry keeps the action of the acknowledged task, and the flag tells it from a failed
      // send of that same action.
      expect(troubleshoot.troubleshootMsgList[0]).toMatchObject({ acknowledgeEvent: true, action: CowAction.sendToSort, animalId: 'c' });
      expect(eventsNamed('send_acknowledge_event')[0]?.parameters?.['error_type']).toBe('CowActionFailedException');
      expect(logs.messages('info')).not.toContain('Checking connections');
    });
  });

  it('a calving with two calves posts, then reloads the herd, then answers true', async () => {
    // The second calf keeps its default values, so the count must come from the list and not from
    // the filled-in fields.
    const calves = [Object.assign(new OffspringInfo(), { gender: Gender.female }), new OffspringInfo()];
    expect(await actions.sendCalvingEvent({ animalIdAsInt: cowId(4), originGroup: 1, newGroup: 2, calves, animalId: 'c' })).toBe(true);
    // Both requests are already logged when the action answers, so the caller gets true only after
    // the herd was asked for again.
    expect(farmRequests().map(pathOf)).toEqual(['POST event/calving', 'GET animals']);
    expect(JSON.parse(farmRequests()[0]?.body ?? 'null')).toMatchObject({ offspringAmount: 2 });
  });

  it('offline, every send is queued, reaches nothing and answers true', async () => {
    // Switched after the sign-in, which needs the server. The next test starts with a new offline
    // service.
    offline.setOfflineMode(true);
    const cow = cowId(5);
    const results = [
      await actions.sendHeatEvent({ animalIdAsInt: cow, animalId: 'c', time, heatSymptom: CowHeatSymptom.riding }),
      await actions.sendBreedingEvent({ animalIdAsInt: cow, insType: InseminationType.breed, responsiblePersonId: 0, bullId: 1, time, animalId: 'c' }),
      await actions.sendCalvingEvent({ animalIdAsInt: cow, originGroup: 1, newGroup: 2, calves: [new OffspringInfo()], animalId: 'c' }),
      await actions.sendCodeEvent({ animalIdAsInt: cow, codesToAssign: [{ codeId: 3, commentCode: 0 }], codeIdsToRemove: [1], animalId: 'c' }),
      await actions.sendTagEvent({ animalIdAsInt: cow, tagId: 'T', tagType: BovistoTagType.active, animalId: 'c', remove: true }),
      await actions.sendAcknowledgeEvent({ animalIdAsInt: cow, animalId: 'c', reason: Reason.toDry, taskCode: 1, cowAction: CowAction.dry }),
    ];
    expect(results).toEqual([true, true, true, true, true, true]);
    // Six actions give seven events: the code action queues its removal and its assignment
    // separately, the other five queue one each.
    expect(offline.eventsToSync.size).toBe(7);
    expect(farmRequests()).toEqual([]);
  });
});

describe('notifications against the stand-in', () => {
  beforeEach(() => signInAt(standIn));

  // Turns the three switches on or off together.
  const settings = (on: boolean) =>
    new NotificationsSettings({ calvingNotificationsEnabled: on, deviceMalfunctionNotificationsEnabled: on, individualAnimalNotificationsEnabled: on });

  it('with every switch off only the marketing read is made', async () => {
    const notifications = new NotificationsProvider(farm, storage, auth);
    await notifications.load(settings(false));
    // Compares the unfiltered log, so a read of the farm server would show up here as well.
    expect(standIn.control.requests().map((request) => request.path)).toEqual(['/marketing-notifications/inbox']);
    expect(notifications.farmNotifications).toEqual([]);
    expect(notifications.marketingNotifications.length).toBeGreaterThan(0);
  });

  it('puts the marketing notifications first in the merged list', async () => {
    const notifications = new NotificationsProvider(farm, storage, auth);
    // Without settings the farm notifications are read too, unlike with the switches off.
    await notifications.load(undefined);
    const merged = [...notifications.marketingNotifications, ...notifications.farmNotifications];
    const pinnedFirst = notifications.marketingNotifications.map((notification) => notification.pinned === true);
    expect(notifications.farmNotifications.length).toBeGreaterThan(1);
    // The list equals its own sorted copy only when the pinned ones come first. For example, true,
    // false, true would sort to true, true, false and fail.
    expect(pinnedFirst).toEqual([...pinnedFirst].sort((a, b) => Number(b) - Number(a)));
    // One index runs through both lists: with 3 marketing notifications, index 3 is the first farm
    // notification.
    expect(merged.map((_, index) => notifications.getNotificationByIndex(index))).toEqual(merged);
    const [newestFarm] = notifications.farmNotifications;
    // Compares each entry with the first only, so it proves that none is later than the first, not
    // that the rest are in order. Entries without a time pass.
    expect(notifications.farmNotifications.every((n) => !n.timeStampUTC || !newestFarm?.timeStampUTC?.isBefore(n.timeStampUTC))).toBe(true);
    // Asks whether anything follows the given index: the last but one has a successor, the last
    // has none.
    expect(notifications.hasNext(merged.length - 2)).toBe(true);
    expect(notifications.hasNext(merged.length - 1)).toBe(false);
  });
});

describe('with the stand-in stopped', () => {
  it('a failed heat event starts the connection check', async () => {
    const stopped = await startStandIn({ herdSize: 5, quiet: true });
    await signInAt(stopped);
    // Read while the server is up, and a cow it knows, so that the failure can come only from the
    // lost connection.
    const cow = stopped.farm.cows[0]?.animalIdAsInt as number;
    // Closed after the sign-in, which needs a running server.
    await stopped.close();

    expect(await actions.sendHeatEvent({ animalIdAsInt: cow, animalId: 'c', time, heatSymptom: CowHeatSymptom.standing })).toBe(false);

    expect(logs.messages('info')).toContain('Checking connections');
    expect(troubleshoot.troubleshootMsgList[0]).toMatchObject({ action: CowAction.heat });
    // No answer at all is a network error, and unlike a refusal it starts the connection check.
    expect(eventsNamed('send_heat_event')[0]?.parameters?.['error_type']).toBe('NetworkException');
  });
});
