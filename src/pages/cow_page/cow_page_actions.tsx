// The cow card's one way to an action on the cow: the actions sheet, the action screen and the tag removal.
import { useState } from 'react';
import { locator } from '@common/locator';
import { logger } from '@common/process_services';
import { useNavigator } from '@common/navigator_view';
import { routes } from '@common/routes';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { overlayStore, useCloseDialog } from '@helpers/user_alert_overlays';
import { VersionHelper } from '@helpers/version_helper';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowActionInfo } from '@models/cow_action_info';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { CowActionService } from '@services/cow_action_service';
import { CowActionsModal } from './cow_actions_modal';
import { cowActionsSheetHeight } from './cow_actions_rules';
import { showRemoveTagDialog } from './remove_tag_dialog';

/** The action screen's argument for this card: everything but the tag removal, which never opens it. */
export function cowActionInfoOf(action: CowAction, card: CowCardCowInfo, cowPageKey: ScaffoldFrameKey): CowActionInfo {
  return new CowActionInfo({
    action,
    animalId: card.animalId,
    animalIdAsInt: card.animalIdAsInt,
    groupNumber: card.groupNumber,
    animalStatus: card.animalStatus,
    cowPageKey,
    passiveTag1: card.passiveTag1,
    passiveTag2: card.passiveTag2,
    activeTag: card.activeTag,
    daysAfterInsemination: card.daysAfterInsemination,
    codes: card.codes,
    lactationNumber: card.lactationNumber,
  });
}

/** Opens an action; `closeSheet` first closes the actions sheet it was chosen in. */
export type NavToActionPage = (action: CowAction, closeSheet?: () => void) => void;

function ActionsSheet({ card, navToActionPage }: { card: CowCardCowInfo; navToActionPage: NavToActionPage }) {
  const close = useCloseDialog();
  return <CowActionsModal cowInfo={card} onActionSelected={(action) => navToActionPage(action, () => close())} />;
}

export interface CowPageActions {
  readonly navToActionPage: NavToActionPage;
  readonly openActionsSheet: () => void;
  /** A calving was recorded from this screen. */
  readonly calvingDone: boolean;
}

export function useCowPageActions(card: CowCardCowInfo, cowPageKey: ScaffoldFrameKey): CowPageActions {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const { offline, farmVersion } = useAppState();
  const [calvingDone, setCalvingDone] = useState(false);

  const navToActionPage: NavToActionPage = (action, closeSheet) => {
    closeSheet?.();
    if (action === CowAction.removeTag) {
      void showRemoveTagDialog({ card, s, cowPageKey, offline, sendTagEvent: (input) => locator.get(CowActionService).sendTagEvent(input) });
      return;
    }
    // Not awaited: only a calving recorded on the action screen changes this card.
    void navigator.pushNamed(routes.cowAction, cowActionInfoOf(action, card, cowPageKey)).then((result) => {
      if (result === CowAction.calving) setCalvingDone(true);
    });
  };

  const openActionsSheet = () => {
    const items = VersionHelper.getAvailableCowActions(farmVersion.farmVersion).length;
    try {
      void overlayStore.open({
        kind: 'sheet',
        dataKey: 'cow_actions_sheet',
        dismissOnBackdrop: true,
        sheetHeight: cowActionsSheetHeight(items, window.innerWidth),
        content: () => <ActionsSheet card={card} navToActionPage={navToActionPage} />,
      });
    } catch (error) {
      logger.error(error, 'cow page | the actions sheet could not open');
    }
  };

  return { navToActionPage, openActionsSheet, calvingDone };
}
