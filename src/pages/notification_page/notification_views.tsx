// The second panel of the notification screen: what the notification is about, by its kind.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { WorklistItem } from '@controls/worklist/worklist_item/worklist_item';
import type { WorklistItemSources } from '@controls/worklist/worklist_item/worklist_item_params';
import { AppTaskExtension } from '@extensions/app_task_extensions';
import type { S } from '@generated/l10n';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import type { AppTask } from '@models/api/worklist/app_task';
import type { WorklistType } from '@models/enums/worklist_type';
import { platform } from '@platform/platform';
import { CowCardHeader } from '@pages/cow_page/cow_card_header';
import { CowPageCalvingCard } from '@pages/cow_page/cow_page_calving_card';
import { openMarketingLink } from './marketing_links';
import { isWebPageAddress, malfunctionTexts, stepsGap } from './notification_page_rules';

function Progress({ height, dataKey }: { height: string; dataKey: string }) {
  return (
    <div className="notification-page-progress" style={{ height }}>
      <IonSpinner name="circular" data-key={dataKey} />
    </div>
  );
}

export interface CalvingViewProps {
  readonly height: string;
  readonly cowInfo: CowCardCowInfo | undefined;
  readonly cowInfoEnded: boolean;
  readonly showCalvingStatus: boolean;
}

export function CalvingView({ height, cowInfo, cowInfoEnded, showCalvingStatus }: CalvingViewProps) {
  if (cowInfo === undefined) {
    return cowInfoEnded ? <div style={{ height }} data-key="notification_page_calving_empty" /> : <Progress height={height} dataKey="notification_page_calving_progress" />;
  }
  return (
    <div className="notification-page-calving" style={{ height }} data-key="notification_page_calving_view">
      {showCalvingStatus && (
        <CowPageCalvingCard
          calvingDetectionTime={cowInfo.calvingDetectionTime}
          prolongedCalvingDetectionTime={cowInfo.prolongedCalvingDetectionTime}
          expectedCalvingDate={cowInfo.expectedCalvingDate}
          showColorBar={false}
        />
      )}
      <CowCardHeader cowInfo={cowInfo} showMyListButton={false} />
    </div>
  );
}

export function DeviceMalfunctionView({ notification, s }: { notification: FarmNotification; s: S }) {
  const texts = malfunctionTexts(notification, s);
  return (
    <div className="notification-page-malfunction" data-key="notification_page_malfunction_view">
      <div className="notification-page-malfunction-heading">{s.theProblem}</div>
      <div className="notification-page-malfunction-text" data-key="notification_page_problem_txt">
        {texts?.problem ?? ''}
      </div>
      <div className="notification-page-malfunction-heading">{s.recommendedSteps}</div>
      <div className="notification-page-malfunction-text" data-key="notification_page_steps_txt">
        {(texts?.steps ?? []).map((step, index) => (step === stepsGap ? <br key={index} /> : <div key={index}>{step}</div>))}
      </div>
    </div>
  );
}

/** The page in the phone's embedded view; the links it follows leave through the opener or not at all. */
function MarketingWebPage({ url }: { url: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const { webView, urlOpener } = platform();
    const view = webView.show(element, url, (target) => void openMarketingLink(target, urlOpener));
    return () => view.close();
  }, [url]);
  return <div ref={host} className="notification-page-web-view" data-key="notification_page_web_view" />;
}

export function MarketingView({ notification, height }: { notification: MarketingNotification; height: string }) {
  const url = notification.webPageUrl;
  const body = notification.body;
  return (
    <div className="notification-page-marketing" style={{ height }} data-key="notification_page_marketing_view">
      {url !== undefined && isWebPageAddress(url) ? (
        <MarketingWebPage url={url} />
      ) : url === undefined && body !== undefined ? (
        <div className="notification-page-marketing-body" data-key="notification_page_marketing_body_txt" dir={notification.textRightToLeft === true ? 'rtl' : undefined}>
          {body}
        </div>
      ) : null}
    </div>
  );
}

export interface IndividualAnimalViewProps {
  readonly height: string;
  readonly worklistLoading: boolean;
  readonly appTask: AppTask | undefined;
  readonly worklistType: WorklistType | undefined;
  readonly frame: ScaffoldFrameKey;
  /** What the card is handed. */
  readonly cards: WorklistItemSources;
}

export function IndividualAnimalView({ height, worklistLoading, appTask, worklistType, frame, cards }: IndividualAnimalViewProps) {
  if (worklistLoading) return <Progress height={height} dataKey="notification_page_worklist_progress" />;
  if (appTask === undefined || worklistType === undefined) return null;
  return (
    <WorklistItem
      task={appTask}
      isExpanded={false}
      itemHeight={AppTaskExtension.getItemHeight(appTask, worklistType)}
      keyPrefix={`notification_page_worklist_item_${appTask.cowInfo.animalId ?? ''}`}
      listType={worklistType}
      scaffoldKey={frame}
      {...cards}
      showHeader={false}
      inCard={false}
    />
  );
}
