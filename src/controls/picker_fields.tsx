// Read-only fields that open the groups or the bulls dialog and show what the user chose.
import { useEffect, useRef, useState } from 'react';
import { chevronDown } from 'ionicons/icons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { TextEditingController, VelTextField } from './vel_text_field';

const downArrow = <VelIcon icon={chevronDown} size={20} color={VelColors.gray} />;

/** A read-only field that opens something on a tap anywhere on it, the label and the margins included. */
function TapField({ onTap, ...field }: { dataKey: string; labelText: string; controller: TextEditingController; onTap: () => void }) {
  return (
    <div className="picker-field" onClick={onTap}>
      <VelTextField {...field} readOnly suffix={downArrow} />
    </div>
  );
}

export interface GroupsPickerProps {
  /** The groups of the animal status the screen offers, as it reads them now. */
  groups: readonly CowGroup[];
  onGroupSelected: (group: CowGroup) => void;
  /** The screen's current group: shown from the start, and again whenever the screen gives another one. */
  groupName?: string;
}

export function GroupsPicker({ groups, onGroupSelected, groupName }: GroupsPickerProps) {
  const s = S.of(useLocalizationScope());
  const [text] = useState(() => new TextEditingController(groupName ?? ''));
  const previousName = useRef(groupName);
  useEffect(() => {
    if (groupName === previousName.current) return;
    previousName.current = groupName;
    // An absent name leaves what the field shows.
    if (groupName !== undefined) text.text = groupName;
  }, [groupName, text]);

  return (
    <TapField
      dataKey="group_picker"
      labelText={s.group}
      controller={text}
      onTap={() =>
        UserAlertHelper.showGroupsDialog(groups, (group) => {
          text.text = group.name ?? (group.number === undefined ? '' : String(group.number));
          onGroupSelected(group);
        })
      }
    />
  );
}

export interface BullPickerProps {
  onBullSelected: (bull: BullInfo) => void;
  fetchBulls: () => Promise<readonly BullInfo[]>;
}

export function BullPicker({ onBullSelected, fetchBulls }: BullPickerProps) {
  const s = S.of(useLocalizationScope());
  const [text] = useState(() => new TextEditingController());
  return (
    <TapField
      dataKey="bull_picker"
      labelText={s.bull}
      controller={text}
      onTap={() =>
        UserAlertHelper.showBullsDialog(fetchBulls, (bull) => {
          text.text = bull.name ?? '';
          onBullSelected(bull);
        })
      }
    />
  );
}
