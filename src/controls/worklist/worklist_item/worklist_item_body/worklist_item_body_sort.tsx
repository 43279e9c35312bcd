import { ReasonExtensions } from '@extensions/reason_extensions';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { Reason } from '@models/enums/reason';
import { joinedText } from './cell_texts';
import { cellKey, LactationGynDimRow, type BodyBaseProps } from './body_parts';
import { bodyOfType } from './worklist_item_body_by_type';
import { BodyRow, RowDivider, WorklistItemTextCell } from './worklist_item_cells';

function codesOf(base: BodyBaseProps): string {
  const cow = base.params.cowInfo;
  return joinedText(cow instanceof CowInfoSort ? cow.codes : undefined);
}

/** The body of the reason's own list, from the sort record; the sort list always hands its chart data over. */
function contextInfo(base: BodyBaseProps, reason: Reason, name: string | undefined) {
  const type = ReasonExtensions.worklistType(reason);
  const body = bodyOfType(type, base, name, true);
  if (body === undefined) throw new Error(`WorklistItemBodySort._buildContextInfo error: invalid WorklistType: ${String(type)}`);
  return body;
}

/** The sort body: the sort codes, and for a cow sorted for a reason that reason's own body. */
export function WorklistItemBodySort({ name, ...base }: BodyBaseProps & { name: string | undefined }) {
  const { params, env } = base;
  const { s } = env;
  const reason = params.reason;
  // A sort task without a usable reason shows as one sorted without reason rather than failing the list.
  if (reason === undefined || reason === Reason.none || reason === Reason.sortWithoutReason) {
    return (
      <div className="worklist-item-body-column">
        <BodyRow>
          <WorklistItemTextCell width={params.width} title={s.sortCodes} value={codesOf(base)} keyPrefix={cellKey(params, '_sort_codes')} />
        </BodyRow>
        <RowDivider />
        <LactationGynDimRow dimSuffix="_gyn_dim" {...base} />
      </div>
    );
  }
  return (
    <div className="worklist-item-body-column">
      <BodyRow>
        <WorklistItemTextCell width={params.width / 2} title={s.sortReason} value={ReasonExtensions.toDisplayString(reason, s)} keyPrefix={cellKey(params, '_sort_reason')} />
        <WorklistItemTextCell width={params.width / 2} title={s.sortCodes} value={codesOf(base)} keyPrefix={cellKey(params, '_sort_codes')} />
      </BodyRow>
      <RowDivider />
      {contextInfo(base, reason, name)}
    </div>
  );
}
