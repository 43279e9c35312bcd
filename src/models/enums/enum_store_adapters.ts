/*
 * Defines how eleven enumerations are written to the record store. Each adapter hands its base
 * class a type id, the enumeration's name and an ordered list of members, and a member's
 * zero-based place in that list is its stored number. Type ids and places must therefore stay as
 * they are once data exists: a new member belongs at the end of its list, since inserting or
 * reordering would make stored bytes read as other members.
 */
import { EnumerationAdapter } from '@record_store/record_adapter';
import { BovistoAnimalStatus } from './bovisto_animal_status';
import { BovistoTagType } from './bovisto_tag_type';
import { CalvingDestinies } from './calving_destinies';
import { CowAction } from './cow_action';
import { CowHeatSymptom } from './cow_heat_symptom';
import { Gender } from './gender';
import { GynecologicalStatus } from './gynecological_status';
import { InseminationType } from './insemination_type';
import { OffspringState } from './offspring_state';
import { PdStatus } from './pd_status';
import { Reason } from './reason';

// The stored numbers are the store's own, listed here value by value: they are not the farm
// server's codes, and they must not move when an enumeration's declaration changes.

export class BovistoAnimalStatusAdapter extends EnumerationAdapter<BovistoAnimalStatus> {
  /**
   * `parking` is stored as 5, its place in this list, while its farm-server code is 32796.
   */
  constructor() {
    const s = BovistoAnimalStatus;
    super(3, s.typeName, [s.none, s.milk, s.dry, s.heifer, s.male, s.parking, s.heiferNotInsemination, s.heiferLessThan150Days, s.youngBull]);
  }
}

export class GynecologicalStatusAdapter extends EnumerationAdapter<GynecologicalStatus> {
  constructor() {
    const s = GynecologicalStatus;
    super(4, s.typeName, [
      s.none, s.heat, s.insemination, s.naturalBreeding, s.transplant, s.aborting,
      s.calving, s.positivePD, s.negativePD, s.notforInsemination, s.birth,
    ]);
  }
}

export class ReasonAdapter extends EnumerationAdapter<Reason> {
  constructor() {
    const r = Reason;
    // The place decides the number: `mastitis` is stored as 2 and `sortWithoutReason`, the last of
    // fifteen, as 14.
    super(7, r.typeName, [
      r.none, r.animalForInsemination, r.mastitis, r.ketosis, r.freshCowsToCheck, r.digestionProblem, r.nonSpecificHealth,
      r.toDry, r.bcs, r.groupChange, r.pregnancyCheck, r.treatments, r.procedures, r.vaccination, r.sortWithoutReason,
    ]);
  }
}

export class CalvingDestiniesAdapter extends EnumerationAdapter<CalvingDestinies> {
  constructor() {
    const d = CalvingDestinies;
    // There is no `none` here, so 0 is a real value and stands for `sold`.
    super(42, d.typeName, [d.sold, d.stillborn, d.deadAfterCalving, d.normal]);
  }
}

export class OffspringStateAdapter extends EnumerationAdapter<OffspringState> {
  constructor() {
    const s = OffspringState;
    super(43, s.typeName, [s.none, s.abnormal, s.premature, s.normal]);
  }
}

export class GenderAdapter extends EnumerationAdapter<Gender> {
  constructor() {
    super(44, Gender.typeName, [Gender.none, Gender.male, Gender.female, Gender.notIdentified]);
  }
}

export class CowHeatSymptomAdapter extends EnumerationAdapter<CowHeatSymptom> {
  constructor() {
    const h = CowHeatSymptom;
    super(48, h.typeName, [h.none, h.other, h.escaped, h.pedometer, h.riding, h.standing]);
  }
}

export class BovistoTagTypeAdapter extends EnumerationAdapter<BovistoTagType> {
  constructor() {
    const t = BovistoTagType;
    // The places happen to equal the declared codes 0 to 3, but it is still the place that is
    // stored.
    super(53, t.typeName, [t.none, t.active, t.passive1, t.passive2]);
  }
}

export class PdStatusAdapter extends EnumerationAdapter<PdStatus> {
  constructor() {
    // Starts with a real result as well: 0 is `pdPlus`, and 3 or above fails the read.
    super(57, PdStatus.typeName, [PdStatus.pdPlus, PdStatus.pdMinus, PdStatus.unclearPd]);
  }
}

export class InseminationTypeAdapter extends EnumerationAdapter<InseminationType> {
  constructor() {
    const t = InseminationType;
    super(58, t.typeName, [t.breed, t.reject, t.postpone, t.notForInsemination]);
  }
}

export class CowActionAdapter extends EnumerationAdapter<CowAction> {
  constructor() {
    const a = CowAction;
    // Places and codes agree only up to `pdCheck` at 4. The declared codes then jump to 10, so
    // `insemination` is stored as 5 and `heat`, with code 19, as 14. Using `code` in place of the
    // stored number would pick another action or none.
    super(60, a.typeName, [
      a.sick, a.codeAssignment, a.sendToSort, a.dry, a.pdCheck, a.insemination, a.calving, a.groupChange,
      a.tagAssignment, a.bcs, a.vaccination, a.procedure, a.treatment, a.removeTag, a.heat,
    ]);
  }
}
