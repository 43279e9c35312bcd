import { IonCheckbox, IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import { showCheckedNow } from '@controls/check_control';
import { VelDivider } from '@controls/vel_divider';
import { VelIconButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { AppSortCode } from '@models/api/farm_settings/farm_settings';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { ActionDoneButton, cowSend, useCowActionDone, type CowActionViewProps } from './cow_action_view_base';
import './cow_action_view_send_to_sort.css';

interface SortCodeRowProps {
  code: AppSortCode;
  index: number;
  chosen: boolean;
  onToggle: (code: AppSortCode) => void;
}

function SortCodeRow({ code, index, chosen, onToggle }: SortCodeRowProps) {
  // The event names the code by its id: a code without one is shown but cannot be chosen.
  const choosable = code.codeId !== undefined;
  const key = `action_send_to_sort_code_${index}`;
  return (
    <IonItem
      data-key={key}
      className="cow-action-sort-code"
      data-chosen={String(chosen)}
      disabled={!choosable}
      detail={false}
      lines="none"
      // A tap on the check box reaches the row too: the box's own change counts for it.
      onClick={(event) => choosable && (event.target as Element).closest('ion-checkbox') === null && onToggle(code)}
    >
      <IonLabel>
        <div className="cow-action-sort-code-name" style={{ color: chosen ? VelColors.readableBrandBlue : VelColors.darkGray }}>
          {code.codeName ?? ''}
        </div>
        {code.sortDescription !== undefined && (
          <div className="cow-action-sort-code-description" style={{ color: chosen ? VelColors.readableBrandBlue : VelColors.readableGray }}>
            {code.sortDescription}
          </div>
        )}
      </IonLabel>
      {/* The row hands the taps on its edges to its check box, which reports them as a change. */}
      <IonCheckbox
        slot="end"
        data-key={`${key}_checkbox`}
        className="cow-action-sort-code-checkbox"
        checked={chosen}
        disabled={!choosable}
        aria-label={code.codeName ?? ''}
        onIonChange={(event) => {
          showCheckedNow(event);
          onToggle(code);
        }}
      />
    </IonItem>
  );
}

/** One of the farm's sort codes for the cow; the send starts before the screen closes. */
export function CowActionViewSendToSort({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { farmSettings } = useAppState();
  const done = useCowActionDone(params);
  // Read once: codes loaded later show the next time the screen opens.
  const [availableSortCodes] = useState(() => farmSettings.sortCodes);
  const [chosen, setChosen] = useState<AppSortCode | undefined>(undefined);

  const toggleSelectedCode = (code: AppSortCode) => setChosen((current) => (current !== undefined && current.codeId === code.codeId ? undefined : code));

  const onDonePressed = (codeId: number) =>
    done.finish(
      CowAction.sendToSort,
      cowSend(params.actionInfo, (cow, options) => cowActionService.sendCodeEvent({ ...cow, codesToAssign: [{ codeId, commentCode: 0 }], isSortCode: true }, options)),
      { sendFirst: true },
    );
  const codeId = chosen?.codeId;

  return (
    <div className="cow-action-view cow-action-view-stretched cow-action-sort" style={{ height: params.height }}>
      <div className="cow-action-sort-header">
        <span className="cow-action-view-title cow-action-sort-title">{s.selectSortCode}</span>
        {chosen !== undefined && (
          <VelIconButton
            dataKey="action_send_to_sort_reset_btn"
            icon={<VelIcon icon={standardIcons.close} size={24} color={VelColors.brandBlue} />}
            action={() => setChosen(undefined)}
          />
        )}
      </div>
      <VelDivider />
      <IonList className="cow-action-sort-codes" lines="none">
        {availableSortCodes.map((code, index) => (
          <SortCodeRow key={index} code={code} index={index} chosen={chosen === code} onToggle={toggleSelectedCode} />
        ))}
      </IonList>
      <VelDivider />
      <div className="cow-action-sort-footer">
        <span data-key="action_send_to_sort_selected_code_txt" style={{ color: VelColors.readableBrandBlue }}>
          {chosen === undefined ? '' : `${s.selectedCode}: ${chosen.codeName ?? ''}`}
        </span>
        <ActionDoneButton action={CowAction.sendToSort} onPressed={codeId === undefined ? undefined : () => onDonePressed(codeId)} />
      </div>
    </div>
  );
}
