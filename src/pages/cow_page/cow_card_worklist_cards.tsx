import { useCallback, useSyncExternalStore } from 'react';
import { InseminationChart } from '@controls/charts/insemination_chart';
import { SickDaysChart } from '@controls/charts/sick_days_chart';
import { DoneStamp } from '@controls/done_stamp';
import { VelDivider } from '@controls/vel_divider';
import { showWorklistItem } from '@controls/worklist/show_worklist_item';
import type { WorklistItemSources } from '@controls/worklist/worklist_item/worklist_item_params';
import { useWorklistItemSources } from '@pages/worklist_page/worklist_item_sources';
import { iconGlyphOf } from '@extensions/icon_data';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { SubTask } from '@models/api/cow_info/base_cow_info';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowInfoInsemination } from '@models/api/cow_info/cow_info_kinds';
import type { AppTask } from '@models/api/worklist/app_task';
import { CowAction } from '@models/enums/cow_action';
import { WorklistType } from '@models/enums/worklist_type';
import { tasksOf, useAppState, type AppState } from '@providers/app_state';
import { CowCardCowInfoExtensions } from '@extensions/cow_card_cow_info_extensions';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { healthIssueImageUrl } from './cow_card_images';
import {
  cowCardListTypes,
  eventsCardHeight,
  maxSickDays,
  sickCardHeight,
  sickGaugeHeight,
  sickReasonIssue,
  sickRowHeight,
  sickRows,
  taskMapOf,
} from './cow_card_tasks';
import { CowPageCalvingCard } from './cow_page_calving_card';
import { CowPageCard, DoneMask, GenericWorklistCard } from './cow_page_card';
import { RecentEventsList } from './recent_events_list';

export interface CowCardWorklistCardsProps {
  readonly cowInfo: CowCardCowInfo;
  /** The cow card's way to the action screen. */
  readonly onAction: (action: CowAction) => void;
  /** A calving was recorded from this cow card. */
  readonly hideCalvingCard: boolean;
}

/** Re-renders the caller whenever one of the nine lists changes. */
function useListenToLists(state: AppState): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const lists = cowCardListTypes.map((type) => tasksOf(state, type));
      for (const list of lists) list.addListener(onChange);
      return () => {
        for (const list of lists) list.removeListener(onChange);
      };
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => cowCardListTypes.map((type) => tasksOf(state, type).changeVersion).join('.'));
}

const frameHeight = 202;

function HeatSection({ task, open, s, farmOffsetMinutes }: { task: AppTask; open: () => void; s: S; farmOffsetMinutes: number }) {
  const fertility = task.cowInfo instanceof CowInfoInsemination ? task.cowInfo.fertility : undefined;
  return (
    <CowPageCard color="#EB6FA3" height={293} title={s.heatDetection} isDone={task.isDone} onTap={open} keyName="cow_card_heat_tile">
      <div className="cow-page-card-frame" style={{ height: frameHeight }}>
        <InseminationChart
          heatStartTime={fertility?.heatStartTime}
          window={fertility?.window}
          heatIndicators={fertility?.heatIndicators}
          farmOffsetMinutes={farmOffsetMinutes}
          noDataText={s.noData}
          dataKey="cow_card_insemination_chart"
        />
        {task.isDone && <DoneMask keyPrefix="cow_card_heat" />}
      </div>
    </CowPageCard>
  );
}

function IllnessRow({ subTask, s }: { subTask: SubTask; s: S }) {
  const reason = subTask.task?.reason;
  const done = subTask.done === true;
  const issue = sickReasonIssue(reason);
  const image = issue === undefined ? undefined : healthIssueImageUrl(issue);
  const name = reason?.name ?? 'none';
  return (
    <div className="cow-page-sick-row" data-key={`cow_card_sick_tile_${name}_row`} data-done={done} style={{ height: sickRowHeight }}>
      <VelDivider />
      <div className="cow-page-sick-row-line">
        <span className="cow-page-sick-row-image">
          {image !== undefined && (done ? <VelIcon icon={image} size={50} color={VelColors.gray} /> : <img src={image} alt="" width={50} height={50} />)}
        </span>
        <span className="cow-page-sick-row-text" data-key={`cow_card_sick_tile_${name}_txt`} style={{ color: done ? VelColors.gray : VelColors.darkGray }}>
          {reason === undefined ? '' : ReasonExtensions.toDisplayString(reason, s)}
        </span>
        {done && (
          <span className="cow-page-sick-row-stamp">
            <DoneStamp keyPrefix={`sick_${String(reason)}`} small />
          </span>
        )}
      </div>
    </div>
  );
}

function SickCard({ task, cowInfo, open, s }: { task: AppTask; cowInfo: CowCardCowInfo; open: () => void; s: S }) {
  const sickDays = maxSickDays(cowInfo.animalSickDays);
  const withGauge = sickDays !== undefined && sickDays >= 1;
  const rows = sickRows(task);
  return (
    <CowPageCard color="#007AAA" height={sickCardHeight(rows.length, withGauge)} title={s.suspectedSick} isDone={task.isDone} onTap={open} keyName="cow_card_sick_tile">
      <div className="cow-page-sick-content" style={{ height: sickRowHeight * rows.length + (withGauge ? sickGaugeHeight : 0) }}>
        {withGauge && (
          <div className="cow-page-sick-gauge" style={{ height: sickGaugeHeight }}>
            <SickDaysChart sickDays={sickDays} size={sickGaugeHeight} texts={s} dataKey="cow_card_sick_days_chart" />
          </div>
        )}
        {rows.map((subTask, index) => (
          <IllnessRow key={index} subTask={subTask} s={s} />
        ))}
      </div>
    </CowPageCard>
  );
}

function TaskCard({ type, task, cowInfo, state, cards, s }: { type: WorklistType; task: AppTask; cowInfo: CowCardCowInfo; state: AppState; cards: WorklistItemSources; s: S }) {
  const open = () => void showWorklistItem(task, type, cards);
  if (type === WorklistType.insemination) return <HeatSection task={task} open={open} s={s} farmOffsetMinutes={state.farmSettings.farmSettings?.timeZoneOffsetInMinutes ?? 0} />;
  if (type === WorklistType.suspectedSick) return <SickCard task={task} cowInfo={cowInfo} open={open} s={s} />;
  return (
    <GenericWorklistCard
      color={WorklistTypeExtensions.color(type)}
      title={WorklistTypeExtensions.toDisplayString(type, s)}
      isDone={task.isDone}
      icon={iconGlyphOf(WorklistTypeExtensions.iconData(type))}
      keyName={WorklistTypeExtensions.toShortString(type, false)}
      onTap={open}
    />
  );
}

/** The cards under the header: calving, tag assignment, one per list holding the cow, and the recent events. */
export function CowCardWorklistCards({ cowInfo, onAction, hideCalvingCard }: CowCardWorklistCardsProps) {
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const cards = useWorklistItemSources(state);
  useListenToLists(state);
  const tasks = taskMapOf(cowInfo.animalIdAsInt, (type) => tasksOf(state, type));
  const events = cowInfo.events ?? [];
  return (
    <div className="cow-card-worklist-cards" data-key="cow_card_worklist_cards">
      {CowCardCowInfoExtensions.showCalvingStatus(cowInfo) && !hideCalvingCard && (
        <CowPageCalvingCard
          calvingDetectionTime={cowInfo.calvingDetectionTime}
          prolongedCalvingDetectionTime={cowInfo.prolongedCalvingDetectionTime}
          expectedCalvingDate={cowInfo.expectedCalvingDate}
          onTap={() => onAction(CowAction.calving)}
          showColorBar
        />
      )}
      {cowInfo.activeTag === undefined && (
        <GenericWorklistCard color={VelColors.myListOrange} title={s.tagAssignment} isDone={false} icon={herdixIcon(59674)} keyName="tag_assignment" onTap={() => onAction(CowAction.tagAssignment)} />
      )}
      {tasks.map(([type, task]) => (
        <TaskCard key={type.name} type={type} task={task} cowInfo={cowInfo} state={state} cards={cards} s={s} />
      ))}
      {events.length > 0 && (
        <CowPageCard height={eventsCardHeight(events.length)} title={s.recentEvents} isDone={false} keyName="cow_card_events_tile">
          <div className="cow-page-card-frame cow-page-events-frame">
            <RecentEventsList events={events} />
          </div>
        </CowPageCard>
      )}
    </div>
  );
}
