// One row of the my list page: cow card button, number and group, comment or its editor, and the heart.
import { MyListButton } from '@controls/my_list/my_list_button';
import { MyListCommentBox } from '@controls/my_list/my_list_comment_box';
import { VelIconButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { groupText, type CowInMyList } from './my_list_rows';

function statusIcon(status: BovistoAnimalStatus | undefined) {
  switch (status) {
    case BovistoAnimalStatus.milk:
      return herdixIcon(59742);
    case BovistoAnimalStatus.dry:
      return herdixIcon(59743);
    case BovistoAnimalStatus.heifer:
      return herdixIcon(59741);
    default:
      return herdixIcon(59655);
  }
}

const stopTap = (event: { stopPropagation(): void }) => event.stopPropagation();

export interface MyListItemProps {
  row: CowInMyList;
  editing: boolean;
  onToggleEditor: () => void;
  onOpenCowCard: () => void;
  onCommentChanged: (text: string) => void;
}

export function MyListItem({ row, editing, onToggleEditor, onOpenCowCard, onCommentChanged }: MyListItemProps) {
  const s = S.of(useLocalizationScope());
  const cowId = row.cowInfo.animalId ?? '';
  const key = `my_list_item_${cowId}`;
  return (
    <div className="my-list-item" data-key={key} data-editing={editing} onClick={onToggleEditor}>
      <span className="my-list-item-cow-card" onClick={stopTap}>
        <VelIconButton
          dataKey={`${key}_cow_card_btn`}
          analyticsId="my_list_item_cow_card_btn"
          label={s.cowCard}
          icon={<VelIcon icon={statusIcon(row.cowInfo.animalStatus)} size={24} gradient />}
          action={onOpenCowCard}
        />
      </span>
      <div className="my-list-item-body">
        {/* The row's tap opens the comment; the title is its button, so the row's own buttons are not nested in one. */}
        <div className="my-list-item-title" role="button" tabIndex={0}>
          <span data-key={`${key}_cow_id`} style={VelTextStyles.body1DarkGray}>
            {cowId}
          </span>
          <span data-key={`${key}_group_number`} className="my-list-item-group" style={VelTextStyles.body2Gray}>
            ({groupText(row.cowInfo)})
          </span>
        </div>
        {editing ? (
          <div onClick={stopTap}>
            <MyListCommentBox autofocus={false} initialComment={row.comment} onChanged={onCommentChanged} />
          </div>
        ) : (
          <div data-key={`${key}_comment`} className="my-list-item-comment" style={VelTextStyles.body2DarkGray}>
            {row.comment ?? ''}
          </div>
        )}
      </div>
      <MyListButton animalId={cowId} groupNumber={row.cowInfo.groupNumber} removeOnLongPress />
    </div>
  );
}
