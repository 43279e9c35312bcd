import { OfflineActionsDisabled } from '@controls/offline/offline_actions_disabled';
import { VelTapHighlight } from '@controls/vel_buttons';
import { CowActionExtensions } from '@extensions/cow_action_extensions';
import { iconGlyphOf } from '@extensions/icon_data';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VersionHelper } from '@helpers/version_helper';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { removeTagImageUrl } from './cow_card_images';
import { isCowActionEnabled, type CowActionsFarm } from './cow_actions_rules';
import './cow_card_tasks.css';

export interface CowActionsModalProps {
  readonly onActionSelected: (action: CowAction) => void;
  readonly cowInfo: CowCardCowInfo;
}

const disabledGray = VelColors.gray;

function ItemIcon({ action, enabled }: { action: CowAction; enabled: boolean }) {
  if (action === CowAction.removeTag) {
    return enabled ? <img src={removeTagImageUrl} alt="" width={25} height={25} /> : <VelIcon icon={removeTagImageUrl} size={25} color={disabledGray} />;
  }
  return <VelIcon icon={iconGlyphOf(CowActionExtensions.iconData(action))} size={25} color={enabled ? VelColors.brandBlue : disabledGray} />;
}

/** The grid of the cow's actions; the ones that do not apply are grey, and offline on outdated data all are. */
export function CowActionsModal({ onActionSelected, cowInfo }: CowActionsModalProps) {
  const s = S.of(useLocalizationScope());
  const { offline, farmSettings, farmVersion } = useAppState();
  // Read as the sheet opens; the grid does not follow later changes.
  const outdated = offline.isInOfflineMode && offline.isDataOutDated;
  const farm: CowActionsFarm = {
    sendToSortEnabled: farmSettings.farmSettings?.sendToSortEnabled === true,
    hasSortCodes: farmSettings.sortCodes.length > 0,
    hasVaccinations: farmSettings.hasVaccinations,
  };
  const actions = VersionHelper.getAvailableCowActions(farmVersion.farmVersion);
  return (
    <div className="cow-actions-modal" data-key="cow_actions_modal" data-outdated={outdated}>
      <div className="cow-actions-grid">
        {actions.map((action) => {
          const enabled = !outdated && isCowActionEnabled(action, cowInfo, farm);
          const key = `cow_actions_modal_${CowActionExtensions.toShortString(action, false)}`;
          return (
            <VelTapHighlight key={action.name} dataKey={key} className="cow-actions-item" onTap={enabled ? () => onActionSelected(action) : undefined}>
              <ItemIcon action={action} enabled={enabled} />
              <span data-key={`${key}_txt`} data-enabled={enabled} style={{ color: enabled ? VelColors.darkGray : disabledGray }}>
                {CowActionExtensions.toDisplayString(action, s)}
              </span>
            </VelTapHighlight>
          );
        })}
      </div>
      {outdated && (
        <div className="cow-actions-outdated">
          <div className="cow-actions-outdated-card">
            <OfflineActionsDisabled iconSize={50} />
          </div>
        </div>
      )}
    </div>
  );
}
