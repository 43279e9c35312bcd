// Stands in for the cow card's calving status card until it is shared: the same inputs, a plain look.
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { DateTimeHelper } from '@helpers/date_time_helper';
import type { DateTime } from '@models/json/date_time';

export interface CalvingCardStandInProps {
  readonly calvingDetectionTime?: DateTime;
  readonly prolongedCalvingDetectionTime?: DateTime;
  readonly expectedCalvingDate?: DateTime;
  readonly onTap?: () => void;
  readonly showColorBar: boolean;
}

export function CowPageCalvingCard({ calvingDetectionTime, prolongedCalvingDetectionTime, expectedCalvingDate }: CalvingCardStandInProps) {
  const s = S.of(useLocalizationScope());
  const [label, time] =
    prolongedCalvingDetectionTime !== undefined
      ? [s.prolongedCalving, prolongedCalvingDetectionTime]
      : calvingDetectionTime !== undefined
        ? [s.calvingDetected, calvingDetectionTime]
        : [s.dueCalving, expectedCalvingDate];
  return (
    <div className="notification-page-calving-card" data-key="cow_card_calving_tile">
      <div className="notification-page-calving-card-title">{s.calvingStatus}</div>
      <div data-key="cow_card_calving_tile_message_txt">
        {label} {DateTimeHelper.getVerboseDateTimeRepresentation(time)}
      </div>
    </div>
  );
}
