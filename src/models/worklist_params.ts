/** The argument of a worklist screen; any field may be absent. The search screen gives all three. */
export class WorklistParams {
  /** The number of a cow to select, as the cow record's `animalId`. */
  readonly animalId: string | undefined;
  /** The same cow's numeric id. */
  readonly animalIdAsInt: number | undefined;
  /** The sort destination to show; always given for the sort list. */
  readonly sortDestinationName: string | undefined;

  constructor(fields: { animalId?: string; animalIdAsInt?: number; sortDestinationName?: string } = {}) {
    this.animalId = fields.animalId;
    this.animalIdAsInt = fields.animalIdAsInt;
    this.sortDestinationName = fields.sortDestinationName;
    Object.freeze(this);
  }
}
