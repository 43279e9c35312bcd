/*
 * Describes how the farm's settings, codes, protocols, groups, bulls and users are laid out in the
 * record store. Each adapter only hands its base class a type id, the record class and a field
 * table, and the base class does the reading and writing. Where a table names another record
 * through recordKind, that record is stored by its own adapter, so FarmSettings depends on the
 * adapters for AppSortCode and CalvingSettings. The tables carry no explicit indexes: a field's
 * place in the literal decides its stored index, so the order of the lines is part of the stored
 * format.
 */
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import { recordTypeIds } from '@record_store/record_type_ids';
import { boolKind, enumKind, integerKind, listKind, recordKind, textKind } from '@record_store/store_kinds';
import { numberedFields, TableRecordAdapter } from '@record_store/table_record_adapter';
import { BovistoUser } from './bovisto_user';
import { BullInfo } from './bull_info';
import { CalvingManner } from './calving_manner';
import { CodesPackage, SystemCode, SystemComment } from './codes_package';
import { CowGroup } from './cow_group';
import { AppSortCode, CalvingSettings, FarmSettings } from './farm_settings';
import { Protocol, ProtocolsPackage, ReasonProtocols } from './protocols_package';
import { Vaccination } from './vaccination';

// The farm's reference records, each field in ascending index; lists of records are generic lists.

export class FarmSettingsAdapter extends TableRecordAdapter<FarmSettings> {
  /**
   * Inserting, removing or moving a line here shifts the index of the fields after it, and records
   * already stored would then be read into the wrong fields. A new field belongs at the end.
   */
  constructor() {
    super(
      recordTypeIds.FarmSettings,
      FarmSettings,
      numberedFields({
        isCodeToReasonDefined: boolKind,
        defaultDryGroup: integerKind,
        sendToSortEnabled: boolKind,
        sortCodes: listKind(recordKind(AppSortCode)),
        calvingSettings: recordKind(CalvingSettings),
        timeZoneOffsetInMinutes: integerKind,
        isStandalone: boolKind,
      }),
    );
  }
}

/**
 * Stored nested inside FarmSettings under its own type id, so its indexes are independent of those
 * of the outer record and the two tables can grow separately.
 */
export class CalvingSettingsAdapter extends TableRecordAdapter<CalvingSettings> {
  constructor() {
    super(
      recordTypeIds.CalvingSettings,
      CalvingSettings,
      numberedFields({
        defaultFirstLactationGroup: integerKind,
        defaultSecondLactationGroup: integerKind,
        defaultMaleGroup: integerKind,
        defaultHeiferGroup: integerKind,
        autoMaleIdEnabled: boolKind,
        autoFemaleIdEnabled: boolKind,
      }),
    );
  }
}

export class AppSortCodeAdapter extends TableRecordAdapter<AppSortCode> {
  constructor() {
    super(recordTypeIds.AppSortCode, AppSortCode, numberedFields({ codeId: integerKind, codeName: textKind, sortDescription: textKind }));
  }
}

/**
 * The status goes through enumKind, so it comes back as a BovistoAnimalStatus member, while id,
 * number and heard are plain integers.
 */
export class CowGroupAdapter extends TableRecordAdapter<CowGroup> {
  constructor() {
    super(
      recordTypeIds.CowGroup,
      CowGroup,
      numberedFields({ id: integerKind, number: integerKind, status: enumKind(BovistoAnimalStatus), heard: integerKind, name: textKind }),
    );
  }
}

/**
 * Holds no data of its own beyond two lists, whose elements are written by SystemCodeAdapter and
 * SystemCommentAdapter.
 */
export class CodesPackageAdapter extends TableRecordAdapter<CodesPackage> {
  constructor() {
    super(
      recordTypeIds.CodesPackage,
      CodesPackage,
      numberedFields({ codes: listKind(recordKind(SystemCode)), comments: listKind(recordKind(SystemComment)) }),
    );
  }
}

/**
 * Has a table of its own because it stores three fields, whereas the code records further down
 * share a table of two.
 */
export class SystemCodeAdapter extends TableRecordAdapter<SystemCode> {
  constructor() {
    super(recordTypeIds.SystemCode, SystemCode, numberedFields({ id: integerKind, name: textKind, description: textKind }));
  }
}

/** `SystemComment`, `CalvingManner` and `Vaccination` share one shape: a code and its text. */
const codeValueFields = numberedFields({ code: integerKind, value: textKind });

/**
 * Only the type id and the class tell this record from the two others built on codeValueFields. A
 * change to that shared table alters the stored layout of all three at once.
 */
export class SystemCommentAdapter extends TableRecordAdapter<SystemComment> {
  constructor() {
    super(recordTypeIds.SystemComment, SystemComment, codeValueFields);
  }
}

export class CalvingMannerAdapter extends TableRecordAdapter<CalvingManner> {
  constructor() {
    super(recordTypeIds.CalvingManner, CalvingManner, codeValueFields);
  }
}

export class VaccinationAdapter extends TableRecordAdapter<Vaccination> {
  constructor() {
    super(recordTypeIds.Vaccination, Vaccination, codeValueFields);
  }
}

/**
 * The elements of both lists are records, stored by ProtocolAdapter and ReasonProtocolsAdapter.
 */
export class ProtocolsPackageAdapter extends TableRecordAdapter<ProtocolsPackage> {
  constructor() {
    super(
      recordTypeIds.ProtocolsPackage,
      ProtocolsPackage,
      numberedFields({ protocols: listKind(recordKind(Protocol)), reasonsProtocols: listKind(recordKind(ReasonProtocols)) }),
    );
  }
}

export class ProtocolAdapter extends TableRecordAdapter<Protocol> {
  constructor() {
    super(recordTypeIds.Protocol, Protocol, numberedFields({ protocolID: integerKind, protocolName: textKind }));
  }
}

export class ReasonProtocolsAdapter extends TableRecordAdapter<ReasonProtocols> {
  constructor() {
    super(
      recordTypeIds.ReasonProtocols,
      ReasonProtocols,
      // Integers from the JSON make a list of integers (type byte 6); a generic list reads back too.
      numberedFields({ reason: enumKind(Reason), protocolIDs: listKind(integerKind), rejectDiagnosisCode: integerKind }),
    );
  }
}

export class BullInfoAdapter extends TableRecordAdapter<BullInfo> {
  constructor() {
    super(recordTypeIds.BullInfo, BullInfo, numberedFields({ animalId: textKind, animalIdAsInt: integerKind, name: textKind }));
  }
}

export class BovistoUserAdapter extends TableRecordAdapter<BovistoUser> {
  constructor() {
    super(recordTypeIds.BovistoUser, BovistoUser, numberedFields({ id: integerKind, name: textKind }));
  }
}
