import { useId, useState, type MouseEvent } from 'react';
import { IonCard, IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { useListenFor } from '@common/use_notifier';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { SubTask } from '@models/api/cow_info/base_cow_info';
import type { AppTask } from '@models/api/worklist/app_task';
import type { WorklistType } from '@models/enums/worklist_type';
import type { WorklistItemHeight } from '@models/worklist_item_height';
import { VelColors } from '@vel_theme/vel_colors';
import { DoneStamp } from '../../done_stamp';
import { OfflineActionsDisabled } from '../../offline/offline_actions_disabled';
import { VelDivider } from '../../vel_divider';
import { WorklistItemActions } from './worklist_item_actions/worklist_actions';
import { worklistItemBodyFor } from './worklist_item_body/worklist_item_bodies';
import { WorklistItemGroupedRow, WorklistItemHeader } from './worklist_item_header';
import type { OnTaskDone, WorklistActionsParams, WorklistItemSources } from './worklist_item_params';
import { actionsDisabled, firstOpenIndex, headerIconOf, markAsDone, showsMultipleReasons } from './worklist_item_rules';
import './worklist_item.css';

/** Plain values and callbacks, and the state objects and service the card works with, each as it is. */
export interface WorklistItemProps extends WorklistItemSources {
  readonly task: AppTask;
  /** The card is open, with its action panel. The owner decides; the card only asks. */
  readonly isExpanded: boolean;
  readonly itemHeight: WorklistItemHeight;
  /** The prefix of every key on the card, and the card's identity. */
  readonly keyPrefix: string;
  readonly listType: WorklistType;
  /** Where the panels' snack bars show. */
  readonly scaffoldKey: ScaffoldFrameKey;
  readonly collapseItem?: () => void;
  /** When false the card is veiled and deaf to taps. */
  readonly enabled?: boolean;
  readonly expandItem?: () => void;
  /** An elevated card; otherwise an 8-pixel margin. */
  readonly inCard?: boolean;
  /** A collapsed card is a one-line row of the grouped list. */
  readonly inGroupedList?: boolean;
  readonly showChart?: boolean;
  readonly showHeader?: boolean;
}

const headerHeight = 55;
const tabHeight = 35;
const tabsGap = 10;
const groupedRowHeight = 64;

/** The card of one cow's task; a new key prefix makes a new card with fresh state. */
export function WorklistItem(props: WorklistItemProps) {
  return <WorklistItemCard key={props.keyPrefix} {...props} />;
}

interface TabState {
  readonly count: number;
  readonly multiple: boolean;
  readonly selected: number;
}

function tabStateOf(subTasks: readonly SubTask[], listType: WorklistType): TabState {
  return { count: subTasks.length, multiple: showsMultipleReasons(subTasks, listType), selected: firstOpenIndex(subTasks) };
}

// Controls inside the card take their own taps; only a tap elsewhere asks to expand it.
const ownTapTargets = 'button, [role="button"], ion-button, ion-segment, ion-segment-button, input, .worklist-item-actions';

/** Which sub-tasks are done, as one value: the card redraws when its list marks one of them. */
function doneFlagsOf(subTasks: readonly SubTask[] | undefined): string {
  return (subTasks ?? []).map((subTask) => (subTask.done === true ? '1' : '0')).join('');
}

function WorklistItemCard(props: WorklistItemProps) {
  const { task, isExpanded, keyPrefix, listType, scaffoldKey, collapseItem, expandItem } = props;
  const { tasks, offline, preferences, farmSettings, cowActions } = props;
  const { enabled = true, inCard = true, inGroupedList = false, showChart = true, showHeader = true } = props;
  const cow = task.cowInfo;
  const subTasks = cow.tasks ?? [];
  const s = S.of(useLocalizationScope());
  // Fixed when the card is created: a rebuild with new heights does not move the card's rooms.
  const [fixed] = useState(() => ({
    icon: headerIconOf(task, listType),
    collapsedHeight: props.itemHeight.collapsedHeight,
    expandedHeight: props.itemHeight.expandedHeight,
  }));
  const [tabs, setTabs] = useState(() => tabStateOf(subTasks, listType));
  // The list marks an answered sub-task and notifies: the card follows it (a push message's "done" too).
  useListenFor(tasks.get(listType), () => doneFlagsOf(cow.tasks));
  const contentIdBase = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  // A refetch may bring the cow back with more or fewer sub-tasks: the tabs follow it.
  if (tabs.count !== subTasks.length) setTabs(tabStateOf(subTasks, listType));

  const reasonsBodyHeight = fixed.collapsedHeight - headerHeight;
  const actionsHeight = fixed.expandedHeight - fixed.collapsedHeight;
  const cardHeight = inGroupedList && !isExpanded ? groupedRowHeight : isExpanded ? fixed.expandedHeight : fixed.collapsedHeight;

  const onDone: OnTaskDone = (reason, taskCode) => {
    markAsDone(tasks, listType, cow.animalIdAsInt, reason, taskCode);
    if (task.isDone) collapseItem?.();
    else setTabs((shown) => ({ ...shown, selected: firstOpenIndex(subTasks) }));
  };

  const _buildCardBody = (subTask: SubTask | undefined, isDone: boolean, bodyShowsChart: boolean, bodyHeight: number) => {
    const reason = subTask?.task?.reason;
    const Body = worklistItemBodyFor(listType);
    const actionsParams: WorklistActionsParams = { cowInfo: cow, actionsHeight, reason, animalIdAsInt: cow.animalIdAsInt, onTaskDone: onDone, scaffoldKey };
    return (
      <div className="worklist-item-body">
        <Body
          params={{ width: window.innerWidth - 36, cowInfo: cow, reason }}
          subTask={subTask?.task}
          showChart={bodyShowsChart}
          height={bodyHeight}
          preferences={preferences}
          farmSettings={farmSettings}
        />
        {isExpanded && !isDone && (
          <div className="worklist-item-actions" style={{ height: actionsHeight }}>
            <VelDivider />
            {actionsDisabled(offline) ? (
              <div className="worklist-item-actions-disabled" style={{ height: 0.95 * actionsHeight }}>
                <OfflineActionsDisabled iconSize={50} />
              </div>
            ) : (
              <WorklistItemActions
                listType={listType}
                params={actionsParams}
                subTask={subTask?.task}
                offline={offline}
                preferences={preferences}
                farmSettings={farmSettings}
                cowActions={cowActions}
              />
            )}
          </div>
        )}
      </div>
    );
  };

  const tabLabel = (subTask: SubTask) => {
    const info = subTask.task;
    if (info?.name !== undefined) return info.name;
    return info?.reason === undefined ? '' : ReasonExtensions.toDisplayString(info.reason, s);
  };

  const _buildMultipleReasonsCardBody = () => {
    const selected = Math.min(tabs.selected, subTasks.length - 1);
    const valueOf = (index: number) => `${contentIdBase}-tab-${index}`;
    const pagesHeight = reasonsBodyHeight - tabHeight - tabsGap + (isExpanded ? actionsHeight : 0);
    return (
      <div className="worklist-item-reasons" data-key={`${keyPrefix}_reason_tabs`} data-selected-tab={selected}>
        <IonSegment
          scrollable
          value={valueOf(selected)}
          onIonChange={(event) => {
            const index = Number(String(event.detail.value).split('-tab-').pop());
            if (Number.isInteger(index) && index !== tabs.selected) setTabs((shown) => ({ ...shown, selected: index }));
          }}
        >
          {subTasks.map((subTask, index) => (
            <IonSegmentButton key={index} value={valueOf(index)} contentId={`${contentIdBase}-content-${index}`} data-key={`${keyPrefix}_reason_tab_${index}`}>
              <IonLabel
                className="worklist-item-reason-label"
                data-key={`${keyPrefix}_reason_tab_${index}_txt`}
                style={{ color: subTask.done === true ? VelColors.readableGray : VelColors.darkGray }}
              >
                {tabLabel(subTask)}
              </IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <div className="worklist-item-reason-pages" style={{ height: pagesHeight }}>
          <IonSegmentView>
            {subTasks.map((subTask, index) => (
              <IonSegmentContent key={index} id={`${contentIdBase}-content-${index}`} data-key={`${keyPrefix}_reason_page_${index}`}>
                {_buildCardBody(subTask, subTask.done === true, true, reasonsBodyHeight - tabHeight - tabsGap)}
              </IonSegmentContent>
            ))}
          </IonSegmentView>
        </div>
      </div>
    );
  };

  const onCardTap = (event: MouseEvent) => {
    if (!enabled || expandItem === undefined) return;
    const target = event.target as Element;
    if (target !== event.currentTarget && target.closest(ownTapTargets) !== null) return;
    expandItem();
  };

  const content = (
    <div className="worklist-item-stack" data-key={keyPrefix} data-expanded={isExpanded} onClick={onCardTap} style={{ height: cardHeight }}>
      <div className="worklist-item-column">
        {inGroupedList && !isExpanded ? (
          <WorklistItemGroupedRow cow={cow} icon={fixed.icon} keyPrefix={keyPrefix} />
        ) : (
          <>
            {showHeader && <WorklistItemHeader cow={cow} icon={fixed.icon} keyPrefix={keyPrefix} collapseItem={collapseItem} />}
            {tabs.multiple ? _buildMultipleReasonsCardBody() : _buildCardBody(subTasks[0], false, showChart, reasonsBodyHeight)}
          </>
        )}
      </div>
      {!enabled && <div className="worklist-item-veil" data-key={`${keyPrefix}_veil`} />}
      {task.isDone && <DoneStamp keyPrefix={keyPrefix} small={false} />}
    </div>
  );
  return inCard ? <IonCard className="worklist-item-card">{content}</IonCard> : <div className="worklist-item-plain">{content}</div>;
}
