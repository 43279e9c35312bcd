/*
 * Draws one box from the info it is given and keeps no state of its own. The box number becomes
 * the prefix of the data-key attributes, and empty texts or an undefined trend path leave their
 * elements out.
 */
import { IonRippleEffect } from '@ionic/react';
import { milkTrendImageUrl } from '@controls/milk_trend_icon';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon, standardIcons } from '@vel_theme/vel_icons';
import type { CowBoxIcon, CowBoxInfo } from './cow_box_info';

export interface CowDetailBlockProps {
  info: CowBoxInfo;
  isIntractableBox?: boolean;
  /**
   * Has no effect unless isIntractableBox is also true.
   */
  onTapCallback?: () => void;
}

function glyphOf(icon: CowBoxIcon) {
  // The one named icon comes from the standard set; any other value goes to herdixIcon, as 59657
  // does.
  return icon === 'calendarTodayOutlined' ? standardIcons.calendarTodayOutlined : herdixIcon(icon);
}

/** One white information box of the header: icon (and trend), main and secondary line; tappable only when asked. */
export function CowDetailBlock({ info, isIntractableBox = false, onTapCallback }: CowDetailBlockProps) {
  // Box number 2 gives cow_card_header_2_box for the frame and cow_card_header_2_trend for the
  // picture, so numbers must differ within a page.
  const prefix = `cow_card_header_${info.boxNumber}`;
  // The class, click handler and ripple all follow this one value, so a box without a callback
  // never looks tappable.
  const tappable = isIntractableBox && onTapCallback !== undefined;
  return (
    <div
      className={['cow-detail-block', tappable ? 'ion-activatable cow-detail-block-tappable' : ''].join(' ')}
      data-key={`${prefix}_box`}
      data-tappable={tappable}
      onClick={tappable ? onTapCallback : undefined}
    >
      <div className="cow-detail-block-icons" data-icon={String(info.icon)}>
        <VelIcon icon={glyphOf(info.icon)} size={32} color={VelColors.brandBlue} />
        {info.trendImagePath !== undefined && (
          <img className="cow-detail-block-trend" src={milkTrendImageUrl(info.trendImagePath)} alt="" data-key={`${prefix}_trend`} data-trend={info.trendImagePath} />
        )}
      </div>
      {info.mainText !== '' && (
        <div className="cow-detail-block-text" data-key={`${prefix}_main_info_txt`}>
          {info.mainText}
        </div>
      )}
      {info.secondaryText !== '' && (
        <div className="cow-detail-block-text" data-key={`${prefix}_secondary_info_txt`}>
          {info.secondaryText}
        </div>
      )}
      {tappable && <IonRippleEffect />}
    </div>
  );
}
