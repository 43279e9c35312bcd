/*
 * Turns the inputs of cow actions into events, sends them through the farm service and reduces
 * each outcome to true or false. A public method builds the event, hands it to a helper for
 * reasoned, veterinary or unreasoned sends, and that helper runs the facade call inside
 * `reported`. On failure the inner step logs, keeps an inbox message and rethrows; `reported` then
 * records the analytics event, tells the caller's `onFailure` and answers false. Anything but true
 * from the facade counts as a refusal and becomes a CowActionFailedException. Calving, dry-off and
 * tag removal also reload the herd list after acceptance, before they answer.
 */
import { analytics, logger } from '@common/process_services';
import { CowActionExtensions } from '@extensions/cow_action_extensions';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { logFailure } from '@helpers/log_failure';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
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
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { Offspring } from '@models/api/cow_event/offspring';
import type {
  AcknowledgeInput,
  BcsInput,
  BreedingInput,
  CalvingInput,
  CodesInput,
  DrugInput,
  GroupChangeInput,
  HeatInput,
  OffspringInfo,
  PdInput,
  SickInput,
  TagInput,
  ToDryInput,
  VetInput,
} from '@models/cow_action_inputs';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { OffspringState } from '@models/enums/offspring_state';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { ArgumentError } from '@models/json/json_errors';
import { DateTime } from '@models/json/date_time';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import type { FarmService } from '@services/abstract/farm_service';
import { reportFailure, reportSuccess, type Extras } from '@shared_core/analytics/operation_events';
import { AppException } from '@shared_core/http/app_exception';
import { loggableError } from '@models/json/json_errors';

/** The farm server answered false: it is reachable, it refused the event. */
export class CowActionFailedException extends AppException {
  /**
   * The class itself carries the meaning: `recordFailure` tests for it to tell a refusal from a
   * call that failed. Throwing another type for a false answer would start a needless connection
   * check.
   */
  constructor() {
    super('False response received', 'Cow Action Failed: ');
    this.name = 'CowActionFailedException';
  }
}

/** What a caller may ask of one send besides the event: to hear why it failed. The answer stays false either way. */
export interface SendOptions {
  /**
   * Called after the failure's analytics event and before the false answer resolves. A send of
   * several codes can call it more than once, once per failed code.
   */
  readonly onFailure?: (error: unknown) => void;
}

/**
 * Values the facade takes beside the request. They are also copied into the inbox message, so a
 * failed insemination or pregnancy check can be recognised there. Breeding fills the first, the
 * pregnancy check the second, other sends neither.
 */
interface Accompanying {
  insType?: InseminationType;
  pdStatus?: PdStatus;
}

/**
 * 86,400,000,000. Even 60 days, 5,184,000,000,000, stays far below the largest exact integer of a
 * number, so the date arithmetic loses nothing.
 */
const microsecondsPerDay = 24 * 60 * 60 * 1_000_000;

/**
 * Analytics extras are text, so an absent number becomes the word 'null', while a real 0 is kept
 * as '0'.
 */
function integerText(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** A score keeps one digit after the point at least: 3.0, 3.25. */
function realText(value: number | undefined): string {
  if (value === undefined) return 'null';
  // `toFixed` is limited to whole numbers on purpose: applied to 3.25 it would cut the score to
  // one decimal.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Stamps the events whose methods take no time from their input, namely BCS, calving, codes and
 * tags, and the inbox messages.
 */
function nowUtc(): DateTime {
  return DateTime.now().toUtc();
}

/**
 * Fills what the user left open. The `??` operator replaces null and undefined only, so an entered
 * 0 or empty text is kept. Gender is passed on as it is, and the state is `none` for every calf.
 */
function offspringOf(calf: OffspringInfo): Offspring {
  return new Offspring({
    offspringId: calf.offspringId ?? 0,
    registrationNumber: calf.registrationNumber ?? '',
    destiny: calf.destiny ?? CalvingDestinies.normal,
    group: calf.groupNumber ?? 0,
    state: OffspringState.none,
    gender: calf.gender,
  });
}

/**
 * The one road from the screens' cow actions to the farm server. Every send answers whether the
 * farm server (or, offline, the queue) accepted the event; none throws.
 */
/** What a cow action needs of the root view's state objects: the inbox of failures, the connection check and the herd list. */
export interface CowActionStateObjects {
  /**
   * The returned promise is not awaited by the service, so a slow save does not hold up the answer
   * to the user.
   */
  readonly troubleshoot: { addTroubleshootMsg(message: TroubleshootMsg): Promise<unknown> };
  readonly connection: { checkConnection(): void };
  readonly cows: { fetch(): Promise<unknown> };
}

/**
 * Holds its two collaborators and no state between sends. The inner steps rethrow after recording
 * a failure, and `reported` is where an error becomes false; a step that swallowed its error would
 * be counted as a success.
 */
export class CowActionService {
  constructor(
    private readonly farmService: FarmService,
    // Absent while the app view is not mounted.
    private readonly stateObjects: () => CowActionStateObjects | undefined,
  ) {}

  sendHeatEvent({ animalIdAsInt, animalId, time, heatSymptom }: HeatInput, options: SendOptions = {}): Promise<boolean> {
    // Heat input has no responsible person or comment, so both are sent as 0.
    const event = new HeatEvent({ animalId: animalIdAsInt, timeStamp: time, responsiblePersonId: 0, comment: 0, heatSymptom });
    const request = new CowEventRequest({ reason: Reason.animalForInsemination, event });
    return this.sendReasoned('send_heat_event', {}, CowAction.heat, request, animalId, {}, options);
  }

  sendBreedingEvent({ animalIdAsInt, insType, responsiblePersonId, bullId, time, animalId }: BreedingInput, options: SendOptions = {}): Promise<boolean> {
    const base = { animalId: animalIdAsInt, timeStamp: time, responsiblePersonId, comment: 0 };
    // Only `breed` carries the bull. Any other type, an undefined one included, becomes a plain
    // BreedingCowEvent and its bull id is not sent.
    const event = insType === InseminationType.breed ? new InseminationCowEvent({ ...base, bullId }) : new BreedingCowEvent(base);
    const request = new CowEventRequest({ reason: Reason.animalForInsemination, event });
    return this.sendReasoned('send_breeding_event', { insemination_type: insType?.name ?? '' }, CowAction.insemination, request, animalId, { insType }, options);
  }

  sendPdEvent({ animalIdAsInt, reason, pdStatus, responsiblePersonId, daysPregnant, embryoCount, time, animalId }: PdInput, options: SendOptions = {}): Promise<boolean> {
    const base = { animalId: animalIdAsInt, timeStamp: time, responsiblePersonId, comment: 0 };
    // Only a positive check carries a date and an embryo count. The date is counted back from the
    // event time: 31 March 2024 10:00 UTC less 60 days is 31 January 10:00. With no number of days
    // the date stays undefined. For other statuses both inputs reach analytics alone.
    const event =
      pdStatus === PdStatus.pdPlus
        ? new PdPlusCowEvent({
            ...base,
            inseminationDate: daysPregnant === undefined ? undefined : time.toUtc().addMicroseconds(-daysPregnant * microsecondsPerDay),
            embrioAmount: embryoCount,
          })
        : new PdCowEvent(base);
    const request = new CowEventRequest({ reason, event });
    const extras = { days_pregnant: integerText(daysPregnant), calves_number: integerText(embryoCount) };
    return this.sendReasoned('send_pd_event', extras, CowAction.pdCheck, request, animalId, { pdStatus }, options);
  }

  sendChangeGroupEvent({ animalIdAsInt, originGroup, newGroup, time, animalId }: GroupChangeInput, options: SendOptions = {}): Promise<boolean> {
    const event = new GroupChangeCowEvent({ animalId: animalIdAsInt, timeStamp: time, responsiblePersonId: 0, comment: 0, newGroup });
    const request = new CowEventRequest({ reason: Reason.groupChange, event });
    // The origin group is not part of the event; it is reported to analytics only.
    const extras = { new_group: integerText(newGroup), origin_group: integerText(originGroup) };
    return this.sendReasoned('send_change_group_event', extras, CowAction.groupChange, request, animalId, {}, options);
  }

  async sendToDryEvent({ animalIdAsInt, originGroup, newGroup, removeTag, time, animalId }: ToDryInput, options: SendOptions = {}): Promise<boolean> {
    const event = new ToDryCowEvent({ animalId: animalIdAsInt, timeStamp: time, responsiblePersonId: 0, comment: 0, newGroup, removeTag });
    const request = new CowEventRequest({ reason: Reason.toDry, event });
    const extras = { origin_group: integerText(originGroup), new_group: integerText(newGroup), remove_tag: String(removeTag) };
    const accepted = await this.sendReasoned('send_dry_event', extras, CowAction.dry, request, animalId, {}, options);
    // Awaited, so the list has been fetched again by the time the caller gets true. `reloadHerd`
    // swallows its own errors and cannot change the answer.
    if (accepted) await this.reloadHerd(CowAction.dry);
    return accepted;
  }

  sendBcsEvent({ animalIdAsInt, reason, bcsValues, animalId }: BcsInput, options: SendOptions = {}): Promise<boolean> {
    const event = new BcsCowEvent({
      animalId: animalIdAsInt,
      timeStamp: nowUtc(),
      responsiblePersonId: 0,
      comment: 0,
      bcs: bcsValues.bcs,
      height: bcsValues.height,
      weight: bcsValues.weight,
    });
    const request = new CowEventRequest({ reason, event });
    const extras = { height_in_cm: integerText(bcsValues.height), weight_in_grams: integerText(bcsValues.weight), bcs_value: realText(bcsValues.bcs) };
    return this.sendReasoned('send_bcs_event', extras, CowAction.bcs, request, animalId, {}, options);
  }

  /** Not a reject: the chosen protocol. A reject answers the task with the code as diagnosis. */
  async sendSickEvent(input: SickInput, options: SendOptions = {}): Promise<boolean> {
    const { animalIdAsInt, reason, code, time, responsiblePersonId, animalId, isReject = false } = input;
    const name = 'send_sick_event';
    const extras = { reason: reason === undefined ? '' : ReasonExtensions.toShortString(reason) };
    // The final `true` makes the reason compulsory, since a reject answers the task that the
    // reason names. The code travels as diagnosis, so code 7 gives diagnosis 7, drug 0 and task
    // code 7.
    if (isReject) return this.sendVetKind(name, extras, CowAction.sick, input, reason, { diagnosis: code }, options, true);
    const event = new VeterinaryProtocolCowEvent({ animalId: animalIdAsInt, timeStamp: time, responsiblePersonId, comment: 0, protocol: code });
    const request = new CowEventRequest({ reason, event });
    return this.sendReasoned(name, extras, CowAction.sick, request, animalId ?? '', {}, options);
  }

  sendVaccinationEvent(input: DrugInput, options: SendOptions = {}): Promise<boolean> {
    return this.sendVetKind('send_vaccination_event', {}, CowAction.vaccination, input, Reason.vaccination, { drugCode: input.drugCode }, options);
  }

  sendProcedureEvent(input: DrugInput, options: SendOptions = {}): Promise<boolean> {
    // The drug code may be absent here: drug and task code are then both sent as 0.
    return this.sendVetKind('send_procedure_event', {}, CowAction.procedure, input, Reason.procedures, { drugCode: input.drugCode }, options);
  }

  sendTreatmentEvent(input: DrugInput, options: SendOptions = {}): Promise<boolean> {
    return this.sendVetKind('send_treatment_event', {}, CowAction.treatment, input, Reason.treatments, { drugCode: input.drugCode }, options);
  }

  async sendCalvingEvent({ animalIdAsInt, originGroup, newGroup, calves, manner, animalId }: CalvingInput, options: SendOptions = {}): Promise<boolean> {
    // The amount is taken from the list itself, so the two cannot disagree. An empty list is
    // allowed and gives 0 with no offspring.
    const event = new CalvingCowEvent({
      animalId: animalIdAsInt,
      timeStamp: nowUtc(),
      responsiblePersonId: 0,
      comment: 0,
      offspringAmount: calves.length,
      newGroup,
      offsprings: calves.map(offspringOf),
      manner,
    });
    const extras = { calves_number: integerText(calves.length), new_group: integerText(newGroup), origin_group: integerText(originGroup) };
    // The facade call is passed as a function, so it starts inside the helper's try block and its
    // failure is handled there.
    const accepted = await this.sendUnreasoned('send_calving_event', extras, CowAction.calving, event, animalId, options, () =>
      this.farmService.sendCalvingEvent(event, animalId),
    );
    if (accepted) await this.reloadHerd(CowAction.calving);
    return accepted;
  }

  /** One request per code, strictly one after another; a failed one does not stop the rest. */
  async sendCodeEvent({ animalIdAsInt, codesToAssign, codeIdsToRemove, animalId, isSortCode = false }: CodesInput, options: SendOptions = {}): Promise<boolean> {
    let allAccepted = true;
    // Removals come before assignments, and an absent list counts as empty. With nothing to remove
    // or assign, the method answers true without a call.
    for (const codeId of codeIdsToRemove ?? []) {
      const event = new CodeAssignmentCowEvent({ animalId: animalIdAsInt, timeStamp: nowUtc(), responsiblePersonId: 0, comment: 0, bovistoCodeId: codeId });
      const accepted = await this.sendUnreasoned('send_remove_code_event', {}, CowAction.codeAssignment, event, animalId, options, () =>
        this.farmService.sendCodeEvent(event, animalId, { removeCode: true }),
      );
      // The send is awaited on its own line first. With the await on the right of `&&=`, one
      // earlier failure would short-circuit the expression and skip the remaining codes.
      allAccepted &&= accepted;
    }
    // The sort flag affects this analytics name and nothing else; the event and the facade call
    // are the same.
    const assignName = isSortCode ? 'send_sort_code_assignment_event' : 'send_code_assignment_event';
    for (const code of codesToAssign) {
      const event = new CodeAssignmentCowEvent({
        animalId: animalIdAsInt,
        timeStamp: nowUtc(),
        responsiblePersonId: 0,
        comment: code.commentCode,
        bovistoCodeId: code.codeId,
      });
      const accepted = await this.sendUnreasoned(assignName, {}, CowAction.codeAssignment, event, animalId, options, () => this.farmService.sendCodeEvent(event, animalId));
      allAccepted &&= accepted;
    }
    return allAccepted;
  }

  async sendTagEvent({ animalIdAsInt, tagId, tagType, animalId, remove }: TagInput, options: SendOptions = {}): Promise<boolean> {
    const removing = remove ?? false;
    // Chosen once and used for the facade, the inbox message and the reload's log line, so the
    // three agree.
    const action = removing ? CowAction.removeTag : CowAction.tagAssignment;
    const event = new TagAssignmentCowEvent({ animalId: animalIdAsInt, timeStamp: nowUtc(), responsiblePersonId: 0, comment: 0, tagId, bovistoTagType: tagType });
    const name = removing ? 'send_remove_tag_event' : 'send_tag_assignment_event';
    const accepted = await this.sendUnreasoned(name, { tag_type: tagType?.toString() ?? '' }, action, event, animalId, options, () =>
      this.farmService.sendTagEvent(event, animalId, action, removing),
    );
    // The removed tag no longer identifies the cow in the herd list.
    if (accepted && removing) await this.reloadHerd(action);
    return accepted;
  }

  sendAcknowledgeEvent({ animalIdAsInt, animalId, reason, taskCode, cowAction }: AcknowledgeInput, options: SendOptions = {}): Promise<boolean> {
    const name = 'send_acknowledge_event';
    const extras = {
      reason: reason === undefined ? '' : ReasonExtensions.toShortString(reason),
      cow_event_type: CowActionExtensions.toShortString(cowAction),
    };
    const event = new AcknowledgeEvent({ animalIdAsInt, reason, taskCode });
    // Does not use `sendUnreasoned`, because an acknowledgement has its own log text and its
    // message must be marked as one and keep the reason.
    return this.reported(name, extras, options, async () => {
      try {
        // Thrown inside the try on purpose: a refusal then passes through the same catch as a
        // failed call and is logged and kept likewise.
        if ((await this.farmService.sendAcknowledgeEvent(event, animalId, cowAction)) !== true) throw new CowActionFailedException();
      } catch (error) {
        logFailure(error, `sendAcknowledgeEvent | event: ${event}`);
        this.recordFailure(error, new TroubleshootMsg({ acknowledgeEvent: true, action: cowAction, animalId, reason, ...this.freshMessageFields() }));
        // Rethrown so that `reported` sees the failure. Without this line the send would be
        // reported as a success.
        throw error;
      }
    });
  }

  /** Runs one send and reports its analytics event: success, or the failure with the error's type, which the caller hears too. */
  private async reported(name: string, extras: Extras, options: SendOptions, send: () => Promise<void>): Promise<boolean> {
    try {
      await send();
    } catch (error) {
      this._sendErrorAnalyticsEvent(name, error, extras);
      options.onFailure?.(error);
      return false;
    }
    this._sendSuccessAnalyticsEvent(name, extras);
    return true;
  }

  /**
   * For events wrapped in a request with a reason. The request is built by the caller; the actual
   * call happens in `_sendCowEventRequest`, which also records a failure.
   */
  private sendReasoned(
    name: string,
    extras: Extras,
    cowAction: CowAction,
    request: CowEventRequest,
    animalId: string,
    accompanying: Accompanying,
    options: SendOptions,
  ): Promise<boolean> {
    return this.reported(name, extras, options, () => this._sendCowEventRequest(cowAction, request, animalId, accompanying));
  }

  /** Vaccination, procedure, treatment and the sick reject; nothing is sent while an argument is missing. */
  private async sendVetKind(
    name: string,
    extras: Extras,
    cowAction: CowAction,
    { animalIdAsInt, animalId, time, responsiblePersonId }: VetInput,
    reason: Reason | undefined,
    codes: { diagnosis?: number; drugCode?: number },
    options: SendOptions,
    reasonRequired = false,
  ): Promise<boolean> {
    // Compares with undefined, so a responsible person of 0 is accepted as given. The reason is
    // checked only when the caller asks for it.
    if (animalIdAsInt === undefined || responsiblePersonId === undefined || animalId === undefined || (reasonRequired && reason === undefined)) {
      // Nothing was attempted, so this path reports to analytics and to the caller, but writes no
      // log line, keeps no inbox message and leaves the connection alone.
      const missing = new ArgumentError('A cow id, cow number or responsible person is missing');
      this._sendErrorAnalyticsEvent(name, missing, extras);
      options.onFailure?.(missing);
      return false;
    }
    return this.reported(name, extras, options, () => this._sendVetEvent(cowAction, animalIdAsInt, animalId, time, reason, responsiblePersonId, codes));
  }

  /** Calving, code and tag events carry no reason and have a facade call of their own. */
  private sendUnreasoned(
    name: string,
    extras: Extras,
    cowAction: CowAction,
    event: BaseCowEvent,
    animalId: string,
    options: SendOptions,
    send: () => Promise<boolean>,
  ): Promise<boolean> {
    return this.reported(name, extras, options, async () => {
      try {
        if ((await send()) !== true) throw new CowActionFailedException();
      } catch (error) {
        // The undefined reason shows as 'null' in the log line and stays empty in the message.
        this._handleError(event, cowAction, animalId, error, undefined, {});
        throw error;
      }
    });
  }

  private async _sendCowEventRequest(cowAction: CowAction, request: CowEventRequest, animalId: string, { insType, pdStatus }: Accompanying): Promise<void> {
    try {
      const answer = await this.farmService.sendCowEventRequest(request, animalId, cowAction, insType, pdStatus);
      // A false answer joins the path of thrown errors here, so both are recorded by the one catch
      // below.
      if (answer !== true) throw new CowActionFailedException();
    } catch (error) {
      this._handleError(request.event, cowAction, animalId, error, request.reason, { insType, pdStatus });
      throw error;
    }
  }

  private _sendVetEvent(
    cowAction: CowAction,
    animalIdAsInt: number,
    animalId: string,
    time: DateTime,
    reason: Reason | undefined,
    responsiblePersonId: number,
    { diagnosis, drugCode }: { diagnosis?: number; drugCode?: number },
  ): Promise<void> {
    const event = new VetCowEvent({
      animalId: animalIdAsInt,
      timeStamp: time,
      responsiblePersonId,
      comment: 0,
      drug: drugCode ?? 0,
      diagnosis: diagnosis ?? 0,
    });
    // The drug code goes first, then the diagnosis, then 0: drug 31 gives 31, diagnosis 7 alone
    // gives 7, neither gives 0. A drug code of 0 is a value and is not passed over.
    const request = new CowEventRequest({ reason, event, taskCode: drugCode ?? diagnosis ?? 0 });
    return this._sendCowEventRequest(cowAction, request, animalId, {});
  }

  /**
   * Shared by reasoned and unreasoned cow events. It logs and records but does not rethrow; each
   * caller does that itself.
   */
  private _handleError(
    event: BaseCowEvent | undefined,
    cowAction: CowAction,
    animalId: string,
    error: unknown,
    reason: Reason | undefined,
    { insType, pdStatus }: Accompanying,
  ): void {
    logger.error(loggableError(error), `event: ${event ?? 'null'} | reason: ${reason ?? 'null'}`);
    this.recordFailure(
      error,
      new TroubleshootMsg({ action: cowAction, animalId, acknowledgeEvent: false, reason, insType, pdStatus, ...this.freshMessageFields() }),
    );
  }

  /**
   * Made anew for each failure, so every message gets its own id and time and starts unread.
   */
  private freshMessageFields(): { id: number; timeUtc: DateTime; read: boolean } {
    return { id: TroubleshootMsg.generateId(), timeUtc: nowUtc(), read: false };
  }

  /** Keeps the failure for the inbox and, unless the farm server answered, doubts the connection. */
  private recordFailure(error: unknown, message: TroubleshootMsg): void {
    // Looked up at the time of the failure and not kept, because the view may have been mounted or
    // removed since the service was built.
    const objects = this.stateObjects();
    if (objects === undefined) {
      logger.warning('No app context: the failed cow action is not kept for the inbox');
      return;
    }
    // Two kinds of failure are covered: the try logs one thrown at once, and the inner catch ends
    // a later rejection that nobody awaits. Neither may disturb the send being reported.
    try {
      objects.troubleshoot
        .addTroubleshootMsg(message)
        .catch(() => undefined);
    } catch (failure) {
      logFailure(failure, 'addTroubleshootMsg error');
    }
    // A refusal proves that the farm server was reached. Any other error, a failed queue write
    // included, goes on to the check.
    if (error instanceof CowActionFailedException) return;
    // Guarded apart from the inbox, so trouble in one step does not keep the other from running.
    try {
      objects.connection.checkConnection();
    } catch (failure) {
      logFailure(failure, 'checkConnection error');
    }
  }

  /** The event was accepted either way: a failed reload is only logged, so the user never records it twice. */
  private async reloadHerd(cowAction: CowAction): Promise<void> {
    try {
      const objects = this.stateObjects();
      // Thrown into the catch just below, so a missing view is logged in the same way as a failed
      // fetch.
      if (objects === undefined) throw new Error('No app context');
      await objects.cows.fetch();
    } catch (error) {
      logFailure(error, `Herd list reload after ${cowAction} failed`);
    }
  }

  private _sendSuccessAnalyticsEvent(name: string, extras?: Extras): void {
    reportSuccess(analytics, name, extras);
  }

  private _sendErrorAnalyticsEvent(name: string, error: unknown, extras?: Extras): void {
    reportFailure(analytics, name, error, extras);
  }
}
