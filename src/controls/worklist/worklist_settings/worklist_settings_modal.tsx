import { useReducer } from 'react';
import { logger } from '@common/process_services';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { overlayStore, useCloseDialog } from '@helpers/user_alert_overlays';
import type { WorklistSettings } from '@models/api/worklist/worklist_settings';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { GradientRadioButtons } from '../../gradient_radio_buttons';
import { VelIconButton } from '../../vel_buttons';
import { executeAndSendAnalytics } from '../../vel_button_extension';
import { VelDivider } from '../../vel_divider';
import './worklist_settings_modal.css';

export interface WorklistSettingsModalProps {
  /** The list's own settings object, changed in place. */
  readonly settings: WorklistSettings;
  /** Called with the settings after every change. */
  readonly onChanged: (settings: WorklistSettings) => void;
}

/** Removed when selected, appended at the end otherwise: the chips follow the order of selection. */
function toggled<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? list.filter((item) => item !== entry) : [...list, entry];
}

export function worklistSettingsModalHeight(settings: WorklistSettings): number {
  return settings.showSortOptions ? 380 : 300;
}

interface ChoiceSectionProps {
  readonly title: string;
  readonly groupKey: string;
  /** Label, value and key suffix of the two choices. */
  readonly choices: readonly (readonly [string, boolean, string])[];
  readonly value: boolean;
  readonly onChosen: (value: boolean) => void;
}

function ChoiceSection({ title, groupKey, choices, value, onChosen }: ChoiceSectionProps) {
  return (
    <>
      <div className="worklist-settings-modal-title">{title}</div>
      <GradientRadioButtons
        groupKey={groupKey}
        options={choices.map(([label, choice, keySuffix]) => ({ label, value: choice, keySuffix }))}
        initialValue={value}
        onChanged={onChosen}
        enabled
        height={45}
        width={window.innerWidth - 32}
      />
    </>
  );
}

/** The filters, grouping and order of one worklist; every change applies at once, there is no confirm. */
export function WorklistSettingsModal({ settings, onChanged }: WorklistSettingsModalProps) {
  const s = S.of(useLocalizationScope());
  const close = useCloseDialog();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const changed = () => {
    rebuild();
    onChanged(settings);
  };

  const filters = settings.filterByTaskName
    ? settings.possibleTaskNames.map((name) => ({
        label: name,
        selected: settings.selectedTaskNames.includes(name),
        toggle: () => (settings.selectedTaskNames = toggled(settings.selectedTaskNames, name)),
      }))
    : settings.possibleReasons.map((reason) => ({
        label: ReasonExtensions.toDisplayString(reason, s),
        selected: settings.selectedReasons.includes(reason),
        toggle: () => (settings.selectedReasons = toggled(settings.selectedReasons, reason)),
      }));

  return (
    <div className="worklist-settings-modal" data-key="worklist_settings_modal" style={{ height: worklistSettingsModalHeight(settings) }}>
      <div className="worklist-settings-modal-close">
        <VelIconButton dataKey="worklist_settings_modal_close_btn" label={s.close} icon={<VelIcon icon={standardIcons.close} size={24} />} action={() => close()} />
      </div>
      <div className="worklist-settings-modal-title">{s.filterBy}</div>
      <div className="worklist-settings-modal-filters">
        {filters.map((filter, index) => {
          const key = `worklist_settings_modal_filter_${index}_btn`;
          return (
            <button
              key={key}
              type="button"
              data-key={key}
              role="checkbox"
              aria-checked={filter.selected}
              className={filter.selected ? 'worklist-settings-modal-filter worklist-settings-modal-filter-selected' : 'worklist-settings-modal-filter'}
              onClick={() =>
                executeAndSendAnalytics(() => {
                  filter.toggle();
                  changed();
                }, key)
              }
            >
              {filter.label}
            </button>
          );
        })}
      </div>
      <VelDivider />
      <ChoiceSection
        title={s.groupBy}
        groupKey="worklist_settings_modal_group_by_btn"
        choices={[
          [s.groupNumber, false, 'group_number'],
          [s.reason, true, 'reason'],
        ]}
        value={settings.groupByReason}
        onChosen={(value) => {
          settings.groupByReason = value;
          changed();
        }}
      />
      {settings.showSortOptions && (
        <>
          <VelDivider />
          {/* Fixed English text, not a message. */}
          <ChoiceSection
            title="Sort By:"
            groupKey="worklist_settings_modal_sort_by_btn"
            choices={[
              [s.sortTime, true, 'sortTime'],
              [s.cowId, false, 'cowId'],
            ]}
            value={settings.sortByTime}
            onChosen={(value) => {
              settings.sortByTime = value;
              changed();
            }}
          />
        </>
      )}
    </div>
  );
}

/** Opens the settings sheet of a list; completes when it closes. Closing changes nothing: every change applied when made. */
export async function showWorklistSettingsModal(settings: WorklistSettings, onChanged: (settings: WorklistSettings) => void): Promise<void> {
  try {
    await overlayStore.open({
      kind: 'sheet',
      dataKey: 'worklist_settings_modal_sheet',
      dismissOnBackdrop: true,
      sheetHeight: worklistSettingsModalHeight(settings),
      content: () => <WorklistSettingsModal settings={settings} onChanged={onChanged} />,
    });
  } catch (error) {
    logger.error(error, 'showWorklistSettingsModal error');
  }
}
