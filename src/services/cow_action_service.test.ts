/*
 * Drives CowActionService and checks the four traces a send can leave: the call that reached the
 * farm facade, the analytics event, the message kept for the troubleshoot inbox and the log lines.
 * Most tests use a fake farm that records into `sent` and takes its result from the replaceable
 * `answer`, so a test sets `answer`, `herdReload` or `stateObjects` first, then sends, then reads
 * the recorders. All of that is module-level state, rebuilt in `beforeEach`. The two offline
 * groups at the end replace the fake facade with FarmServiceImp over an offline service, to follow
 * a send into the queue or into a failing write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setProcessServices } from '@common/process_services';
import type { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { BaseCowEvent } from '@models/api/cow_event/base_cow_event';
import {
  BcsCowEvent,
  BreedingCowEvent,
  CalvingCowEvent,
  CodeAssignmentCowEvent,
  GroupChangeCowEvent,
  HeatEvent,
  InseminationCowEvent,
  PdCowEvent,
  PdPlusCowEvent,
  TagAssignmentCowEvent,
  ToDryCowEvent,
  VetCowEvent,
  VeterinaryProtocolCowEvent,
} from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { BcsValues, OffspringInfo } from '@models/cow_action_inputs';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { CowAction } from '@models/enums/cow_action';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import { InseminationType } from '@models/enums/insemination_type';
import { OffspringState } from '@models/enums/offspring_state';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import type { FarmService } from '@services/abstract/farm_service';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import { FarmServiceImp } from '@services/farm_service_imp';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { NetworkException } from '@shared_core/http/app_exception';
import { RecordingAnalytics } from '@test/fake_core_services';
import { fakeFarmService, fakeService, type FarmAnswers } from '@test/fake_farm_service';
import { offlineCache } from '@test/offline_cache';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { CowActionFailedException, CowActionService, type CowActionStateObjects } from './cow_action_service';

/** What reached the facade, one entry per call, in order. */
interface Sent {
  /**
   * Removals and assignments of codes both appear here as 'code' and differ in `remove`. The label
   * handed to `answer` does tell them apart, as 'remove code' and 'code'.
   */
  call: string;
  /**
   * Set for 'request' calls alone. Their inner event is copied to `event` as well, so assertions
   * can read the event in the same place for each kind of call.
   */
  request?: CowEventRequest;
  event?: BaseCowEvent | AcknowledgeEvent;
  animalId: string;
  cowAction?: CowAction;
  insType?: InseminationType;
  pdStatus?: PdStatus;
  /**
   * Stays undefined for a code assignment, which passes no options, but is a plain boolean for tag
   * events, because the service turns an absent flag into false before calling the facade.
   */
  remove?: boolean;
}

let logs: RecordingLogger;
let analytics: RecordingAnalytics;
let troubleshoot: TroubleshootProvider;
/**
 * Setting this to undefined stands for an app view that is not mounted. The service gets a
 * function that reads the variable, so a test can change it up to the moment of the send.
 */
let stateObjects: CowActionStateObjects | undefined;
let checks: number;
let herdReloads: number;
/**
 * Reached through a wrapper inside `stateObjects`, so a test can replace it after `beforeEach` has
 * run. A replacement no longer raises `herdReloads`, so tests that count reloads keep the default.
 */
let herdReload: () => Promise<void>;
let sent: Sent[];
/**
 * Decides the fate of each facade call: true accepts, false refuses, a rejection stands for a call
 * that failed on the way. It receives the call's label, which the ordering test records.
 */
let answer: (call: string) => Promise<boolean>;

beforeEach(() => {
  logs = recordLogs();
  analytics = new RecordingAnalytics();
  // The service takes analytics from the process services and not through its constructor, so the
  // recorder has to be installed here, anew for each test, or events would pile up from one test
  // to the next.
  setProcessServices({ analytics });
  troubleshoot = new TroubleshootProvider(new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs)));
  checks = 0;
  herdReloads = 0;
  herdReload = async () => {
    herdReloads += 1;
  };
  sent = [];
  answer = async () => true;
  // `fetch` calls `herdReload` by name at call time. Handing over the function itself would fix
  // the default one and make later replacements in a test useless.
  stateObjects = { troubleshoot, connection: { checkConnection: () => (checks += 1) }, cows: { fetch: () => herdReload() } };
});

/**
 * Builds the fake facade. Each handler pushes its entry before it asks `answer`, so refused and
 * rejected calls are recorded too, and a failure test can still compare the log line with the
 * event that was sent.
 */
function recordingFarm(): FarmService {
  const answers: FarmAnswers = {
    sendCowEventRequest: (request, animalId, cowAction, insType, pdStatus) => {
      sent.push({ call: 'request', request, event: request.event, animalId, cowAction, insType, pdStatus });
      return answer('request');
    },
    sendCalvingEvent: (event, animalId) => {
      sent.push({ call: 'calving', event, animalId });
      return answer('calving');
    },
    sendCodeEvent: (event, animalId, options) => {
      // `options` is absent for an assignment, so `remove` becomes undefined there and not false.
      // Assertions on a mixed list therefore normalise it with `?? false`.
      sent.push({ call: 'code', event, animalId, remove: options?.removeCode });
      return answer(options?.removeCode ? 'remove code' : 'code');
    },
    sendTagEvent: (event, animalId, cowAction, remove) => {
      sent.push({ call: 'tag', event, animalId, cowAction, remove });
      return answer('tag');
    },
    sendAcknowledgeEvent: (event, animalId, cowAction) => {
      sent.push({ call: 'acknowledge', event, animalId, cowAction });
      return answer('acknowledge');
    },
  };
  return fakeFarmService(answers);
}

/**
 * Each call builds a fresh service. That is harmless because the service keeps nothing between
 * sends, and all recorders live in the variables above.
 */
const service = () => new CowActionService(recordingFarm(), () => stateObjects);
/**
 * The date is chosen across a leap-year February: 60 days back from 31 March 2024 is 31 January,
 * 31 days of March and 29 of February.
 */
const time = DateTime.utc(2024, 3, 31, 10);
const lastEvent = () => analytics.events.at(-1);
// The troubleshoot list is saved without waiting; its state is set at once.
const messages = () => troubleshoot.troubleshootMsgList;

describe('a heat event', () => {
  // A function and not a started promise, so that each test can set `answer` or `stateObjects`
  // before the send begins.
  const send = () => service().sendHeatEvent({ animalIdAsInt: 123, animalId: '45', time, heatSymptom: CowHeatSymptom.standing });

  it('answered true reports success and sends the reasoned request without a task code', async () => {
    expect(await send()).toBe(true);
    const [only] = sent;
    expect(only?.cowAction).toBe(CowAction.heat);
    expect(only?.animalId).toBe('45');
    expect(only?.request?.reason).toBe(Reason.animalForInsemination);
    // A task code belongs to the events that go through the veterinary path. A heat request leaves
    // it undefined, which is different from the 0 that path uses for an absent code.
    expect(only?.request?.taskCode).toBeUndefined();
    expect(only?.event).toEqual(new HeatEvent({ animalId: 123, timeStamp: time, responsiblePersonId: 0, comment: 0, heatSymptom: CowHeatSymptom.standing }));
    expect(analytics.events).toEqual([{ name: 'send_heat_event', parameters: { action_status: 'Success' } }]);
    expect(messages()).toEqual([]);
  });

  // A false answer is a refusal by a server that was reached. It must leave a message and a log
  // line like any other failure, yet must not cast doubt on the connection.
  it('answered false keeps a troubleshoot message, logs the event, checks no connection and answers false', async () => {
    answer = async () => false;
    expect(await send()).toBe(false);

    const [message] = messages();
    expect(message).toMatchObject({ action: CowAction.heat, reason: Reason.animalForInsemination, animalId: '45', read: false, acknowledgeEvent: false });
    // The message is stamped from the real clock, so the test checks that the time is in UTC and
    // does not compare it with a fixed value.
    expect(message?.timeUtc?.isUtc).toBe(true);
    expect(message?.insType).toBeUndefined();
    // The expected text is built from the recorded event itself, so this line proves which event
    // was logged. The pattern that follows proves that the event prints under its own name and not
    // as a generic object.
    expect(logs.messages('error')).toEqual([`event: ${sent[0]?.event} | reason: Reason.animalForInsemination`]);
    expect(logs.messages('error')[0]).toMatch(/^event: HeatEvent \| /);
    // The service turns the plain false into an exception before logging, so the log line carries
    // an error object although the facade did not throw.
    expect(logs.lines[0]?.error).toBeInstanceOf(CowActionFailedException);
    expect(checks).toBe(0);
    expect(lastEvent()).toEqual({
      name: 'send_heat_event',
      parameters: { action_status: 'Failure: General Error', error_type: 'CowActionFailedException' },
    });
  });

  // Both rows reject, but for different causes. The TypeError row shows that the check does not
  // depend on a network exception: whatever is not a refusal counts as doubt about the connection.
  it.each([
    ['no connection', () => Promise.reject(new NetworkException()), 'NetworkException'],
    ['a programming fault', () => Promise.reject(new TypeError('x')), 'TypeError'],
  ])('failing with %s also starts a connection check', async (_, failure, errorType) => {
    // The row supplies a function, so the rejected promise is created when the facade is called
    // and a handler is already waiting for it.
    answer = failure;
    expect(await send()).toBe(false);
    expect(checks).toBe(1);
    expect(messages()).toHaveLength(1);
    expect(lastEvent()?.parameters?.['error_type']).toBe(errorType);
  });

  // With no state objects there is no inbox to write to and no connection to check. The failure
  // path has to end early with a warning and must not turn the false answer into a rejection.
  it('without an app context still answers false and throws nothing', async () => {
    stateObjects = undefined;
    answer = async () => false;
    await expect(send()).resolves.toBe(false);
  });
});

describe('reasoned events', () => {
  // Columns, in order: title, the send, the values passed beside the request, the expected event,
  // its reason, its task code, the analytics name and the extras. Extras are text throughout, so
  // an absent number is expected as 'null', as with the dry-off row's missing origin group. The
  // send is a function because the body runs it twice, once accepted and once refused.
  it.each<[string, () => Promise<boolean>, Partial<Sent>, BaseCowEvent, Reason | undefined, number | undefined, string, Record<string, string>]>([
    [
      'breeding, breed',
      () => service().sendBreedingEvent({ animalIdAsInt: 1, insType: InseminationType.breed, responsiblePersonId: 7, bullId: 9101, time, animalId: 'c1' }),
      { cowAction: CowAction.insemination, insType: InseminationType.breed },
      new InseminationCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 7, comment: 0, bullId: 9101 }),
      Reason.animalForInsemination,
      undefined,
      'send_breeding_event',
      { insemination_type: 'breed' },
    ],
    [
      'breeding, postpone',
      () => service().sendBreedingEvent({ animalIdAsInt: 1, insType: InseminationType.postpone, responsiblePersonId: 7, time, animalId: 'c1' }),
      { cowAction: CowAction.insemination, insType: InseminationType.postpone },
      new BreedingCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 7, comment: 0 }),
      Reason.animalForInsemination,
      undefined,
      'send_breeding_event',
      { insemination_type: 'postpone' },
    ],
    [
      'pregnancy check, minus',
      () => service().sendPdEvent({ animalIdAsInt: 1, reason: Reason.pregnancyCheck, pdStatus: PdStatus.pdMinus, responsiblePersonId: 7, time, animalId: 'c1' }),
      { cowAction: CowAction.pdCheck, pdStatus: PdStatus.pdMinus },
      new PdCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 7, comment: 0 }),
      Reason.pregnancyCheck,
      undefined,
      'send_pd_event',
      { days_pregnant: 'null', calves_number: 'null' },
    ],
    [
      'group change',
      () => service().sendChangeGroupEvent({ animalIdAsInt: 1, originGroup: 3, newGroup: 4, time, animalId: 'c1' }),
      { cowAction: CowAction.groupChange },
      new GroupChangeCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 0, comment: 0, newGroup: 4 }),
      Reason.groupChange,
      undefined,
      'send_change_group_event',
      { new_group: '4', origin_group: '3' },
    ],
    [
      'dry-off',
      () => service().sendToDryEvent({ animalIdAsInt: 1, newGroup: 9, removeTag: true, time, animalId: 'c1' }),
      { cowAction: CowAction.dry },
      new ToDryCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 0, comment: 0, newGroup: 9, removeTag: true }),
      Reason.toDry,
      undefined,
      'send_dry_event',
      { origin_group: 'null', new_group: '9', remove_tag: 'true' },
    ],
    [
      'sick list, protocol',
      () => service().sendSickEvent({ animalIdAsInt: 1, reason: Reason.mastitis, code: 55, time, responsiblePersonId: 7, animalId: 'c1' }),
      { cowAction: CowAction.sick },
      new VeterinaryProtocolCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 7, comment: 0, protocol: 55 }),
      Reason.mastitis,
      undefined,
      'send_sick_event',
      { reason: 'mastitis' },
    ],
    [
      'sick list, reject with diagnosis 7',
      () => service().sendSickEvent({ animalIdAsInt: 1, reason: Reason.nonSpecificHealth, code: 7, time, responsiblePersonId: 8, animalId: 'c1', isReject: true }),
      { cowAction: CowAction.sick },
      new VetCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 8, comment: 0, drug: 0, diagnosis: 7 }),
      Reason.nonSpecificHealth,
      7,
      'send_sick_event',
      { reason: 'nonspecifichealth' },
    ],
    [
      'vaccination',
      () => service().sendVaccinationEvent({ animalIdAsInt: 1, drugCode: 31, time, responsiblePersonId: 8, animalId: 'c1' }),
      { cowAction: CowAction.vaccination },
      new VetCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 8, comment: 0, drug: 31, diagnosis: 0 }),
      Reason.vaccination,
      31,
      'send_vaccination_event',
      {},
    ],
    [
      'procedure without a code',
      () => service().sendProcedureEvent({ animalIdAsInt: 1, time, responsiblePersonId: 0, animalId: 'c1' }),
      { cowAction: CowAction.procedure },
      new VetCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 0, comment: 0, drug: 0, diagnosis: 0 }),
      Reason.procedures,
      0,
      'send_procedure_event',
      {},
    ],
    [
      'treatment',
      () => service().sendTreatmentEvent({ animalIdAsInt: 1, drugCode: 12, time, responsiblePersonId: 8, animalId: 'c1' }),
      { cowAction: CowAction.treatment },
      new VetCowEvent({ animalId: 1, timeStamp: time, responsiblePersonId: 8, comment: 0, drug: 12, diagnosis: 0 }),
      Reason.treatments,
      12,
      'send_treatment_event',
      {},
    ],
  ])('%s', async (_, send, accompanying, event, reason, taskCode, name, extras) => {
    expect(await send()).toBe(true);
    expect(sent).toHaveLength(1);
    const [only] = sent;
    expect(only).toMatchObject({ call: 'request', animalId: 'c1', ...accompanying });
    // Several event classes can yield the same fields, so the JSON comparison alone would accept
    // the wrong kind. The constructor check pins down, for example, that postpone gives a
    // BreedingCowEvent and breed an InseminationCowEvent.
    expect(only?.event?.constructor).toBe(event.constructor);
    expect(only?.event?.toJson()).toEqual(event.toJson());
    // The reason sits on the request and not on the event, so the event comparison above cannot
    // cover it.
    expect(only?.request?.reason).toBe(reason);
    // The vet rows show how the code is derived: vaccination with drug 31 gives 31, a reject with
    // diagnosis 7 gives 7, and a procedure with neither gives 0. The other rows expect undefined.
    expect(only?.request?.taskCode).toBe(taskCode);
    // Comparing the whole list, and not just its last entry, also proves that one send reports one
    // event.
    expect(analytics.events).toEqual([{ name, parameters: { action_status: 'Success', ...extras } }]);

    // The same send refused: the failure event carries the same extras.
    sent = [];
    answer = async () => false;
    expect(await send()).toBe(false);
    expect(lastEvent()).toEqual({ name, parameters: { action_status: 'Failure: General Error', error_type: 'CowActionFailedException', ...extras } });
    // `only` still holds the entry of the accepted send, since resetting `sent` replaced the array
    // and left the entry alone. The inbox message must repeat the action, reason, insemination
    // type and status that went to the facade.
    expect(messages()[0]).toMatchObject({ action: only?.cowAction, reason, insType: accompanying.insType, pdStatus: accompanying.pdStatus });
  });

  it('a PD+ with 60 days carries the insemination date 60 days before, and reports the days', async () => {
    expect(await service().sendPdEvent({ animalIdAsInt: 1, reason: Reason.pregnancyCheck, pdStatus: PdStatus.pdPlus, responsiblePersonId: 7, daysPregnant: 60, embryoCount: 2, time, animalId: 'c1' })).toBe(true);
    const event = sent[0]?.event as PdPlusCowEvent;
    expect(event).toBeInstanceOf(PdPlusCowEvent);
    // The service subtracts 60 × 86,400,000,000 microseconds from 31 March 10:00 UTC. The time of
    // day survives because the subtraction is done in UTC, where every day has the same length.
    expect(event.inseminationDate?.toIso8601String()).toBe('2024-01-31T10:00:00.000Z');
    expect(event.embrioAmount).toBe(2);
    expect(lastEvent()?.parameters).toEqual({ action_status: 'Success', days_pregnant: '60', calves_number: '2' });
  });

  it('a BCS event takes the present time and reports the score with a decimal point', async () => {
    // The service stamps this event from the clock and takes no time from the input, so the clock
    // is frozen. Months count from zero in Date.UTC: 4 is May, hence the expected
    // 2024-05-02T06:00.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 2, 6) });
    try {
      const values = Object.assign(new BcsValues(), { height: 140, weight: 650000, bcs: 3 });
      expect(await service().sendBcsEvent({ animalIdAsInt: 1, reason: Reason.bcs, bcsValues: values, animalId: 'c1' })).toBe(true);
      expect((sent[0]?.event as BcsCowEvent).timeStamp.toIso8601String()).toBe('2024-05-02T06:00:00.000Z');
      // Height and weight are printed as whole numbers, while the score 3 becomes '3.0', so that
      // whole and fractional scores share one form.
      expect(lastEvent()?.parameters).toEqual({ action_status: 'Success', height_in_cm: '140', weight_in_grams: '650000', bcs_value: '3.0' });
      await service().sendBcsEvent({ animalIdAsInt: 1, reason: Reason.bcs, bcsValues: Object.assign(new BcsValues(), { bcs: 3.25 }), animalId: 'c1' });
      // A fractional score keeps all its digits: 3.25 must not be rounded to one decimal.
      expect(lastEvent()?.parameters?.['bcs_value']).toBe('3.25');
    } finally {
      // Runs even when an expectation above fails. Otherwise the frozen clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // Each row leaves out one required argument. The missing reason matters only for the sick
  // reject: the three drug events supply a fixed reason of their own.
  it.each([
    ['a vaccination without a responsible person', () => service().sendVaccinationEvent({ animalIdAsInt: 1, drugCode: 31, time, animalId: 'c1' }), 'send_vaccination_event'],
    ['a treatment without a cow number', () => service().sendTreatmentEvent({ animalIdAsInt: 1, drugCode: 31, time, responsiblePersonId: 8 }), 'send_treatment_event'],
    ['a procedure without a cow id', () => service().sendProcedureEvent({ drugCode: 31, time, responsiblePersonId: 8, animalId: 'c1' }), 'send_procedure_event'],
    ['a sick reject without a reason', () => service().sendSickEvent({ animalIdAsInt: 1, code: 7, time, responsiblePersonId: 8, animalId: 'c1', isReject: true }), 'send_sick_event'],
  ])('%s sends nothing, keeps no message and reports the failure', async (_, send, name) => {
    expect(await send()).toBe(false);
    // The guard answers before the facade is touched. That is also why the inbox stays empty: no
    // attempt was made, so there is nothing to keep for the user.
    expect(sent).toEqual([]);
    expect(messages()).toEqual([]);
    expect(lastEvent()?.name).toBe(name);
    expect(lastEvent()?.parameters?.['action_status']).toBe('Failure: General Error');
  });
});

describe('herd list reload', () => {
  // The first calf fills its fields and omits the destiny, the second sets little more than the
  // destiny. Together they bring out the defaults used when calves are turned into offspring.
  const calves = () => [
    Object.assign(new OffspringInfo(), { gender: Gender.female, offspringId: 501, registrationNumber: 'R1', groupNumber: 3 }),
    Object.assign(new OffspringInfo(), { destiny: CalvingDestinies.stillborn }),
  ];

  it('a calving with two calves is sent, then the herd reloads, then it answers true', async () => {
    // Collects marks from three places, the facade call, the reload and the caller's continuation,
    // so that one array shows their real order.
    const order: string[] = [];
    // The comma expression pushes the label first and then yields true as the answer.
    answer = async (call) => (order.push(call), true);
    herdReload = async () => void order.push('reload');
    // The continuation is attached to the send itself, so 'answer' is pushed when the service
    // resolves and not when the test gets round to awaiting the result.
    const result = service()
      .sendCalvingEvent({ animalIdAsInt: 1, originGroup: 2, newGroup: 5, calves: calves(), manner: 30, animalId: 'c1' })
      .then((accepted) => (order.push('answer'), accepted));

    expect(await result).toBe(true);
    // The reload comes after acceptance and before the answer, so a caller that awaits the send
    // finds the reload already finished.
    expect(order).toEqual(['calving', 'reload', 'answer']);
    const event = sent[0]?.event as CalvingCowEvent;
    // The amount is derived from the length of the list, two calves here, and is not a separate
    // input.
    expect(event.offspringAmount).toBe(2);
    expect(event.newGroup).toBe(5);
    expect(event.manner).toBe(30);
    // The first calf gets the normal destiny by default. The second gets id 0, an empty
    // registration number and group 0, while its gender comes from the input object, as the
    // service adds no default for it.
    expect(event.offsprings?.map((calf) => calf.toJson())).toEqual([
      { offspringId: 501, registrationNumber: 'R1', destiny: CalvingDestinies.normal.code, group: 3, state: OffspringState.none.code, gender: Gender.female.code },
      { offspringId: 0, registrationNumber: '', destiny: CalvingDestinies.stillborn.code, group: 0, state: OffspringState.none.code, gender: Gender.male.code },
    ]);
    expect(analytics.events).toEqual([
      { name: 'send_calving_event', parameters: { action_status: 'Success', calves_number: '2', new_group: '5', origin_group: '2' } },
    ]);
  });

  // These are the three sends that reload the herd. The event is already accepted when the reload
  // breaks, so reporting a failure would invite the user to record the same event again.
  it.each([
    ['calving', () => service().sendCalvingEvent({ animalIdAsInt: 1, originGroup: 2, newGroup: 5, calves: [], manner: 30, animalId: 'c1' })],
    ['dry-off', () => service().sendToDryEvent({ animalIdAsInt: 1, originGroup: 2, newGroup: 5, removeTag: false, time, animalId: 'c1' })],
    ['tag removal', () => service().sendTagEvent({ animalIdAsInt: 1, tagId: 'T1', tagType: BovistoTagType.active, animalId: 'c1', remove: true })],
  ])('an accepted %s whose reload fails is still a success, logged, with no troubleshoot message', async (_, send) => {
    herdReload = () => Promise.reject(new NetworkException());
    expect(await send()).toBe(true);
    expect(messages()).toEqual([]);
    // One 'Success' and nothing after it: the failed reload does not add an event of its own.
    expect(analytics.events.map((event) => event.parameters?.['action_status'])).toEqual(['Success']);
    // The single error line comes from the reload. A second one would mean that the failure had
    // also passed through the send's error handling.
    expect(logs.messages('error')).toHaveLength(1);
  });

  it.each([
    ['a refused calving', () => service().sendCalvingEvent({ animalIdAsInt: 1, originGroup: 2, newGroup: 5, calves: [], manner: 30, animalId: 'c1' })],
    ['a refused dry-off', () => service().sendToDryEvent({ animalIdAsInt: 1, originGroup: 2, newGroup: 5, removeTag: false, time, animalId: 'c1' })],
    ['a refused tag removal', () => service().sendTagEvent({ animalIdAsInt: 1, tagId: 'T1', tagType: BovistoTagType.active, animalId: 'c1', remove: true })],
  ])('%s does not reload the herd', async (_, send) => {
    answer = async () => false;
    expect(await send()).toBe(false);
    // The default `herdReload` is in place here, so the counter is reliable: 0 means the reload
    // was not even started.
    expect(herdReloads).toBe(0);
  });

  // An assignment shares its method with the removal, which does reload, so this guards the
  // condition that separates the two.
  it('a tag assignment does not reload the herd', async () => {
    expect(await service().sendTagEvent({ animalIdAsInt: 1, tagId: 'T1', tagType: BovistoTagType.active, animalId: 'c1' })).toBe(true);
    expect(herdReloads).toBe(0);
  });
});

describe('events without a reason', () => {
  it('codes: two removals then one assignment, one after another; a failed first removal stops nothing', async () => {
    // Counts calls that have begun and not yet ended. It returns to 0 between calls if the service
    // waits for each one, and reaches 2 as soon as two overlap.
    let inFlight = 0;
    let overlapped = false;
    // One prepared outcome per expected call, in sending order: removal of 10 fails, removal of 20
    // and assignment of 30 are accepted.
    const answers = [Promise.reject(new NetworkException()), Promise.resolve(true), Promise.resolve(true)];
    // The first promise is already rejected before anyone awaits it. This handler keeps the
    // runtime from reporting an unhandled rejection, and the service still sees the rejection when
    // it receives the original promise.
    answers[0]?.catch(() => undefined);
    answer = async () => {
      inFlight += 1;
      overlapped ||= inFlight > 1;
      // Gives up control for one turn while `inFlight` is raised. Without this pause the calls
      // could not overlap, and the check would pass even for sends started together.
      await Promise.resolve();
      inFlight -= 1;
      return answers.shift() as Promise<boolean>;
    };

    const result = await service().sendCodeEvent({ animalIdAsInt: 1, codesToAssign: [{ codeId: 30, commentCode: 4 }], codeIdsToRemove: [10, 20], animalId: 'c1', isSortCode: true });

    // One failure is enough for false, even though the two later calls were accepted.
    expect(result).toBe(false);
    expect(overlapped).toBe(false);
    // All three calls are present in order. A removal carries comment 0, whereas the assignment
    // carries its own comment code, 4.
    expect(sent.map((call) => [(call.event as CodeAssignmentCowEvent).bovistoCodeId, (call.event as CodeAssignmentCowEvent).comment, call.remove ?? false])).toEqual([
      [10, 0, true],
      [20, 0, true],
      [30, 4, false],
    ]);
    // Each code reports its own event. The sort flag changes the name for assignments and leaves
    // the name for removals as it is.
    expect(analytics.events.map((event) => [event.name, event.parameters?.['action_status']])).toEqual([
      ['send_remove_code_event', 'Failure: General Error'],
      ['send_remove_code_event', 'Success'],
      ['send_sort_code_assignment_event', 'Success'],
    ]);
    // Two accepted calls leave no message, so one entry remains, without a reason because code
    // events do not have one.
    expect(messages()).toMatchObject([{ action: CowAction.codeAssignment, reason: undefined, animalId: 'c1' }]);
    expect(checks).toBe(1);
  });

  // Omitting the removal list must count as an empty one, and the result then depends on the
  // assignments alone.
  it('codes all accepted answer true; an absent removal list sends assignments only', async () => {
    expect(await service().sendCodeEvent({ animalIdAsInt: 1, codesToAssign: [{ codeId: 30, commentCode: 0 }], animalId: 'c1' })).toBe(true);
    expect(sent.map((call) => call.call)).toEqual(['code']);
    expect(analytics.events.map((event) => event.name)).toEqual(['send_code_assignment_event']);
  });

  it('a tag removal goes with cow action removeTag and the remove flag', async () => {
    expect(await service().sendTagEvent({ animalIdAsInt: 1, tagId: 'T1', tagType: BovistoTagType.active, animalId: 'c1', remove: true })).toBe(true);
    expect(sent[0]).toMatchObject({ call: 'tag', cowAction: CowAction.removeTag, remove: true });
    expect(sent[0]?.event).toBeInstanceOf(TagAssignmentCowEvent);
    // The tag type is reported in its printed form with the enum's name in front, unlike the short
    // lower-case form used for reasons.
    expect(lastEvent()).toEqual({ name: 'send_remove_tag_event', parameters: { action_status: 'Success', tag_type: 'BovistoTagType.active' } });
    expect(herdReloads).toBe(1);
  });

  it('a tag assignment without a slot reports an empty tag type', async () => {
    await service().sendTagEvent({ animalIdAsInt: 1, tagId: 'T1', animalId: 'c1' });
    // The caller leaves out `remove`, yet the facade receives an explicit false.
    expect(sent[0]).toMatchObject({ cowAction: CowAction.tagAssignment, remove: false });
    expect(lastEvent()).toEqual({ name: 'send_tag_assignment_event', parameters: { action_status: 'Success', tag_type: '' } });
  });
});

describe('acknowledgements', () => {
  // An acknowledgement answers a task and sends no cow event, so its input carries a task code and
  // the cow action of the task itself.
  const send = () => service().sendAcknowledgeEvent({ animalIdAsInt: 1, animalId: 'c1', reason: Reason.sortWithoutReason, taskCode: 77, cowAction: CowAction.sendToSort });

  it('accepted: one success event with the reason and the event type', async () => {
    expect(await send()).toBe(true);
    expect(sent[0]?.event?.toJson()).toEqual({ animalIdAsInt: 1, reason: Reason.sortWithoutReason.code, taskCode: 77 });
    // Both values are short strings from the extension helpers: the reason comes out in lower
    // case, the event type keeps its capitals.
    expect(analytics.events).toEqual([
      { name: 'send_acknowledge_event', parameters: { action_status: 'Success', reason: 'sortwithoutreason', cow_event_type: 'SendToSort' } },
    ]);
  });

  // The columns after the name are the answer, the expected number of connection checks and the
  // error type. Only the rejected call leads to a check, just as for cow events.
  it.each([
    ['refused', async () => false, 0, 'CowActionFailedException'],
    ['failing', () => Promise.reject(new NetworkException()), 1, 'NetworkException'],
  ])('%s: logged, kept as an acknowledgement message, answers false', async (_, failure, connectionChecks, errorType) => {
    answer = failure;
    expect(await send()).toBe(false);
    // The log text differs from that of cow events and starts with the method's name, since this
    // send handles its failure in its own catch block.
    expect(logs.messages('error')).toEqual([`sendAcknowledgeEvent | event: ${sent[0]?.event}`]);
    // `acknowledgeEvent` is what sets this message apart from one about a cow event.
    expect(messages()).toMatchObject([
      { acknowledgeEvent: true, action: CowAction.sendToSort, animalId: 'c1', reason: Reason.sortWithoutReason, read: false, taskName: undefined },
    ]);
    expect(checks).toBe(connectionChecks);
    expect(lastEvent()?.parameters).toEqual({
      action_status: 'Failure: General Error',
      error_type: errorType,
      reason: 'sortwithoutreason',
      cow_event_type: 'SendToSort',
    });
  });
});

describe('offline', () => {
  it('every send is queued through the facade and answers true with its success event', async () => {
    const offline = new MemoryOfflineService(logs);
    offline.setOfflineMode(true);
    // The remote service is given no answers at all, because these sends are meant to end in the
    // queue.
    const actions = new CowActionService(new FarmServiceImp(fakeService<RemoteDataService>({}), offline, logs), () => stateObjects);

    // Array elements are evaluated in order and each is awaited, so the sends run one after
    // another and the queue order below is predictable.
    const results = [
      await actions.sendHeatEvent({ animalIdAsInt: 1, animalId: 'c1', time, heatSymptom: CowHeatSymptom.riding }),
      await actions.sendBreedingEvent({ animalIdAsInt: 1, insType: InseminationType.breed, responsiblePersonId: 7, bullId: 9101, time, animalId: 'c1' }),
      await actions.sendPdEvent({ animalIdAsInt: 1, reason: Reason.pregnancyCheck, pdStatus: PdStatus.pdPlus, responsiblePersonId: 7, daysPregnant: 60, embryoCount: 1, time, animalId: 'c1' }),
      await actions.sendVaccinationEvent({ animalIdAsInt: 1, drugCode: 31, time, responsiblePersonId: 8, animalId: 'c1' }),
      await actions.sendCalvingEvent({ animalIdAsInt: 1, originGroup: 2, newGroup: 5, calves: [new OffspringInfo()], manner: 30, animalId: 'c1' }),
      await actions.sendCodeEvent({ animalIdAsInt: 1, codesToAssign: [{ codeId: 30, commentCode: 0 }], codeIdsToRemove: [10], animalId: 'c1' }),
      await actions.sendTagEvent({ animalIdAsInt: 1, tagId: 'T1', tagType: BovistoTagType.passive1, animalId: 'c1', remove: true }),
      await actions.sendAcknowledgeEvent({ animalIdAsInt: 1, animalId: 'c1', reason: Reason.toDry, taskCode: 3, cowAction: CowAction.dry }),
    ];

    expect(results.every(Boolean)).toBe(true);
    // Eight sends give nine queued calls: the code send contributes two, a removal followed by an
    // assignment, both under the same cow action.
    expect([...offline.eventsToSync.values()].map((call) => call.action)).toEqual([
      CowAction.heat,
      CowAction.insemination,
      CowAction.pdCheck,
      CowAction.vaccination,
      CowAction.calving,
      CowAction.codeAssignment,
      CowAction.codeAssignment,
      CowAction.removeTag,
      CowAction.dry,
    ]);
    expect(analytics.events.every((event) => event.parameters?.['action_status'] === 'Success')).toBe(true);
    expect(messages()).toEqual([]);
  });
});

describe('offline, a queue write that fails', () => {
  // Follows one storage error upwards through the cache, the offline service, the facade and this
  // service, and checks that it arrives as the same object at each step.
  it("answers false, keeps the failure for the inbox, tells a caller that asks why, and logs each layer's own line once", async () => {
    const cache = offlineCache();
    // The service writes to the process logger. Pointing that at the cache's recorder puts the
    // lines of all layers into one list, where their order can be compared.
    setProcessServices({ logger: cache.logs });
    await cache.init();
    await cache.offline.initOfflineCache();
    await cache.offline.setInOfflineMode(true);
    const actions = new CowActionService(new FarmServiceImp(fakeService<RemoteDataService>({}), cache.offline, cache.logs), () => stateObjects);
    const full = new Error('No space left on device');
    // Armed once the cache is initialised and offline mode is on, so that the fault is aimed at
    // the write the send causes and not at the preparation.
    cache.files.faults.failNextWrite = full;
    const heard: unknown[] = [];

    // This local `answer` hides the shared one, which plays no part here because the fake farm is
    // not used.
    const answer = await actions.sendHeatEvent({ animalIdAsInt: 1, animalId: 'c1', time, heatSymptom: CowHeatSymptom.riding }, { onFailure: (error) => heard.push(error) });

    expect(answer).toBe(false);
    // The caller hears the original storage error, whereas the answer itself says no more than
    // false.
    expect(heard).toEqual([full]);
    expect(cache.offline.fetchAllCachedCalls()).toBeUndefined();
    expect(messages()).toMatchObject([{ action: CowAction.heat, animalId: 'c1', acknowledgeEvent: false, reason: Reason.animalForInsemination }]);
    const lines = cache.logs.lines.filter((line) => line.level === 'error');
    // The order runs from the innermost layer outwards, and the last line is the one this service
    // writes. An extra or repeated line at any layer breaks the comparison.
    expect(lines.map((line) => line.message)).toEqual([
      'Could not save animalsEventsToSync to box 4711',
      'Failed to get saved animal events from storage',
      'Offline service failed to cache cow event request to storage',
      expect.stringMatching(/^error \| request = CowEventRequest \| Reason: Reason\.animalForInsemination \| event: HeatEvent/),
      expect.stringMatching(/^event: HeatEvent .* \| reason: Reason\.animalForInsemination$/),
    ]);
    // Each layer must pass the error on untouched. Wrapping it anywhere would change the object or
    // the stack and hide where the write failed.
    expect(lines.every((line) => line.error === full && line.stackTrace === full.stack)).toBe(true);
  });
});
