import { Reason } from '@models/enums/reason';
import { JsonFormatError } from '@models/json/json_errors';
import { enumOf, integer, JsonKind } from '@models/json/json_kind';
import { field, jsonRecord } from '@models/json/json_record';
import type { JsonValue } from '@models/json/json_value';
import type { BaseCowEvent } from './base_cow_event';

/** A cow event of any kind, written as its own kind's JSON object. Events are only ever written. */
class CowEventKind extends JsonKind<BaseCowEvent> {
  readonly description = 'a cow event object';
  decode(): BaseCowEvent {
    throw new JsonFormatError('cow events are written, never read from JSON');
  }
  encode(value: BaseCowEvent): JsonValue {
    return value;
  }
  override equals(a: BaseCowEvent, b: BaseCowEvent): boolean {
    return a.equals(b);
  }
}

/** A cow event with the worklist reason and, when it answers a task, the task's code. */
export class CowEventRequest extends jsonRecord('CowEventRequest', {
  reason: field('reason', enumOf(Reason)),
  event: field('bovistoEvent', new CowEventKind()),
  taskCode: field('taskCode', integer),
}) {
  override toString(): string {
    return `CowEventRequest | Reason: ${this.reason ?? 'null'} | event: ${this.event ?? 'null'} | taskCode: ${this.taskCode ?? 'null'}`;
  }
}
