// The searchable list of cow groups in the groups dialogs: a tap chooses a group, or, with actions, marks it
// for Confirm.
import { useState } from 'react';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import { VelColors } from '@vel_theme/vel_colors';
import { PickerSearchField } from './picker_search_field';
import { VelTextButton } from './vel_buttons';
import './input_controls.css';

/** The groups, in their order, whose name or number contains the search text, both in lower case. */
export function groupsMatching(groups: readonly CowGroup[], query: string): readonly CowGroup[] {
  if (query === '') return groups;
  const needle = query.toLowerCase();
  return groups.filter((group) => (group.name?.toLowerCase().includes(needle) ?? false) || (group.number !== undefined && String(group.number).includes(needle)));
}

export interface SelectGroupModalProps {
  onSelected: (group: CowGroup) => void;
  groups: readonly CowGroup[];
  /** Without: a tap chooses the group. With: a tap marks it, and Confirm chooses it. */
  showActions: boolean;
}

export function SelectGroupModal({ onSelected, groups, showActions }: SelectGroupModalProps) {
  const s = S.of(useLocalizationScope());
  const close = useCloseDialog();
  const [query, setQuery] = useState('');
  // Set when the search changes, so a new list of groups shows only then.
  const [shownGroups, setShownGroups] = useState(groups);
  const [selectedGroup, setSelectedGroup] = useState<CowGroup | undefined>(undefined);

  const search = (text: string) => {
    setQuery(text);
    setShownGroups(groupsMatching(groups, text));
  };
  const confirm = selectedGroup;

  return (
    <div className="vel-picker select-group-modal">
      <PickerSearchField
        label={s.searchGroupNameOrNumber}
        dataKey="select_group_modal_text_field"
        clearKey="select_group_modal_clear_btn"
        text={query}
        onChanged={search}
      />
      <IonList className="vel-picker-list">
        {shownGroups.map((group, index) => {
          const marked = showActions && selectedGroup !== undefined && group.number === selectedGroup.number;
          return (
            <IonItem
              key={group.id ?? `at_${index}`}
              button
              detail={false}
              data-key={`select_group_modal_group_item_${index}`}
              className={marked ? 'picker-row picker-row-marked' : 'picker-row'}
              onClick={() => (showActions ? setSelectedGroup(group) : onSelected(group))}
            >
              <span slot="start" className="picker-row-number">
                {group.number}
              </span>
              <IonLabel className="picker-row-title" style={marked ? { color: VelColors.readableBrandBlue } : undefined}>
                {group.name}
              </IonLabel>
            </IonItem>
          );
        })}
      </IonList>
      {showActions ? (
        <div className="vel-alert-actions">
          <VelTextButton dataKey="select_group_modal_cancel_button" action={() => close()}>
            {s.cancel}
          </VelTextButton>
          <VelTextButton dataKey="select_group_modal_confirm_button" action={confirm ? () => onSelected(confirm) : undefined}>
            {s.confirm}
          </VelTextButton>
        </div>
      ) : null}
    </div>
  );
}
