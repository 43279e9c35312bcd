import { IonContent, IonItem, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent, type RefObject } from 'react';
import { useListen } from '@common/use_notifier';
import { checkControlProps } from '@controls/check_control';
import { VelCheckbox } from '@controls/vel_toggles';
import { CowActionExtensions } from '@extensions/cow_action_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { DateTimeHelper } from '@helpers/date_time_helper';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { TroubleshootMsg } from '@models/troubleshoot_msg';
import { useAppState } from '@providers/app_state';
import type { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { useLongPress, type TabSwipeHandlers } from './inbox_gestures';
import { InboxRowAction } from './inbox_row_action';
import { rowActionsStyle, useClosingRows } from './inbox_rows';

const actionText = (msg: TroubleshootMsg, s: S) => (msg.action === undefined ? '' : CowActionExtensions.toDisplayString(msg.action, s));

interface RowProps {
  msg: TroubleshootMsg;
  index: number;
  provider: TroubleshootProvider;
  selectionMode: boolean;
  onDelete: (msg: TroubleshootMsg) => void;
  closeRows: () => void;
  s: S;
}

function TroubleshootRow({ msg, index, provider, selectionMode, onDelete, closeRows, s }: RowProps) {
  const id = msg.id;
  // Only an entry with an id can be selected.
  const longPress = useLongPress(id === undefined ? undefined : () => provider.changeSelectionStatus(id, true));
  const action = actionText(msg, s);
  const failure = s.sendingEventFailedMessage(action, msg.animalId ?? '');
  const key = `troubleshoot_item_${index}`;
  // In selection mode a tap ticks the card: the card is the check box then, and its mark only shows it.
  const checkable = selectionMode && id !== undefined;
  const onTap = () => {
    if (checkable) provider.changeSelectionStatus(id, !provider.isMsgSelected(id));
  };
  return (
    <IonItemSliding className="inbox-row" data-key={key}>
      {/* An item of the list of its own: a list holds items only, and the actions sit beside the row's item. */}
      <IonItemOptions side="start" className="inbox-row-options" style={rowActionsStyle(0.3, 1)} role="listitem">
        <InboxRowAction
          dataKey={`${key}_delete_btn`}
          kind="delete"
          icon={trash}
          label={s.delete}
          onPressed={() => {
            closeRows();
            onDelete(msg);
          }}
        />
      </IonItemOptions>
      <IonItem lines="none" className="inbox-row-item">
        <div className="inbox-row-press" {...longPress}>
        <div
          className="troubleshoot-card"
          {...(checkable ? checkControlProps('checkbox', provider.isMsgSelected(id), onTap) : { role: 'button', tabIndex: 0 })}
          data-key={`${key}_card`}
          onClick={onTap}
        >
          <div className="troubleshoot-card-head">
            <span data-key={`${key}_action_txt`}>{action}</span>
            <span data-key={`${key}_date_txt`}>{DateTimeHelper.getVerboseDateTimeRepresentation(msg.timeUtc)}</span>
          </div>
          <div className="troubleshoot-card-body">
            <span className="troubleshoot-card-text" data-key={`${key}_text`}>
              {failure}
            </span>
            {checkable ? (
              // The card's own tap must not toggle the selection a second time.
              <span onClick={(event: MouseEvent) => event.stopPropagation()}>
                <VelCheckbox
                  dataKey={`${key}_checkbox`}
                  value={provider.isMsgSelected(id)}
                  label={failure}
                  focusable={false}
                  onChanged={(value) => provider.changeSelectionStatus(id, value)}
                />
              </span>
            ) : null}
          </div>
        </div>
        </div>
      </IonItem>
    </IonItemSliding>
  );
}

/** The second inbox tab: the cow actions that failed; showing it marks them all read. */
export function TroubleshootInbox({ scaffold, swipe }: { scaffold: RefObject<HTMLElement | null>; swipe: TabSwipeHandlers }) {
  const s = S.of(useLocalizationScope());
  const troubleshoot = useListen(useAppState().troubleshoot);
  const rows = useClosingRows();
  // Rows deleted here; an entry without an id cannot be removed from the list by its id.
  const [hidden, setHidden] = useState<ReadonlySet<TroubleshootMsg>>(new Set());

  useEffect(() => troubleshoot.markAllAsRead(), [troubleshoot]);

  const shown = troubleshoot.troubleshootMsgList.filter((msg) => !hidden.has(msg));
  const selectionMode = troubleshoot.inSelectionMode;

  const onDelete = (msg: TroubleshootMsg) => {
    setHidden((current) => new Set([...current, msg]));
    if (msg.id !== undefined) void troubleshoot.removeTroubleshootMsg(new Set([msg.id]), true).catch(() => undefined);
    UserAlertHelper.showSnackBar(s.troubleshootInboxItemClearedMsg(actionText(msg, s), msg.animalId ?? ''), { frame: scaffold.current });
  };

  return (
    <IonContent className="inbox-content" data-key="inbox_page_troubleshoot_list" scrollEvents onIonScrollStart={rows.close} {...swipe}>
      <IonList ref={rows.list} className="inbox-list" onPointerDown={rows.closeOnTapElsewhere}>
        {shown.map((msg, index) => (
          <TroubleshootRow key={index} msg={msg} index={index} provider={troubleshoot} selectionMode={selectionMode} onDelete={onDelete} closeRows={rows.close} s={s} />
        ))}
      </IonList>
    </IonContent>
  );
}
