import type { Ref } from 'react';
import { IonButtons, IonHeader, IonProgressBar, IonToolbar } from '@ionic/react';
import type { OfflineStripState } from '@controls/offline/offline_app_bar_extension';
import { OfflineAppBarExtension } from '@controls/offline/offline_app_bar_extension';
import { VelAppBarBackButton, VelIconButton } from '@controls/vel_buttons';
import { VelIconSwitch } from '@controls/vel_toggles';
import type { S } from '@generated/l10n';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { accessibleNames } from '@controls/accessible_names';

const groupedIcon = herdixIcon(59654);
const flatIcon = herdixIcon(59762);
const filterIcon = herdixIcon(59693);

export interface WorklistAppBarProps {
  readonly s: S;
  readonly pageName: string;
  readonly title: string;
  readonly titleRef: Ref<HTMLDivElement>;
  readonly total: number;
  readonly done: number;
  readonly isGroupedList: boolean;
  readonly isItemExpanded: boolean;
  /** Absent on lists of one reason, which have no filter button. */
  readonly openFilters: (() => void) | undefined;
  readonly filtersEnabled: boolean;
  /** Shown while offline mode is on. */
  readonly offline: OfflineStripState | undefined;
  readonly onBack: () => void;
  readonly toggleGroupedList: () => void;
}

/** The done count on a bar, and what is still to do. */
function ProgressStrip({ s, total, done }: { s: S; total: number; done: number }) {
  return (
    <div className="worklist-progress-strip" data-key="worklist_progress_strip">
      <div className="worklist-progress-bar">
        <IonProgressBar value={total < 1 ? 0 : done / total} aria-label={accessibleNames.progress} />
        <span className="worklist-progress-done" data-key="worklist_tasks_done_counter">
          {done}
        </span>
      </div>
      <span className="worklist-progress-to-do" data-key="worklist_tasks_to_do_counter">
        {done < total ? `+${total - done} ${s.toDo}` : s.allDone}
      </span>
    </div>
  );
}

export function WorklistAppBar(props: WorklistAppBarProps) {
  const { s, pageName, title, titleRef, total, done, isGroupedList, isItemExpanded, openFilters, filtersEnabled, offline } = props;
  const showProgress = total > 0 && !isItemExpanded;
  const strips = (offline === undefined ? 0 : 1) + (showProgress ? 1 : 0);
  return (
    <IonHeader className="worklist-app-bar ion-no-border">
      <IonToolbar className="worklist-toolbar">
        <IonButtons slot="start">
          <VelAppBarBackButton dataKey="appbar-back-btn" pageName={pageName} action={props.onBack} />
        </IonButtons>
        <div className="worklist-title-block">
          <div className="worklist-title" ref={titleRef} data-key="worklist_title_txt">
            {title}
          </div>
          {total > 0 && (
            <div className="worklist-subtitle" data-key="worklist_tasks_ratio">
              {`${done}/${total} ${s.cows}`}
            </div>
          )}
        </div>
        <IonButtons slot="end" className={openFilters ? undefined : 'worklist-actions-end'}>
          <VelIconSwitch
            dataKey="worklist_appbar_toggle_grouped_list_switch"
            label={accessibleNames.groupedList}
            left={{ icon: groupedIcon, selected: isGroupedList }}
            right={{ icon: flatIcon, selected: !isGroupedList }}
            height={32}
            width={72}
            onToggle={props.toggleGroupedList}
          />
          {openFilters && (
            <VelIconButton
              dataKey="worklist_open_filters_modal_btn"
              label={accessibleNames.filters}
              icon={<VelIcon icon={filterIcon} size={24} color="#FFFFFF" />}
              action={filtersEnabled ? openFilters : undefined}
            />
          )}
        </IonButtons>
      </IonToolbar>
      {/* Always there, empty without strips: the header's own children stay the same. */}
      <div className="worklist-app-bar-bottom" style={{ height: [0, 46, 90][strips] }}>
        {offline !== undefined && <OfflineAppBarExtension offline={offline} />}
        {showProgress && <ProgressStrip s={s} total={total} done={done} />}
      </div>
    </IonHeader>
  );
}
