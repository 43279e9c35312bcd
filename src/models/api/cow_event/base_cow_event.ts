import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import { DateTime } from '@models/json/date_time';
import { dateTime, integer } from '@models/json/json_kind';
import { field, jsonRecord, type FieldValues } from '@models/json/json_record';

const baseCowEventFields = {
  animalId: field('animalId', integer),
  timeStamp: field('timeStamp', dateTime),
  responsiblePersonId: field('responsiblePersonId', integer),
  comment: field('comment', integer),
};

export type BaseCowEventValues = FieldValues<typeof baseCowEventFields>;

/** What travels beside a request and picks the address of a breeding decision or a pregnancy check. */
export interface EventAccompanying {
  inseminationType?: InseminationType;
  pdStatus?: PdStatus;
}

/**
 * The base of every event recorded on a cow. Its time is always UTC: a given time is converted,
 * and without one the event takes the present time.
 */
export class BaseCowEvent extends jsonRecord('BaseCowEvent', baseCowEventFields) {
  declare readonly timeStamp: DateTime;

  constructor(init: BaseCowEventValues = {}) {
    super({ ...init, timeStamp: (init.timeStamp ?? DateTime.now()).toUtc() });
  }

  override toString(): string {
    return this.baseText();
  }

  /** The address below "event/" of this kind inside a request with a reason; absent for kinds that never travel so. */
  requestPathSuffix(_accompanying: EventAccompanying): string | undefined {
    return undefined;
  }

  /** The base fields as the kinds' log texts start. */
  baseText(): string {
    return (
      `animalIdAsInt: ${this.fieldText('animalId')} | timeStamp: ${this.fieldText('timeStamp')}` +
      ` | responsiblePersonId: ${this.fieldText('responsiblePersonId')} | comment: ${this.fieldText('comment')}`
    );
  }

  /** A field's value in its own text form (a real keeps its fraction), null when absent. */
  fieldText(name: string): string {
    const entry = this.recordTable.fields.find((candidate) => candidate.name === name);
    if (entry === undefined) throw new Error(`${this.recordTable.typeName} has no field ${name}`);
    const value = (this as unknown as Record<string, unknown>)[name];
    return value === undefined ? 'null' : entry.kind.show(value);
  }
}
