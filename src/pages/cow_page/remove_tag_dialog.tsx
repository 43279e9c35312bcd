import { IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { logger } from '@common/process_services';
import { VelTextButton } from '@controls/vel_buttons';
import { inCapitals, type S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import type { TagInput } from '@models/cow_action_inputs';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { showOnCowPage } from '@pages/cow_actions/cow_page_key';
import { VelColors } from '@vel_theme/vel_colors';
import './cow_card_tasks.css';

/** The tag slots the dialog offers; the second passive tag never is. */
type RemovableSlot = typeof BovistoTagType.active | typeof BovistoTagType.passive1;

interface TagRow {
  readonly slot: RemovableSlot;
  readonly dataKey: string;
  readonly title: string;
  readonly tag: string;
}

function tagRows(card: CowCardCowInfo, s: S): TagRow[] {
  const rows: TagRow[] = [];
  if (card.activeTag !== undefined) rows.push({ slot: BovistoTagType.active, dataKey: 'remove_tag_active_radio', title: s.ovitra, tag: String(card.activeTag) });
  if (card.passiveTag1 !== undefined) rows.push({ slot: BovistoTagType.passive1, dataKey: 'remove_tag_passive_radio', title: s.passiveTag, tag: card.passiveTag1 });
  return rows;
}

/** The dialog's content: the removable tags as one choice, Remove once one is chosen, and Cancel. */
function RemoveTagContent({ card, s }: { card: CowCardCowInfo; s: S }) {
  const close = useCloseDialog();
  const [selected, setSelected] = useState<RemovableSlot | undefined>(undefined);
  const rows = tagRows(card, s);
  const choose = (name: unknown) => setSelected(rows.find((row) => row.slot.name === name)?.slot);
  return (
    <div className="remove-tag-dialog" data-key="remove_tag_dialog_content">
      <span>{s.selectTagToRemove}</span>
      <IonRadioGroup value={selected?.name} onIonChange={(event) => choose(event.detail.value)}>
        {rows.map((row) => (
          <IonItem
            key={row.slot.name}
            lines="none"
            button
            detail={false}
            data-key={row.dataKey}
            className={selected === row.slot ? 'remove-tag-selected' : undefined}
            onClick={() => choose(row.slot.name)}
          >
            <IonRadio slot="start" value={row.slot.name} />
            <IonLabel>
              <h2>{row.title}</h2>
              <p className="remove-tag-dialog-tag" data-key={`${row.dataKey}_tag_txt`}>
                {row.tag}
              </p>
            </IonLabel>
          </IonItem>
        ))}
      </IonRadioGroup>
      <VelTextButton dataKey="remove_tag_remove_btn" action={selected === undefined ? undefined : () => close(selected)}>
        {inCapitals(s.removeTag)}
      </VelTextButton>
      <VelTextButton dataKey="remove_tag_cancel_btn" action={() => close()} buttonStyle={{ color: VelColors.darkGray, fontSize: 14 }}>
        {s.cancel}
      </VelTextButton>
    </div>
  );
}

/** What the removal sends with and where it confirms. */
export interface RemoveTagContext {
  readonly card: CowCardCowInfo;
  readonly s: S;
  readonly cowPageKey: ScaffoldFrameKey;
  readonly offline: { readonly isInOfflineMode: boolean; readonly showEventsModal: boolean; hideEventsModal(): unknown };
  readonly sendTagEvent: (input: TagInput) => Promise<boolean>;
}

/** Sends the removal of the chosen tag: the offline hint, the confirmation and the send, none awaited. */
export function sendRemoveTagEvent(slot: RemovableSlot, { card, s, cowPageKey, offline, sendTagEvent }: RemoveTagContext): void {
  const animalIdAsInt = card.animalIdAsInt;
  // Without its numeric id the removal would go out for no cow; nothing is confirmed then either.
  if (animalIdAsInt === undefined) {
    logger.error(new Error('no animalIdAsInt'), 'remove tag | the cow has no numeric id, nothing sent');
    return;
  }
  if (offline.isInOfflineMode && offline.showEventsModal) void UserAlertHelper.showEventsDialog(offline);
  showOnCowPage(cowPageKey, s.eventSentMessage(s.removeTag, animalIdAsInt, card.groupNumber ?? ''));
  const tagId = slot === BovistoTagType.active ? String(card.activeTag) : (card.passiveTag1 ?? '');
  void sendTagEvent({ animalIdAsInt, tagId, tagType: slot, animalId: card.animalId ?? '', remove: true });
}

/** Asks which tag to remove; a removal goes out once one is chosen, Cancel or a tap outside sends nothing. */
export async function showRemoveTagDialog(context: RemoveTagContext): Promise<void> {
  const slot = await UserAlertHelper.showAlertDialog<RemovableSlot>(<RemoveTagContent card={context.card} s={context.s} />, 'remove_tag_dialog', context.s.removeTag);
  if (slot !== undefined) sendRemoveTagEvent(slot, context);
}
