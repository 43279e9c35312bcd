import { CalvingChart } from '@controls/charts/calving_chart';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { localeTag } from '@helpers/app_locales';
import { DateTime } from '@models/json/date_time';
import { useAppState } from '@providers/app_state';
import { calvingStatusAndMessage, type CalvingTimes } from './cow_card_tasks';
import { CowPageCard } from './cow_page_card';

export interface CowPageCalvingCardProps extends CalvingTimes {
  readonly onTap?: () => void;
  readonly showColorBar: boolean;
}

/** The calving gauge with its message, worked out in farm time at every build; nothing when there is none. */
export function CowPageCalvingCard({ onTap, showColorBar, ...times }: CowPageCalvingCardProps) {
  const scope = useLocalizationScope();
  const s = S.of(scope);
  const { farmSettings } = useAppState();
  const clock = { now: DateTime.now(), offsetMinutes: farmSettings.farmSettings?.timeZoneOffsetInMinutes ?? 0, locale: scope === undefined ? 'en' : localeTag(scope.locale) };
  const calving = calvingStatusAndMessage(times, clock, s);
  if (calving === undefined) return null;
  return (
    <CowPageCard color={showColorBar ? '#472CD8' : undefined} height={274} title={s.calvingStatus} isDone={false} onTap={onTap} keyName="cow_card_calving_tile">
      <div className="cow-page-card-frame cow-page-calving-frame" data-status={calving.status.name}>
        <div className="cow-page-calving-gauge">
          <CalvingChart status={calving.status} size={250} dataKey="cow_card_calving_chart" />
        </div>
        <span className="cow-page-calving-message" data-key="cow_card_calving_tile_message_txt">
          {calving.message}
        </span>
      </div>
    </CowPageCard>
  );
}
