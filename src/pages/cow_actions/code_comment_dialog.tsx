// The comment of one code the user is adding: picked from the farm's comments, never typed freely.
import { useState } from 'react';
import { useListen } from '@common/use_notifier';
import { SuggestionsField } from '@controls/suggestions_field';
import { VelTextButton } from '@controls/vel_buttons';
import type { TextEditingController } from '@controls/vel_text_field';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import { CloseButton } from '@helpers/user_alert_views';
import type { SystemComment } from '@models/api/farm_settings/codes_package';
import type { CodeAssignment } from '@models/cow_action_inputs';

/** What the dialog closed with: the code's comment from now on. Cancel and a tap outside give nothing. */
export interface CommentChoice {
  readonly comment: SystemComment | undefined;
}

interface CommentSuggestion {
  readonly name: string;
  readonly comment: SystemComment;
}

/** The farm's comments, in the farm's order, whose text begins with the typed text; letter case counts. */
export function commentsStartingWith(comments: readonly SystemComment[], typed: string): SystemComment[] {
  return comments.filter((comment) => (comment.value ?? '').startsWith(typed));
}

interface CodeCommentDialogProps {
  assignment: CodeAssignment;
  comments: readonly SystemComment[];
  text: TextEditingController;
}

function CodeCommentDialog({ assignment, comments, text }: CodeCommentDialogProps) {
  const s = S.of(useLocalizationScope());
  const close = useCloseDialog();
  const field = useListen(text);
  const [hadComment] = useState(() => assignment.comment !== undefined);
  const [chosen, setChosen] = useState(assignment.comment);
  const suggestions = (typed: string) =>
    Promise.resolve(commentsStartingWith(comments, typed).map((comment): CommentSuggestion => ({ name: comment.value ?? '', comment })));

  return (
    <div className="code-comment-dialog">
      <div className="code-comment-dialog-content">{`${s.codeAssignmentCommentDialogContent}: '${assignment.code.name ?? ''}'`}</div>
      <SuggestionsField<CommentSuggestion>
        label={s.comments}
        text={field.text}
        onTextChanged={(typed) => (text.text = typed)}
        suggestionsCallback={suggestions}
        onSuggestionSelected={({ comment }) => {
          text.text = comment.value ?? '';
          setChosen(comment);
        }}
        itemBuilder={({ name, comment }) => <span data-key={`comment_${comment.code ?? ''}`}>{name}</span>}
        onClear={() => {
          text.text = '';
          setChosen(undefined);
        }}
        keyPrefix="codes_action_comments_suggestions_field"
        noItemsFoundText="-"
      />
      <div className="vel-alert-actions">
        <CloseButton dataKey="code_comment_dialog_cancel_btn" label={s.cancel} />
        {hadComment ? (
          <VelTextButton dataKey="code_comment_dialog_clear_btn" action={chosen ? () => close({ comment: undefined } satisfies CommentChoice) : undefined}>
            {s.clearComment}
          </VelTextButton>
        ) : null}
        <VelTextButton dataKey="code_comment_dialog_save_btn" action={chosen ? () => close({ comment: chosen } satisfies CommentChoice) : undefined}>
          {s.save}
        </VelTextButton>
      </div>
    </div>
  );
}

/** Opens the dialog with the code's comment in the field; resolves with the choice, or undefined for no change. */
export function showCodeCommentDialog(assignment: CodeAssignment, comments: readonly SystemComment[], text: TextEditingController, s: S): Promise<CommentChoice | undefined> {
  text.text = assignment.comment?.value ?? '';
  return UserAlertHelper.showAlertDialog<CommentChoice>(
    <CodeCommentDialog assignment={assignment} comments={comments} text={text} />,
    'codes_action_comments_dialog',
    s.codeAssignmentCommentDialogTitle,
  );
}
