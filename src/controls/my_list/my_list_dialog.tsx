// The dialog the heart opens for a cow that is not listed yet: a recent reason or a comment of the user's own,
// and the cow added by itself three seconds after opening unless the user does something.
import { useEffect, useRef, useState } from 'react';
import { analytics } from '@common/process_services';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import { useCloseDialog, useDialogClosing } from '@helpers/user_alert_overlays';
import { VelTextButton } from '@controls/vel_buttons';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { AddToMyListBtn } from './add_to_my_list_btn';
import { MyListCommentBox } from './my_list_comment_box';
import { useMyListState, type MyListState } from './my_list_scope';
import './my_list.css';

export interface MyListDialogProps {
  animalId: string;
  /** 0 when the cow has none. */
  groupNumber: number;
  /** The screen that holds the heart: the added message shows there once the dialog has closed. */
  snackBarScaffold?: Element | null;
}

const recentReasonHeight = 40;
const recentReasonsFrame = 120;

export function MyListDialog({ animalId, groupNumber, snackBarScaffold }: MyListDialogProps) {
  const s = S.of(useLocalizationScope());
  const list = useMyListState();
  const close = useCloseDialog();
  const [recentReasons] = useState(() => list.latestComments);
  const [autoAdd, setAutoAdd] = useState(true);
  const [selectedComment, setSelectedComment] = useState('');
  const typedComment = useRef('');
  const [showNewCommentField, setShowNewCommentField] = useState(recentReasons.length === 0);
  // From the moment the dialog starts closing, by any way, neither the count-down nor Add adds anything.
  const isClosing = useDialogClosing();
  const added = useRef(false);
  useEffect(() => () => void (added.current = true), []);

  const add = () => {
    if (added.current || isClosing()) return;
    added.current = true;
    const comment = showNewCommentField ? typedComment.current : selectedComment;
    close();
    addToMyList(list, animalId, comment);
    UserAlertHelper.showSnackBar(s.cowAddedToMyListMessage(animalId, groupNumber), { frame: snackBarScaffold });
    void analytics.trackEvent('added_to_my_list', { list_length: String(list.myListAnimals.length) });
  };

  const stopAutoAdd = () => {
    if (autoAdd) setAutoAdd(false);
  };

  return (
    <div className="my-list-dialog" data-key="my_list_comments_dialog">
      <div className="my-list-dialog-title" data-key="my_list_comments_dialog_title">
        {`${s.addToMyList} - ${animalId}(${groupNumber})`}
      </div>
      {showNewCommentField ? (
        <MyListCommentBox
          autofocus
          onUserInput={stopAutoAdd}
          onChanged={(text) => {
            typedComment.current = text;
          }}
        />
      ) : (
        <RecentReasons
          reasons={recentReasons}
          selected={selectedComment}
          onChosen={(reason) => {
            setSelectedComment(reason);
            setAutoAdd(false);
          }}
          onCustomReason={() => {
            setSelectedComment('');
            typedComment.current = '';
            setShowNewCommentField(true);
            setAutoAdd(false);
          }}
        />
      )}
      <div className="my-list-dialog-actions">
        <CloseButton dataKey="my_list_comments_dialog_cancel_btn" label={s.cancel} />
        <AddToMyListBtn autoAdd={autoAdd} onPressed={add} />
      </div>
    </div>
  );
}

/** The list's changes happen at once; only their saving waits, and failures are logged where they happen. */
function addToMyList(list: MyListState, animalId: string, comment: string): void {
  void list.addToLatestComments(comment).catch(() => undefined);
  void list.toggle(animalId, comment).catch(() => undefined);
}

interface RecentReasonsProps {
  reasons: readonly string[];
  selected: string;
  onChosen: (reason: string) => void;
  onCustomReason: () => void;
}

function RecentReasons({ reasons, selected, onChosen, onCustomReason }: RecentReasonsProps) {
  const s = S.of(useLocalizationScope());
  return (
    <div className="my-list-recent-reasons" style={{ height: recentReasonHeight * reasons.length + recentReasonsFrame }}>
      <div className="my-list-recent-reasons-header" style={VelTextStyles.body1DarkGray}>
        <VelIcon icon={standardIcons.clock} size={20} color={VelColors.darkGray} />
        <span>{s.recentReasons}</span>
      </div>
      {reasons.map((reason, index) => (
        <div
          key={reason}
          role="button"
          tabIndex={0}
          className="my-list-recent-reason"
          data-key={`my_list_comments_dialog_recent_reason_${index}`}
          data-selected={reason === selected}
          style={{ ...VelTextStyles.body2DarkGray, color: reason === selected ? VelColors.readableBrandBlue : VelColors.darkGray }}
          onClick={() => onChosen(reason)}
        >
          {reason}
        </div>
      ))}
      <div className="my-list-custom-reason">
        <VelTextButton dataKey="my_list_comments_dialog_custom_reason_btn" action={onCustomReason}>
          {s.customReason}
        </VelTextButton>
      </div>
    </div>
  );
}
