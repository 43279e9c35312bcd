import type { CSSProperties } from 'react';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { colorOfRatio, progressGradient, shownWeight, weightText } from './milk_production_rules';

/** A picture of the app's own, with its width to height. */
export interface ProgressAsset {
  readonly url: string;
  readonly aspectRatio: number;
}

export interface ProgressIconProps {
  label: string;
  grams: number | undefined;
  ratio: number;
  asset: ProgressAsset;
  keyStem: string;
  /** Off: one decimal. */
  wholeNumber?: boolean;
  useLbs: boolean;
  localeTag: string;
  unit: string;
}

/** One figure: its label, the picture filled like a bar up to the ratio, and the value in the ratio's colour. */
export function ProgressIcon({ label, grams, ratio, asset, keyStem, wholeNumber = true, useLbs, localeTag, unit }: ProgressIconProps) {
  const color = colorOfRatio(ratio);
  const mask = `url("${asset.url}")`;
  const iconStyle: CSSProperties = {
    aspectRatio: String(asset.aspectRatio),
    backgroundImage: progressGradient(ratio, color),
    WebkitMaskImage: mask,
    maskImage: mask,
  };
  return (
    <div className="milk-progress">
      <div className="milk-progress__label" style={VelTextStyles.body2Gray} data-key={`${keyStem}_title`}>
        {label}
      </div>
      <div className="milk-progress__row">
        <div className="milk-progress__icon-box">
          <span className="milk-progress__icon" role="img" aria-hidden="true" style={iconStyle} data-key={`${keyStem}_icon`} />
        </div>
        <span className="milk-progress__value" style={{ ...VelTextStyles.text2DarkGray, color }} data-key={`${keyStem}_value`}>
          {weightText(shownWeight(grams, useLbs, wholeNumber), localeTag, unit)}
        </span>
      </div>
    </div>
  );
}
