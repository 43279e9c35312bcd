// Offered when another cow of the herd list already holds the tag being assigned.
import { logger } from '@common/process_services';
import { VelGradientButton, VelTextButton } from '@controls/vel_buttons';
import type { S } from '@generated/l10n';
import { overlayStore, useCloseDialog } from '@helpers/user_alert_overlays';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import './cow_action_view_tag.css';

const alertIcon = herdixIcon(0xe93f);

function TagRemoveDialog({ holderId, s }: { holderId: string; s: S }) {
  const close = useCloseDialog();
  return (
    <div className="tag-remove-dialog">
      <div className="tag-remove-dialog-message" data-key="tag_assignment_dialog_message_txt" style={{ color: VelColors.red }}>
        {s.tagAssignedToAnotherCow(holderId)}
      </div>
      <VelIcon icon={alertIcon} size={Math.round(window.innerWidth / 4)} color={VelColors.red} />
      <div className="tag-remove-dialog-actions">
        <VelGradientButton label={s.removeTagFromCow(holderId)} dataKey="tag_assignment_dialog_remove_existing_tag" action={() => close(true)} />
        <VelTextButton dataKey="tag_assignment_dialog_cancel_operation" action={() => close(false)}>
          {s.close}
        </VelTextButton>
      </div>
    </div>
  );
}

/** True when the user chose to take the tag off the holder; a tap outside does not close it. */
export async function showTagRemoveDialog(holderId: string, s: S): Promise<boolean> {
  try {
    const remove = await overlayStore.open({
      kind: 'dialog',
      dataKey: 'tag_assignment_dialog',
      dismissOnBackdrop: false,
      content: () => <TagRemoveDialog holderId={holderId} s={s} />,
    });
    return remove === true;
  } catch (error) {
    logger.error(error, 'showTagRemoveDialog error');
    return false;
  }
}
