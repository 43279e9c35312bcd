/*
 * Checks that one row is enough to define a read, and that the write rows build the right queued
 * calls. A made-up read goes through the client directly, then through the facade online and
 * offline, so its path, decoding, analytics, failure line and stored answer are all seen to come
 * from the row. Later suites compare the farmReads rows with the members of both classes and pass
 * event sends through toCall. Client, facade and recorders are rebuilt before each test; client
 * and facade share one logger, so its error lines count both layers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PdCowEvent } from '@models/api/cow_event/cow_event_kinds';
import { CowAction } from '@models/enums/cow_action';
import { PdStatus } from '@models/enums/pd_status';
import { integer, listOf, text } from '@models/json/json_kind';
import { CowEventCall } from '@models/store/cow_event_call';
import { base, callEvents } from '@test/cow_event_fixtures';
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { HttpService } from '@shared_core/http/http_service';
import { RecordingAnalytics, RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import { MemoryOfflineService } from './memory/memory_offline_service';
import { FarmServiceImp } from './farm_service_imp';
import { farmReads, farmWrites, operationsTable, read, storedValue, type AnyWrite, type EventCallInput, type StoredValue } from './farm_operations';
import { RemoteDataServiceImpl } from './remote_data_service_impl';
import { SignedInAccount } from './remote_data_fixtures';

// A made-up operation: its record and its row, and nothing else.
class MilkingParlour extends jsonRecord('MilkingParlour', { id: field('ID', integer), name: field('Name', text) }) {}
const parlourList = listOf(recordOf(MilkingParlour));
const storedParlours: StoredValue<readonly MilkingParlour[]> = { key: 'milkingParlours', what: 'The milking parlours' };
/**
 * The key becomes the row's name. This row is not in farmReads, so the tests hand it to read
 * instead of calling a named member.
 */
const { fetchMilkingParlours } = operationsTable({
  fetchMilkingParlours: read({
    request: () => ({ path: 'parlours' }),
    decode: (answer) => parlourList.decode(answer, 'parlours'),
    event: 'fetch_milking_parlours',
    extras: (list) => ({ list_length: String(list.length) }),
    failureLine: 'fetchMilkingParlours error',
    offline: storedValue(storedParlours),
  }),
});

let logs: RecordingLogger;
let analytics: RecordingAnalytics;
let offline: MemoryOfflineService;
let remote: RemoteDataServiceImpl;
let facade: FarmServiceImp;

beforeEach(() => {
  logs = new RecordingLogger();
  analytics = new RecordingAnalytics();
  const performance = new RecordingPerformance();
  // Sleeping ends at once and the random value is fixed, so neither adds real waiting or chance to
  // a test.
  remote = new RemoteDataServiceImpl(analytics, new HttpService(logs, performance, { sleep: async () => {}, random: () => 0.5 }), new SignedInAccount(), logs, performance);
  offline = new MemoryOfflineService(logs);
  facade = new FarmServiceImp(remote, offline, logs);
  testPlatform.http.handler = () => ({ status: 200, headers: {}, body: '[{"ID":1,"Name":"North"},{"ID":2,"Name":"South"}]' });
});

describe('a read added as one row of the operations table', () => {
  it('is served by the client: its path, its decoding and its analytics event', async () => {
    const parlours = await remote.read(fetchMilkingParlours);
    expect(parlours.map((parlour) => parlour.name)).toEqual(['North', 'South']);
    expect(new URL(testPlatform.http.requests[0]?.url ?? '').pathname).toBe('/api/parlours');
    expect(analytics.events).toEqual([{ name: 'fetch_milking_parlours', parameters: { action_status: 'Success', list_length: '2' } }]);
  });

  it('is served online by the facade through the client, with its failure line at every layer', async () => {
    offline.setOfflineMode(false);
    expect(await facade.read(fetchMilkingParlours)).toHaveLength(2);
    // Still status 200 and valid JSON, but an object where the row decodes a list, so the failure
    // comes from decoding.
    testPlatform.http.handler = () => ({ status: 200, headers: {}, body: '{}' });
    await expect(facade.read(fetchMilkingParlours)).rejects.toThrow();
    // One line from the client and one from the facade, equal because the row sets no facadeLine.
    expect(logs.messages('error')).toEqual(['fetchMilkingParlours error', 'fetchMilkingParlours error']);
  });

  it('is answered offline from the stored copy without a request, and fails while nothing is stored', async () => {
    offline.setOfflineMode(true);
    // Must run before the store call below, while the lookup still gives undefined and storedValue
    // throws.
    await expect(facade.read(fetchMilkingParlours)).rejects.toThrow('The milking parlours is not stored for offline use');
    offline.store(storedParlours, [new MilkingParlour({ id: 7, name: 'East' })]);
    // Id 7 is not in the HTTP body, which holds 1 and 2, so the answer can only be the stored one.
    expect((await facade.read(fetchMilkingParlours)).map((parlour) => parlour.id)).toEqual([7]);
    expect(testPlatform.http.requests).toEqual([]);
    // A single line this time: offline the client is not called, so only the facade logs.
    expect(logs.messages('error')).toEqual(['fetchMilkingParlours error']);
  });
});

describe('the named members', () => {
  it('are the rows: every row on the client, the rows with an offline answer on the facade', () => {
    const names = Object.keys(farmReads);
    // Filtering names makes a failure show which rows lack a member. Reflect.get also finds
    // members defined on the prototype, which addReadMembers leaves non-enumerable.
    expect(names.filter((name) => typeof Reflect.get(remote, name) !== 'function')).toEqual([]);
    expect(names.filter((name) => typeof Reflect.get(facade, name) !== 'function')).toEqual(['fetchAllCowCardsCowInfo']);
  });
});

const { tagEvent, codeEvent, calving, acknowledgement, request } = callEvents;
const cow = '1234';

describe('the queue builders, one per event-write row', () => {
  const byQueueMember = (name: string) => Object.values<AnyWrite>(farmWrites).find((row) => row.queueMember === name);
  // The calving, code and tag rows ignore this cowAction: a tag send with remove true is expected
  // as removeTag. The request and acknowledgement rows pass it on, so their cases set their own.
  const send = { animalId: cow, cowAction: CowAction.tagAssignment };

  it.each<[string, EventCallInput, CowEventCall]>([
    [
      'saveCowEventRequestToCache',
      { ...send, cowAction: CowAction.pdCheck, cowEventRequest: request(new PdCowEvent(base)), pdStatus: PdStatus.pdMinus },
      new CowEventCall({ request: request(new PdCowEvent(base)), pdStatus: PdStatus.pdMinus, animalId: cow, action: CowAction.pdCheck }),
    ],
    ['saveCalvingEventToCache', { ...send, cowEvent: calving }, new CowEventCall({ event: calving, animalId: cow, action: CowAction.calving })],
    ['saveCodeEventToCache', { ...send, cowEvent: codeEvent, remove: true }, new CowEventCall({ event: codeEvent, remove: true, animalId: cow, action: CowAction.codeAssignment })],
    ['saveTagEventToCache', { ...send, cowEvent: tagEvent, remove: true }, new CowEventCall({ event: tagEvent, remove: true, animalId: cow, action: CowAction.removeTag })],
    [
      'saveAcknowledgeEventToCache',
      { ...send, cowAction: CowAction.sendToSort, cowEvent: acknowledgement },
      new CowEventCall({ event: acknowledgement, animalId: cow, action: CowAction.sendToSort }),
    ],
  ])('%s keeps the fields of its kind', (name, input, expected) => {
    expect(byQueueMember(name)?.toCall(input)).toStrictEqual(expected);
  });

  // In order: an event of another class, the right class without the remove flag, and no
  // cowEventRequest.
  it.each([
    ['saveCalvingEventToCache', { ...send, cowEvent: tagEvent }],
    ['saveTagEventToCache', { ...send, cowEvent: tagEvent }],
    ['saveCowEventRequestToCache', { ...send }],
  ])('%s refuses a send that is not of its kind', (name, input) => {
    // An unknown name would give undefined without throwing, so the optional call cannot hide a
    // missing row.
    expect(() => byQueueMember(name)?.toCall(input)).toThrow(TypeError);
  });
});
