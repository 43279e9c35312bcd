import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { accessibleNames } from '@controls/accessible_names';
import { VelTextButton } from '@controls/vel_buttons';
import { VelDivider } from '@controls/vel_divider';
import { ReasonExtensions } from '@extensions/reason_extensions';
import type { S } from '@generated/l10n';
import type { WorklistSettings } from '@models/api/worklist/worklist_settings';
import { WorklistType } from '@models/enums/worklist_type';

export interface ActiveFiltersRowProps {
  readonly s: S;
  readonly listType: WorklistType;
  readonly settings: WorklistSettings | undefined;
  /** Switches the current-session filter through the list's state object, which rebuilds the screen. */
  readonly toggleCurrentSession: () => void;
  /** A filter was removed from the settings: the screen rebuilds to apply it. */
  readonly onFilterRemoved: () => void;
}

function FilterChip({ id, label, onDelete }: { id: string; label: string; onDelete: () => void }) {
  const key = `worklist_filter_${id}`;
  return (
    <IonChip className="worklist-filter-chip" data-key={key}>
      <IonLabel data-key={`${key}_text`}>{label}</IonLabel>
      {/* A small cross on a tap area a finger finds: 44 by 44, reaching past the chip's edges. */}
      <button type="button" className="worklist-filter-chip-clear" data-key={`${key}_clear_btn`} aria-label={`${accessibleNames.clear} ${label}`} onClick={onDelete}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </IonChip>
  );
}

/** The filters in force, in the order of selection, each with its cross; on the sort list the current-session switch. */
export function ActiveFiltersRow({ s, listType, settings, toggleCurrentSession, onFilterRemoved }: ActiveFiltersRowProps) {
  const chips =
    settings === undefined
      ? []
      : settings.filterByTaskName
        ? settings.selectedTaskNames.map((name) => ({
            label: name,
            remove: () => (settings.selectedTaskNames = settings.selectedTaskNames.filter((entry) => entry !== name)),
          }))
        : settings.selectedReasons.map((reason) => ({
            label: ReasonExtensions.toDisplayString(reason, s),
            remove: () => (settings.selectedReasons = settings.selectedReasons.filter((entry) => entry !== reason)),
          }));
  return (
    <div className="worklist-active-filters" data-key="worklist_active_filters_row">
      {listType === WorklistType.sort && settings !== undefined && !settings.showCurrentSessionOnly && (
        <>
          <VelTextButton dataKey="worklist_clear_previous_session_btn" action={toggleCurrentSession} buttonStyle={{ color: '#FFFFFF' }}>
            {s.cleanPreviousSession}
          </VelTextButton>
          {settings.hasFilters && <VelDivider vertical indent={8} />}
        </>
      )}
      {settings !== undefined && (
        <div className="worklist-filter-chips">
          {chips.map((chip, index) => (
            <FilterChip
              key={`${index}_${chip.label}`}
              id={String(index)}
              label={chip.label}
              onDelete={() => {
                chip.remove();
                onFilterRemoved();
              }}
            />
          ))}
          {settings.showCurrentSessionOnly && <FilterChip id="current_session" label={s.currentSession} onDelete={toggleCurrentSession} />}
        </div>
      )}
    </div>
  );
}
