// The searchable list of the farm's bulls in the bulls dialogs; a tap chooses a bull.
import { useEffect, useState } from 'react';
import { IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import { VelColors } from '@vel_theme/vel_colors';
import { PickerSearchField } from './picker_search_field';
import './input_controls.css';
import { accessibleNames } from './accessible_names';

/** Every bull for an empty search, else those whose name in lower case starts with it (untrimmed). */
export function bullsMatching(bulls: readonly BullInfo[], query: string): readonly BullInfo[] {
  const needle = query.toLowerCase();
  if (needle === '') return bulls;
  return bulls.filter((bull) => bull.name?.toLowerCase().startsWith(needle) ?? false);
}

export interface SelectBullsModalProps {
  onSelected: (bull: BullInfo) => void;
  /** The farm's bulls; the farm settings load them once and give an empty list after a failure. */
  fetchBulls: () => Promise<readonly BullInfo[]>;
}

export function SelectBullsModal({ onSelected, fetchBulls }: SelectBullsModalProps) {
  const s = S.of(useLocalizationScope());
  const [query, setQuery] = useState('');
  const [bulls, setBulls] = useState<readonly BullInfo[] | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void fetchBulls()
      .catch(() => [] as readonly BullInfo[])
      .then((all) => {
        if (current) setBulls(bullsMatching(all, query));
      });
    return () => {
      current = false;
    };
  }, [fetchBulls, query]);

  return (
    <div className="vel-picker select-bulls-modal">
      <PickerSearchField label={s.searchBull} dataKey="select_bull_modal_text_field" clearKey="select_bull_modal_clear_btn" text={query} onChanged={setQuery} />
      <div className="select-bulls-modal-gap" />
      {bulls === undefined ? (
        <div className="picker-progress">
          <IonSpinner aria-label={accessibleNames.loading} data-key="select_bull_modal_progress" name="circular" style={{ color: VelColors.brandBlue }} />
        </div>
      ) : (
        <IonList className="vel-picker-list">
          {bulls.map((bull, index) => (
            <IonItem key={bull.animalId ?? `at_${index}`} button detail={false} data-key={`select_bull_modal_group_item_${bull.animalId ?? ''}`} className="picker-row" onClick={() => onSelected(bull)}>
              <IonLabel className="picker-row-title">{bull.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
}
