// The bodies of one fact under Lactation | Gyn. Status | DIM, and the to-dry body.
import { joinedText, realText } from './cell_texts';
import { cellKey, DimCell, LactationCell, LactationGynDimRow, type BodyBaseProps } from './body_parts';
import { BodyRow, RowDivider, WorklistItemTextCell } from './worklist_item_cells';

/**
 * The shared layout of the one-fact bodies: they differ only in title, text and key suffix. The
 * remaining props are passed on whole to the shared row, and the fact's cell spans the full card
 * width.
 */
function OneFactBody({ title, value, suffix, ...base }: BodyBaseProps & { title: string; value: string | undefined; suffix: string }) {
  return (
    <div className="worklist-item-body-column">
      <LactationGynDimRow {...base} />
      <RowDivider />
      <BodyRow>
        <WorklistItemTextCell width={base.params.width} title={title} value={value} keyPrefix={cellKey(base.params, suffix)} />
      </BodyRow>
    </div>
  );
}

export interface GroupChangeValues {
  readonly destinationGroupNumber?: number;
}

export function WorklistItemBodyGroupChange({ values, ...base }: BodyBaseProps & { values: GroupChangeValues }) {
  const { s } = base.env;
  // Read from the cow rather than from the values, so the current group can be shown even when the
  // record carries no destination.
  const from = base.params.cowInfo.groupNumber;
  const to = values.destinationGroupNumber;
  // The message takes two texts, so a missing number becomes an empty one instead of the word
  // "undefined". Groups 3 and 5 go in as '3' and '5', and group 0 is kept as '0'.
  const message = s.changeGroupMessage(from === undefined ? '' : String(from), to === undefined ? '' : String(to));
  return <OneFactBody title={s.changeGroup} value={message} suffix="_change_group" {...base} />;
}

export interface BcsValues {
  /**
   * Must keep the record's own property name, since the record is cast to this shape unchecked.
   */
  readonly bcsTypes?: readonly string[];
}

export function WorklistItemBodyBcs({ values, ...base }: BodyBaseProps & { values: BcsValues }) {
  return <OneFactBody title={base.env.s.bcsReason} value={joinedText(values.bcsTypes)} suffix="_bcs" {...base} />;
}

/** The bodies that name the sub-task: a vaccine, a protocol, a treatment. */
export function WorklistItemBodyVaccination({ name, ...base }: BodyBaseProps & { name: string | undefined }) {
  // An undefined name leaves the cell empty, and its tooltip then holds the title alone.
  return <OneFactBody title={base.env.s.vaccine} value={name} suffix="_vaccine" {...base} />;
}

/**
 * Takes the protocol from the sub-task's name; the cow's record supplies nothing for this cell.
 */
export function WorklistItemBodyProcedure({ name, ...base }: BodyBaseProps & { name: string | undefined }) {
  return <OneFactBody title={base.env.s.synchronizationProtocol} value={name} suffix="_sync_protocol" {...base} />;
}

/**
 * Like the vaccination and procedure bodies it needs no values object, so it works for whichever
 * kind of record the card has.
 */
export function WorklistItemBodyTreatment({ name, ...base }: BodyBaseProps & { name: string | undefined }) {
  return <OneFactBody title={base.env.s.treatment} value={name} suffix="_treatment" {...base} />;
}

/**
 * Filled from a to-dry or sort record; for another kind both fields are absent and their cells
 * stay empty.
 */
export interface ToDryValues {
  readonly daysInPregnant?: number;
  readonly bcs?: number;
}

export function WorklistItemBodyToDry({ values, ...base }: BodyBaseProps & { values: ToDryValues }) {
  const { params, env } = base;
  // Four cells share a single row here, so a width of 400 gives each 100. This body does without
  // the shared row of the others and shows no gyn. status.
  const width = params.width / 4;
  return (
    <div className="worklist-item-body-column">
      <BodyRow>
        <DimCell width={width} {...base} />
        <WorklistItemTextCell width={width} title={env.s.daysInPregnant} value={values.daysInPregnant} keyPrefix={cellKey(params, '_days_pregnant')} />
        <LactationCell width={width} {...base} />
        <WorklistItemTextCell width={width} title={env.s.bcs} value={realText(values.bcs)} keyPrefix={cellKey(params, '_bcs')} />
      </BodyRow>
    </div>
  );
}
