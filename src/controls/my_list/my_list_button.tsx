import { useListen } from '@common/use_notifier';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { sendToggleAnalytics } from '../vel_button_extension';
import { useMyListState } from './my_list_scope';
import './my_list_button.css';

export interface MyListButtonProps {
  /** The cow number, the key of the personal list. */
  animalId: string;
  groupNumber?: number;
  /** A tap on a listed cow does not remove it; a long press does. */
  removeOnLongPress: boolean;
}

const heartIcon = herdixIcon(59694);
const analyticsId = 'my_list_button';

/** The heart that puts a cow on the personal list or takes it off; all hearts of one cow follow the list. */
export function MyListButton({ animalId, removeOnLongPress }: MyListButtonProps) {
  const list = useListen(useMyListState());
  const isInMyList = list.isInMyList(animalId);
  const onTap = () => {
    if (!(isInMyList && removeOnLongPress)) void list.toggle(animalId);
    sendToggleAnalytics(analyticsId, String(!isInMyList));
  };
  const onLongPress = (event: { preventDefault(): void }) => {
    if (!removeOnLongPress || !isInMyList) return;
    event.preventDefault();
    void list.toggle(animalId);
  };
  return (
    <button
      type="button"
      className="my-list-button"
      data-key={`${analyticsId}_${animalId}`}
      data-listed={isInMyList}
      onClick={onTap}
      onContextMenu={onLongPress}
    >
      <VelIcon icon={heartIcon} size={16} color={isInMyList ? VelColors.myListOrange : 'rgba(140, 144, 148, 0.5)'} />
    </button>
  );
}
