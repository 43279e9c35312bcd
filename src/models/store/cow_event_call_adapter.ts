import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { BaseCowEvent } from '@models/api/cow_event/base_cow_event';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { RecordFieldsAdapter } from '@record_store/record_adapter';
import { recordTypeIds } from '@record_store/record_type_ids';
import { boolKind, enumKind, integerKind, mapKind, recordKind, textKind } from '@record_store/store_kinds';
import { numberedFields } from '@record_store/table_record_adapter';
import { CowEventCall } from './cow_event_call';

/** The seven fields 0 to 6, every one written, a null one as type byte 0. */
export class CowEventCallAdapter extends RecordFieldsAdapter<CowEventCall> {
  constructor() {
    super(
      recordTypeIds.CowEventCall,
      CowEventCall,
      numberedFields({
        request: recordKind(CowEventRequest),
        event: recordKind<BaseCowEvent | AcknowledgeEvent>(BaseCowEvent, AcknowledgeEvent),
        pdStatus: enumKind(PdStatus),
        insType: enumKind(InseminationType),
        remove: boolKind,
        animalId: textKind,
        action: enumKind(CowAction),
      }),
    );
  }
}

/** The queue of calls in the farm box: integer keys 0, 1, 2, … in the order the calls were made. */
export const cowEventQueueKind = mapKind(integerKind, recordKind(CowEventCall));
