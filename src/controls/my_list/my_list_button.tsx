// The heart that puts a cow on the personal list or takes it off. Every heart of one cow follows the list.
import { useEffect, useRef, type PointerEvent } from 'react';
import { analytics } from '@common/process_services';
import { useListen } from '@common/use_notifier';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { RtlTransform } from '@vel_theme/rtl_transform';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { sendToggleAnalytics } from '../vel_button_extension';
import { MyListDialog } from './my_list_dialog';
import { useMyListState } from './my_list_scope';
import './my_list_button.css';

export interface MyListButtonProps {
  /** The cow number, the key of the personal list. */
  animalId: string;
  groupNumber?: number;
  /** A tap on a listed cow only shows a hint; a long press removes it. */
  removeOnLongPress: boolean;
}

const heartIcon = herdixIcon(59694);
const analyticsId = 'my_list_button';
const longPressMs = 500;
const unlistedGray = 'rgba(140, 144, 148, 0.5)';

export function MyListButton({ animalId, groupNumber, removeOnLongPress }: MyListButtonProps) {
  const s = S.of(useLocalizationScope());
  const list = useListen(useMyListState());
  const isInMyList = list.isInMyList(animalId);
  const button = useRef<HTMLButtonElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The click that ends a long press is not a tap.
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  useEffect(() => cancelPress, []);

  // Snack bars go to the screen that holds the heart.
  const frame = () => button.current?.closest('.ion-page') ?? null;
  const showSnackBar = (text: string) => UserAlertHelper.showSnackBar(text, { frame: frame() });

  const onRemoved = () => {
    showSnackBar(s.cowRemovedFromMyListMessage(animalId, groupNumber ?? ''));
    void analytics.trackEvent('removed_from_my_list', { list_length: String(list.myListAnimals.length) });
  };

  const remove = () => {
    void list.toggle(animalId).catch(() => undefined);
    onRemoved();
  };

  const onTap = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    const wasListed = list.isInMyList(animalId);
    if (wasListed && removeOnLongPress) showSnackBar(s.removeCowFromMyListMessage);
    else if (wasListed) remove();
    else void UserAlertHelper.showUserDialog(() => <MyListDialog animalId={animalId} groupNumber={groupNumber ?? 0} snackBarScaffold={frame()} />);
    sendToggleAnalytics(analyticsId, String(!wasListed));
  };

  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
    if (!removeOnLongPress || event.button > 0) return;
    cancelPress();
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      if (!list.isInMyList(animalId)) return;
      longPressed.current = true;
      remove();
    }, longPressMs);
  };

  return (
    <RtlTransform>
      <button
        ref={button}
        type="button"
        className="my-list-button"
        data-key={`${analyticsId}_${animalId}`}
        data-listed={isInMyList}
        aria-pressed={isInMyList}
        aria-label={s.myList}
        onClick={(event) => {
          // The heart sits on rows and cards that react to taps of their own.
          event.stopPropagation();
          onTap();
        }}
        onPointerDown={onPointerDown}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={removeOnLongPress ? (event) => event.preventDefault() : undefined}
      >
        <RtlTransform>
          <VelIcon icon={heartIcon} size={16} color={isInMyList ? VelColors.myListOrange : unlistedGray} />
        </RtlTransform>
      </button>
    </RtlTransform>
  );
}
