/*
 * Builds the events, requests and case tables that the farm server client's tests send, and an
 * account object that supplies the server address and token. The animal events spread one set of
 * base fields with a fixed time, so building the same event twice gives the same content and a
 * test can rebuild a request to compare it with what was sent. Both case tables wrap their events
 * with the same request helper and hand back the arguments the client's send method takes beside
 * it. The account reads its answers from two public fields, so a test can change the sign-in state
 * after the client has been built.
 */
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { BaseCowEvent } from '@models/api/cow_event/base_cow_event';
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
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { AuthService } from '@shared_core/auth/auth_service';

// Events of the farm server client's tests: one of every kind, each on a cow of the demo farm.

const at = DateTime.parse('2026-12-21T06:30:00Z');
/**
 * The time is fixed because the tests compare whole JSON bodies and log lines; a clock reading
 * would differ between the request sent and the one rebuilt for the comparison.
 */
const base = (animalId: number) => ({ animalId, timeStamp: at, responsiblePersonId: 0, comment: 0 });

export const { none, sort, insemination, suspectedSick } = WorklistType;
export const milkStatus = BovistoAnimalStatus.milk;
export const passive2 = BovistoTagType.passive2;

/**
 * The default also replaces an undefined passed explicitly, so this helper cannot make a request
 * without a task code. A test that needs one constructs CowEventRequest itself.
 */
export const request = (event: BaseCowEvent, reason: Reason = Reason.animalForInsemination, taskCode: number | undefined = 7) =>
  new CowEventRequest({ reason, event, taskCode });

export const heatRequest = (animalId: number) => request(new HeatEvent(base(animalId)));
export const calvingEvent = (animalId: number) => new CalvingCowEvent({ ...base(animalId), offspringAmount: 0, newGroup: 1, offsprings: [] });
export const codeEvent = (animalId: number, bovistoCodeId: number) => new CodeAssignmentCowEvent({ ...base(animalId), bovistoCodeId });
export const tagEvent = (animalId: number, bovistoTagType: BovistoTagType, tagId: string) =>
  new TagAssignmentCowEvent({ ...base(animalId), bovistoTagType, tagId });
/**
 * An acknowledgement carries its own reason and task code, so it is sent as it is and not wrapped
 * by request.
 */
export const acknowledge = (animalIdAsInt: number) => new AcknowledgeEvent({ animalIdAsInt, reason: Reason.sortWithoutReason, taskCode: 3 });

/**
 * The columns are the test name, the expected last part of the address, the request, and the two
 * selectors passed on to the client.
 */
type SuffixCase = [string, string, CowEventRequest, InseminationType | undefined, PdStatus | undefined];

/** Each event kind with the insemination type or PD status that picks its address. */
export function suffixCases(animalId: number): SuffixCase[] {
  // One event kind leads to several addresses: the same breeding request goes to "insemination"
  // with breed but to "rejection" with reject. A new request is made for each row, so no two rows
  // share an object.
  const breeding = () => request(new BreedingCowEvent(base(animalId)));
  const pd = () => request(new PdCowEvent(base(animalId)), Reason.pregnancyCheck);
  return [
    ['breeding, breed', 'insemination', breeding(), InseminationType.breed, undefined],
    ['breeding, reject', 'rejection', breeding(), InseminationType.reject, undefined],
    ['breeding, postpone', 'rejectionnextcycle', breeding(), InseminationType.postpone, undefined],
    ['breeding, not for insemination', 'notforinsemination', breeding(), InseminationType.notForInsemination, undefined],
    ['insemination', 'insemination', request(new InseminationCowEvent({ ...base(animalId), bullId: 5 })), undefined, undefined],
    ['veterinary protocol', 'protocol', request(new VeterinaryProtocolCowEvent({ ...base(animalId), protocol: 2 }), Reason.treatments), undefined, undefined],
    ['to dry', 'dry', request(new ToDryCowEvent({ ...base(animalId), newGroup: 5, removeTag: false }), Reason.toDry), undefined, undefined],
    ['bcs', 'bcs', request(new BcsCowEvent({ ...base(animalId), bcs: 3.25, height: 140, weight: 650_000 }), Reason.bcs), undefined, undefined],
    ['group change', 'changegroup', request(new GroupChangeCowEvent({ ...base(animalId), newGroup: 3 }), Reason.groupChange), undefined, undefined],
    ['pd, plus', 'pdplus', pd(), undefined, PdStatus.pdPlus],
    ['pd, minus', 'pdminus', pd(), undefined, PdStatus.pdMinus],
    ['pd, unclear', 'pdunclear', pd(), undefined, PdStatus.unclearPd],
    ['pd plus, whatever the status', 'pdplus', request(new PdPlusCowEvent({ ...base(animalId), embrioAmount: 1 })), undefined, PdStatus.pdMinus],
    ['vet', 'vet', request(new VetCowEvent({ ...base(animalId), drug: 4, diagnosis: 2 }), Reason.mastitis), undefined, undefined],
    ['heat', 'heat', heatRequest(animalId), undefined, undefined],
  ];
}

type InvalidCase = [string, CowEventRequest, InseminationType | undefined, PdStatus | undefined];

/**
 * The first two rows each carry the selector that belongs to the other kind: the pd event gets an
 * insemination type and the breeding event a PD status. A client that accepted whichever selector
 * is present would let them through. Calvings and tags are refused here because they have send
 * methods of their own.
 */
export function invalidSuffixCases(animalId: number): InvalidCase[] {
  return [
    ['a pd event without a status', request(new PdCowEvent(base(animalId))), InseminationType.breed, undefined],
    ['a breeding event without an insemination type', request(new BreedingCowEvent(base(animalId))), undefined, PdStatus.pdPlus],
    ['a base cow event', request(new BaseCowEvent(base(animalId))), undefined, undefined],
    ['a calving', request(calvingEvent(animalId)), undefined, undefined],
    ['a tag event', request(tagEvent(animalId, passive2, '1')), undefined, undefined],
  ];
}

/** The signed-in account as the client sees it: a farm server address and its token. */
export class SignedInAccount extends AuthService {
  /**
   * An undefined argument falls back to the default, so a signed-out account is made by clearing
   * farmAddress after construction.
   */
  constructor(
    public farmAddress: string | undefined = 'https://farm.test/api',
    public farmToken: string | undefined = 'farm-token',
  ) {
    super();
  }
  async tryLogin(): Promise<void> {}
  async sendDeviceVerificationCode(): Promise<void> {}
  async sendPasswordResetRequest(): Promise<boolean | null> {
    return null;
  }
  clear(): void {}
  get isUserAuthenticated(): boolean {
    // The address alone decides; an account with an address and no token still counts as
    // authenticated.
    return this.farmAddress !== undefined;
  }
  get authSucceeded(): boolean {
    return this.isUserAuthenticated;
  }
  get baseUrl(): string | undefined {
    return this.farmAddress;
  }
  get token(): string | undefined {
    return this.farmToken;
  }
  get userCredentials(): undefined {
    return undefined;
  }
}
