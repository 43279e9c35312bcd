// The number of calves and the days of a positive pregnancy check. It reports user actions only; until
// then the screen keeps its own defaults (its proposed days, or 40; one calf).
import { useRef, useState, type CSSProperties } from 'react';
import { IonRange } from '@ionic/react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelTextButton } from './vel_buttons';
import { VelRadioButton } from './vel_toggles';
import './input_controls.css';

export const pregnancyDaysBounds = { lower: 30, upper: 90, fallback: 40 } as const;

/** Where the slider starts: the proposed days kept within its bounds, 40 without them or below the bounds. */
export function initPregnancyDays(pregnancyDays: number | undefined): number {
  const { lower, upper, fallback } = pregnancyDaysBounds;
  if (pregnancyDays === undefined || pregnancyDays < lower) return fallback;
  return Math.min(pregnancyDays, upper);
}

export interface PdCheckControlProps {
  onCalvesChanged: (calves: number) => void;
  onPregnancyDaysChanged: (days: number) => void;
  /** The days the screen proposes; a later value takes effect at the next reset. */
  pregnancyDays?: number;
  /** Below the calves row and below the slider row. */
  spacing: number;
}

export function PdCheckControl({ onCalvesChanged, onPregnancyDaysChanged, pregnancyDays, spacing }: PdCheckControlProps) {
  const s = S.of(useLocalizationScope());
  const [calves, setCalves] = useState(1);
  const [moved, setMoved] = useState(false);
  const [days, setDays] = useState(() => initPregnancyDays(pregnancyDays));
  const { lower, upper } = pregnancyDaysBounds;
  // The range also reports the values the control gives it; only those between a knob's start and end are the user's.
  const userMoving = useRef(false);

  const chooseCalves = (value: number) => {
    setCalves(value);
    onCalvesChanged(value);
  };
  const move = (position: number) => {
    const next = Math.trunc(position);
    setDays(next);
    setMoved(true);
    onPregnancyDaysChanged(next);
  };
  const reset = () => {
    const start = initPregnancyDays(pregnancyDays);
    setDays(start);
    setMoved(false);
    // The screen's own days go back unchanged, even outside the slider's bounds.
    onPregnancyDaysChanged(pregnancyDays ?? start);
  };
  const shown = moved ? days : (pregnancyDays ?? days);
  const thumbAt = { left: `${((days - lower) / (upper - lower)) * 100}%` } as CSSProperties;

  return (
    <div className="pd-check-control">
      <div className="pd-calves-row">
        <VelRadioButton dataKey="pd_check_control_calf_radio" label={s.oneCalf} value={1} groupValue={calves} onChanged={chooseCalves} />
        <VelRadioButton dataKey="pd_check_control_2_calves_radio" label={s.twoCalves} value={2} groupValue={calves} onChanged={chooseCalves} />
      </div>
      <div style={{ height: spacing }} />
      <div className="pd-days-row">
        <div className="pd-days-slider-box">
          <IonRange
            data-key="pd_check_control_days_picker_slider"
            className="pd-days-slider"
            min={lower}
            max={upper}
            step={1}
            value={days}
            pin
            pinFormatter={(value: number) => Math.trunc(value)}
            onIonKnobMoveStart={() => (userMoving.current = true)}
            onIonKnobMoveEnd={() => (userMoving.current = false)}
            onIonInput={(event) => {
              if (userMoving.current) move(event.detail.value as number);
            }}
          />
          <span className="pd-days-thumb-text" style={thumbAt} data-key="pd_check_control_days_thumb_txt">
            {days}
          </span>
        </div>
        <VelTextButton dataKey="pd_days_picker_reset_btn" action={moved ? reset : undefined}>
          {s.reset}
        </VelTextButton>
      </div>
      <div style={{ height: spacing }} />
      <div className="pd-days-line">
        {s.pregnancyDays}: <span data-key="pd_check_control_days_txt">{shown}</span>
      </div>
    </div>
  );
}
