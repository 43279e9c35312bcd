import { useReducer, useRef, useState, type MouseEvent } from 'react';
import { IonCheckbox } from '@ionic/react';
import { chatbubble } from 'ionicons/icons';
import { showCheckedNow } from '@controls/check_control';
import { VelIconButton } from '@controls/vel_buttons';
import { VelDivider } from '@controls/vel_divider';
import { TextEditingController } from '@controls/vel_text_field';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import type { SystemCode } from '@models/api/farm_settings/codes_package';
import { CodeAssignment } from '@models/cow_action_inputs';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { showCodeCommentDialog } from './code_comment_dialog';
import { ActionDoneButton, cowSend, useCowActionDone, ViewTitle, type CowActionViewProps } from './cow_action_view_base';
import './codes_view.css';

const removalColor = VelColors.orange;

const nameOf = (assignment: CodeAssignment) => assignment.code.name ?? '';

/** Code-unit order, so every capital letter comes before every small one. */
function byName(a: CodeAssignment, b: CodeAssignment): number {
  const [x, y] = [nameOf(a), nameOf(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * One entry per farm code, the cow's own codes first, each part by name. A code without an id can be
 * neither added nor removed, so it is not offered.
 */
export function codeAssignments(codes: readonly SystemCode[], cowCodes: readonly string[] | undefined): CodeAssignment[] {
  const entries = codes.filter((code) => code.id !== undefined).map((code) => new CodeAssignment(code, cowCodes?.includes(code.name ?? '') ?? false));
  return [...entries.filter((entry) => entry.isAssigned).sort(byName), ...entries.filter((entry) => !entry.isAssigned).sort(byName)];
}

const isTicked = (entry: CodeAssignment) => (entry.isAssigned ? !entry.toRemove : entry.toAssign);

/** Ticking cancels a removal or marks an addition; unticking marks a removal or drops the addition and its comment. */
function updateCode(entry: CodeAssignment, value: boolean): void {
  if (value) {
    if (entry.toRemove) entry.toRemove = false;
    else if (!entry.isAssigned) entry.toAssign = true;
  } else if (entry.isAssigned) {
    entry.toRemove = true;
  } else {
    entry.toAssign = false;
    entry.comment = undefined;
  }
}

const namesOf = (entries: readonly CodeAssignment[]) => entries.map(nameOf).join(', ');
const stop = (event: MouseEvent) => event.stopPropagation();

interface CodeRowProps {
  entry: CodeAssignment;
  onChanged: (value: boolean) => void;
  onComment: () => void;
}

function CodeRow({ entry, onChanged, onComment }: CodeRowProps) {
  const s = S.of(useLocalizationScope());
  const ticked = isTicked(entry);
  const style = {
    color: ticked ? VelColors.readableBrandBlue : VelColors.darkGray,
    textDecoration: entry.isAssigned && entry.toRemove ? 'line-through' : undefined,
  };
  return (
    <div className="codes-view-row" data-key={`code_assignment_row_${nameOf(entry)}`} data-ticked={ticked} onClick={() => onChanged(!ticked)}>
      <div className="codes-view-row-texts" style={style}>
        <div className="codes-view-row-name" data-key="code_assignment_system_code_name">
          {nameOf(entry)}
        </div>
        <div className="codes-view-row-description" data-key="code_assignment_system_code_description">
          {entry.code.description ?? ''}
        </div>
        {entry.comment ? (
          <div className="codes-view-row-comment" data-key="code_assignment_system_code_comment">
            {entry.comment.value ?? ''}
          </div>
        ) : null}
      </div>
      {entry.toAssign ? (
        <span onClick={stop}>
          <VelIconButton
            dataKey="codes_action_add_comment_btn"
            tooltip={s.addComment}
            icon={<VelIcon icon={chatbubble} size={22} color={entry.comment ? VelColors.brandBlue : VelColors.gray} />}
            action={onComment}
          />
        </span>
      ) : null}
      <IonCheckbox
        data-key="code_assignment_system_code_checkbox"
        aria-label={nameOf(entry)}
        checked={ticked}
        onClick={stop}
        onIonChange={(event) => {
          showCheckedNow(event);
          onChanged(event.detail.checked);
        }}
      />
    </div>
  );
}

function RemovalContent({ names }: { names: string }) {
  const s = S.of(useLocalizationScope());
  return (
    <div className="codes-view-remove-content">
      <div>{s.removeCodeDialogContent}</div>
      <div data-key="codes_action_remove_dialog_codes_txt">{names}</div>
    </div>
  );
}

/** Yes answers true; Cancel and a tap outside leave the codes as they are. */
async function confirmRemoval(names: string, s: S): Promise<boolean> {
  const answer = await UserAlertHelper.showAlertDialog<boolean>(
    <RemovalContent names={names} />,
    'codes_action_remove_dialog',
    <span data-key="codes_action_remove_dialog_title">{s.removeCodeDialogTitle}</span>,
    {
      actions: [
        <CloseButton key="cancel" dataKey="codes_action_remove_dialog_cancel_btn" label={s.cancel} result={false} />,
        <CloseButton key="yes" dataKey="codes_action_remove_dialog_yes_btn" label={s.yes} result={true} />,
      ],
    },
  );
  return answer === true;
}

/** The farm's codes as a checklist; Done sends one event per code added or removed, the removals confirmed first. */
export function CowActionViewCodes({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { farmSettings } = useAppState();
  const done = useCowActionDone(params);
  const info = params.actionInfo;
  // The order is fixed as the view opens: rows do not jump while the user ticks them.
  const [entries] = useState(() => codeAssignments(farmSettings.systemCodes, info.codes));
  const [comments] = useState(() => farmSettings.systemComments);
  const [commentText] = useState(() => new TextEditingController());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const confirming = useRef(false);

  const assigned = entries.filter((entry) => entry.isAssigned);
  const toAssign = entries.filter((entry) => entry.toAssign);
  const toRemove = entries.filter((entry) => entry.toRemove);
  const pending = toAssign.length > 0 || toRemove.length > 0;

  const change = (entry: CodeAssignment, value: boolean) => {
    updateCode(entry, value);
    rebuild();
  };
  // Comments picked for codes stay with them: ticking such a code again brings its comment back.
  const reset = () => {
    for (const entry of entries) {
      entry.toAssign = false;
      entry.toRemove = false;
    }
    rebuild();
  };
  const editComment = async (entry: CodeAssignment) => {
    const choice = await showCodeCommentDialog(entry, comments, commentText, s);
    if (choice === undefined) return;
    entry.comment = choice.comment;
    rebuild();
  };

  const send = async () => {
    if (confirming.current) return;
    if (toRemove.length > 0) {
      confirming.current = true;
      const confirmed = await confirmRemoval(namesOf(toRemove), s).finally(() => (confirming.current = false));
      if (!confirmed) return;
    }
    done.finish(
      CowAction.codeAssignment,
      cowSend(info, (cow, options) =>
        cowActionService.sendCodeEvent(
          {
            ...cow,
            codesToAssign: toAssign.map((entry) => ({ codeId: entry.code.id ?? 0, commentCode: entry.comment?.code ?? 0 })),
            codeIdsToRemove: toRemove.map((entry) => entry.code.id ?? 0),
          },
          options,
        ),
      ),
      { sendFirst: true },
    );
  };

  return (
    <div className="cow-action-view codes-view" style={{ height: params.height }}>
      <div className="codes-view-header">
        <div className="codes-view-header-texts">
          <ViewTitle>{s.addOrChangeCodes}</ViewTitle>
          {assigned.length > 0 ? <div className="codes-view-subtitle" data-key="codes_action_cow_codes_txt">{`${s.cowsCodes}: ${namesOf(assigned)}`}</div> : null}
        </div>
        {pending ? (
          <VelIconButton dataKey="codes_action_reset_btn" icon={<VelIcon icon={standardIcons.close} size={22} color={VelColors.gray} />} action={reset} />
        ) : null}
      </div>
      <VelDivider />
      <div className="codes-view-list">
        {entries.map((entry) => (
          <CodeRow key={entry.code.id} entry={entry} onChanged={(value) => change(entry, value)} onComment={() => void editComment(entry)} />
        ))}
      </div>
      <VelDivider />
      <div className="codes-view-footer">
        <div className="codes-view-footer-line" data-key="codes_action_add_codes_txt" style={{ color: VelColors.readableBrandBlue }}>
          {toAssign.length > 0 ? `${s.addCodes} ${namesOf(toAssign)}` : ''}
        </div>
        <div className="codes-view-footer-line" data-key="codes_action_remove_codes_txt" style={{ color: removalColor }}>
          {toRemove.length > 0 ? `${s.removeCodes}: ${namesOf(toRemove)}` : ''}
        </div>
        <ActionDoneButton action={CowAction.codeAssignment} onPressed={pending ? () => void send() : undefined} />
      </div>
    </div>
  );
}
