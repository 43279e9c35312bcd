import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { BaseCowEvent } from '@models/api/cow_event/base_cow_event';
import { CalvingCowEvent, CodeAssignmentCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowAction } from '@models/enums/cow_action';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';

/** What a call's `event` holds: a cow event or the acknowledgement of a worklist task. */
export type AppCowEvent = BaseCowEvent | AcknowledgeEvent;

export interface CowEventCallFields {
  readonly request?: CowEventRequest;
  readonly event?: AppCowEvent;
  readonly pdStatus?: PdStatus;
  readonly insType?: InseminationType;
  readonly remove?: boolean;
  /** The cow's number as the user sees it. */
  readonly animalId?: string;
  readonly action?: CowAction;
}

/** A call's kind, as the synchronisation sends it. */
export type CowEventCallKind =
  | { readonly kind: 'request'; readonly request: CowEventRequest; readonly insType?: InseminationType; readonly pdStatus?: PdStatus }
  | { readonly kind: 'tag'; readonly event: TagAssignmentCowEvent; readonly remove: boolean }
  | { readonly kind: 'code'; readonly event: CodeAssignmentCowEvent; readonly remove: boolean }
  | { readonly kind: 'calving'; readonly event: CalvingCowEvent }
  | { readonly kind: 'acknowledgement'; readonly event: AcknowledgeEvent };

// Index order: the order equality compares in and the record body is written in.
const fieldNames = ['request', 'event', 'pdStatus', 'insType', 'remove', 'animalId', 'action'] as const;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function' && (a.equals(b) as boolean);
}

function hashOf(value: unknown): number {
  // A record counts by its class only: records are equal only within one class, and some kinds
  // compare fewer fields than they hold.
  const text = typeof value === 'object' && value !== null ? value.constructor.name : String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const isExactly = <T>(value: unknown, recordClass: abstract new (...args: never[]) => T): value is T =>
  typeof value === 'object' && value !== null && value.constructor === recordClass;

/**
 * One cow-event send kept while offline mode is on, queued in the farm box and sent when the user
 * synchronises. Created complete by one of the builders and never changed.
 */
export class CowEventCall implements CowEventCallFields {
  readonly request?: CowEventRequest;
  readonly event?: AppCowEvent;
  readonly pdStatus?: PdStatus;
  readonly insType?: InseminationType;
  readonly remove?: boolean;
  readonly animalId?: string;
  readonly action?: CowAction;

  constructor(init: CowEventCallFields = {}) {
    this.request = init.request;
    this.event = init.event;
    this.pdStatus = init.pdStatus;
    this.insType = init.insType;
    this.remove = init.remove;
    this.animalId = init.animalId;
    this.action = init.action;
  }

  /** A reasoned request; the pregnancy status and the insemination type go with it as given. */
  static reasonedRequest(input: {
    request: CowEventRequest;
    animalId: string;
    action: CowAction;
    pdStatus?: PdStatus;
    insType?: InseminationType;
  }): CowEventCall {
    return new CowEventCall(input);
  }

  static calving(input: { event: CalvingCowEvent; animalId: string }): CowEventCall {
    return new CowEventCall({ ...input, action: CowAction.calving });
  }

  /** An assignment or, with `remove` true, a removal; both keep the action codeAssignment. */
  static code(input: { event: CodeAssignmentCowEvent; animalId: string; remove: boolean }): CowEventCall {
    return new CowEventCall({ ...input, action: CowAction.codeAssignment });
  }

  static tag(input: { event: TagAssignmentCowEvent; animalId: string; remove: boolean }): CowEventCall {
    return new CowEventCall({ ...input, action: input.remove ? CowAction.removeTag : CowAction.tagAssignment });
  }

  static acknowledgement(input: { event: AcknowledgeEvent; animalId: string; action: CowAction }): CowEventCall {
    return new CowEventCall(input);
  }

  /**
   * The call's kind: a request first, whatever else it holds; then the exact class of `event`; a
   * tag or code call needs `remove`. Anything else is no call of any kind: undefined.
   */
  get kind(): CowEventCallKind | undefined {
    const { request, event, remove } = this;
    if (request !== undefined) return { kind: 'request', request, insType: this.insType, pdStatus: this.pdStatus };
    if (isExactly(event, TagAssignmentCowEvent)) return remove === undefined ? undefined : { kind: 'tag', event, remove };
    if (isExactly(event, CodeAssignmentCowEvent)) return remove === undefined ? undefined : { kind: 'code', event, remove };
    if (isExactly(event, CalvingCowEvent)) return { kind: 'calving', event };
    if (isExactly(event, AcknowledgeEvent)) return { kind: 'acknowledgement', event };
    return undefined;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CowEventCall)) return false;
    return fieldNames.every((name) => sameValue(this[name], other[name]));
  }

  get hashCode(): number {
    return fieldNames.reduce((hash, name) => (Math.imul(hash, 31) + hashOf(this[name])) | 0, 17);
  }

  toString(): string {
    return `CowEventCall | ${fieldNames.map((name) => `${name}: ${this[name] === undefined ? 'null' : String(this[name])}`).join(' | ')}`;
  }
}
