import { IonCard, IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { useNavigator } from '@common/navigator_view';
import { useListen } from '@common/use_notifier';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { iconGlyphOf, type IconData } from '@extensions/icon_data';
import { DateTimeHelper } from '@helpers/date_time_helper';
import { gridRowHeight, gridRows, tileAspectRatio, tileSpacing, tilesPerRow } from '@pages/home/dashboard/dashboard_tiles';
import { tasksOf, useAppState } from '@providers/app_state';
import { StartupService } from '@services/startup_service';
import { VelIcon } from '@vel_theme/vel_icon';
import { getTasksState, openEntry, opensOnTap, startPullToRefresh, type AutomaticListInfo, type PreScheduledListInfo } from './tasks_page_entries';
import './tasks_page.css';

const preScheduledRowHeight = 70;

/** Re-renders on a change of any of these state objects. */
function useListenAll(notifiers: readonly ChangeNotifier[]): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const notifier of notifiers) notifier.addListener(onChange);
      return () => {
        for (const notifier of notifiers) notifier.removeListener(onChange);
      };
    },
    [notifiers],
  );
  useSyncExternalStore(subscribe, () => notifiers.map((notifier) => notifier.changeVersion).join(','));
}

function ListIconCircle({ icon }: { icon: IconData }) {
  return (
    <span className="tasks-page__disc">
      <VelIcon icon={iconGlyphOf(icon)} size={24} color="#0195CD" />
    </span>
  );
}

function AutomaticListTile({ entry, onOpen }: { entry: AutomaticListInfo; onOpen: (entry: AutomaticListInfo) => void }) {
  return (
    <IonCard className="tasks-page__tile" style={{ aspectRatio: String(tileAspectRatio) }}>
      <button type="button" className="tasks-page__tile-button" data-key={entry.buttonKey} onClick={() => (opensOnTap(entry) ? onOpen(entry) : undefined)}>
        <span className="tasks-page__tile-disc">
          <ListIconCircle icon={entry.icon} />
        </span>
        {entry.count === undefined ? (
          <span className="tasks-page__counter-blank" />
        ) : (
          <span className="tasks-page__counter" data-key={`${entry.buttonKey}_counter`}>
            {entry.count}
          </span>
        )}
        <span className="tasks-page__title" data-key={`${entry.buttonKey}_title`}>
          {entry.name}
        </span>
        {entry.lastUpdate !== undefined && <UpdatedLine entry={entry} />}
      </button>
    </IonCard>
  );
}

/** One line: where the tile is too narrow for it, the label gives way to an ellipsis and the time stays whole. */
function UpdatedLine({ entry }: { entry: AutomaticListInfo }) {
  const s = S.of(useLocalizationScope());
  return (
    <span className="tasks-page__updated" data-key={`${entry.buttonKey}_updated`}>
      <span className="tasks-page__updated-label">{`${s.updated}:`}</span>{' '}
      <span className="tasks-page__updated-time">{DateTimeHelper.getVerboseDateTimeRepresentation(entry.lastUpdate)}</span>
    </span>
  );
}

function PreScheduledListTile({ entry, onOpen }: { entry: PreScheduledListInfo; onOpen: (entry: PreScheduledListInfo) => void }) {
  // Nothing to do: not shown, though its place stays in the box.
  if ((entry.count ?? 0) < 1) return null;
  return (
    <IonCard className="tasks-page__row">
      <button type="button" className="tasks-page__row-button" data-key={entry.buttonKey} onClick={() => onOpen(entry)}>
        <ListIconCircle icon={entry.icon} />
        <span className="tasks-page__title tasks-page__row-title" data-key={`${entry.buttonKey}_title`}>
          {entry.name}
        </span>
        <span className="tasks-page__counter" data-key={`${entry.buttonKey}_counter`}>
          {entry.count}
        </span>
      </button>
    </IonCard>
  );
}

/** The home screen's tasks tab: the chosen worklists with their counts, each leading to its list. */
export function TasksPage() {
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const navigator = useNavigator();
  const preferences = useListen(state.preferences);
  const taskStates = useMemo(() => [...state.tasks.values()], [state.tasks]);
  useListenAll(taskStates);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const { preScheduled, automatic } = getTasksState({
    worklists: preferences.userPreferences?.worklists ?? [],
    tasksOf: (type) => tasksOf(state, type),
    // Read at each render without following it: a change of offline mode shows at the next render.
    isInOfflineMode: state.offline.isInOfflineMode,
    texts: s,
  });

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const startup = locator.get(StartupService);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = startPullToRefresh(() => startup.refreshProvidersData(), () => void event.detail.complete());
  };
  const open = (entry: AutomaticListInfo | PreScheduledListInfo) => openEntry(navigator, entry);

  return (
    <IonContent className="tasks-page" data-key="tasks_page" forceOverscroll={false}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-key="tasks_page_refresher">
        <IonRefresherContent />
      </IonRefresher>
      <div className="tasks-page__list">
        <h2 className="tasks-page__heading" data-key="tasks_page_automatic_tasks_heading">
          {s.automaticTasks}
        </h2>
        <div
          className="tasks-page__grid"
          style={{ height: gridRows(automatic.length) * gridRowHeight, gridTemplateColumns: `repeat(${tilesPerRow}, minmax(0, 1fr))`, gap: tileSpacing }}
          data-key="tasks_page_automatic_tasks"
        >
          {automatic.map((entry) => (
            <AutomaticListTile key={entry.buttonKey} entry={entry} onOpen={open} />
          ))}
        </div>
        <h2 className="tasks-page__heading" data-key="tasks_page_pre_scheduled_tasks_heading">
          {s.preScheduledTasks}
        </h2>
        <div className="tasks-page__rows" style={{ height: preScheduled.length * preScheduledRowHeight }} data-key="tasks_page_pre_scheduled_tasks">
          {preScheduled.map((entry) => (
            <PreScheduledListTile key={entry.buttonKey} entry={entry} onOpen={open} />
          ))}
        </div>
      </div>
    </IonContent>
  );
}
