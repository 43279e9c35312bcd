import { useCallback, useEffect, useRef, useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { DateTime } from '@models/json/date_time';
import { platform } from '@platform/platform';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import './offline_controls.css';

export const CountDownDisplayMode = { small: 'small', large: 'large' } as const;
export type CountDownDisplayMode = (typeof CountDownDisplayMode)[keyof typeof CountDownDisplayMode];

export const CountDownState = { normal: 'normal', warning: 'warning', error: 'error' } as const;
export type CountDownState = (typeof CountDownState)[keyof typeof CountDownState];

/** What a count-down reads of the offline state; it does not follow its changes itself. */
export interface OfflineCountdownState {
  readonly savedDataTimeStamp: DateTime | undefined;
  triggerDataOutDated(): void;
}

export const outdatedIcon = herdixIcon(59695);

const wholeSeconds = (remainingMs: number) => Math.trunc(remainingMs / 1000);

/** From one hour down to one second left a warning; under one second an error. */
export function countDownState(remainingMs: number): CountDownState {
  const seconds = wholeSeconds(remainingMs);
  if (Math.trunc(remainingMs / 3_600_000) <= 0 && seconds >= 1) return CountDownState.warning;
  if (seconds < 1) return CountDownState.error;
  return CountDownState.normal;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM:SS" of the time left, the hours within the day; "00:00:00" under one second. */
export function expiryText(remainingMs: number): string {
  const seconds = wholeSeconds(remainingMs);
  if (seconds < 1) return '00:00:00';
  return `${two(Math.trunc(seconds / 3600) % 24)}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export const countDownColors: Readonly<Record<CountDownState, string>> = {
  [CountDownState.error]: VelColors.red,
  [CountDownState.warning]: VelColors.orange,
  [CountDownState.normal]: VelColors.darkGray,
};

const readableTextColors: Readonly<Record<CountDownState, string>> = {
  [CountDownState.error]: VelColors.readableRed,
  [CountDownState.warning]: VelColors.readableOrange,
  [CountDownState.normal]: VelColors.darkGray,
};

interface CountDownFormProps {
  text: string;
  state: CountDownState;
  remainingMs: number;
  s: S;
}

export function OfflineCountDownSmall({ text, state, remainingMs, s }: CountDownFormProps) {
  const color = countDownColors[state];
  const left = wholeSeconds(remainingMs) >= 1;
  return (
    // The texts take readable shades of the state's colour; the icon keeps the design's colour.
    <div className="offline-countdown-small" data-key="offline_mode_countdown" data-state={state} style={{ color: readableTextColors[state] }}>
      {state !== CountDownState.normal && (
        <span className="offline-countdown-small-icon" data-key="offline_mode_countdown_icon" data-color={color}>
          <VelIcon icon={outdatedIcon} size={24} color={color} />
        </span>
      )}
      {left && (
        <span dir="ltr" data-key="offline_mode_countdown_value">
          {text}
        </span>
      )}
      {left ? (
        <span className="offline-countdown-small-label" data-key="offline_mode_countdown_to_outdated_text">
          {s.offlineCountDownToDataOutdated}
        </span>
      ) : (
        <span className="offline-countdown-small-label" data-key="offline_mode_countdown_outdated_text">
          {s.offlineCountDownDataOutdated}
        </span>
      )}
    </div>
  );
}

export function OfflineCountDownLarge({ text, state, remainingMs, s }: CountDownFormProps) {
  const color = countDownColors[state];
  if (wholeSeconds(remainingMs) >= 1) {
    return (
      <div className="offline-countdown-large" data-key="offline_mode_countdown" data-state={state} style={{ color }}>
        <span dir="ltr" data-key="offline_mode_countdown_value" style={{ fontSize: 32 }}>
          {text}
        </span>
        <span data-key="offline_mode_countdown_to_outdated_text" style={{ fontSize: 24 }}>
          {s.offlineCountDownToDataOutdated}
        </span>
      </div>
    );
  }
  return (
    <div className="offline-countdown-large" data-key="offline_mode_countdown" data-state={state} style={{ color: VelColors.red }}>
      <span data-key="offline_mode_countdown_icon" data-color={VelColors.red}>
        <VelIcon icon={outdatedIcon} size={50} color={VelColors.red} />
      </span>
      <span data-key="offline_mode_countdown_outdated_text" style={{ fontSize: 32 }}>
        {s.offlineCountDownDataOutdated}
      </span>
    </div>
  );
}

/**
 * The time left until the offline copy expires, ticking once a second. The tick that finds one whole
 * second left tells the offline state, so every view that asks whether the data are outdated asks again.
 * Shown only where an expiry is stored; without one it shows nothing.
 */
export function OfflineCountdown({ displayMode, offline }: { displayMode: CountDownDisplayMode; offline: OfflineCountdownState }) {
  const s = S.of(useLocalizationScope());
  const [, rebuild] = useState(0);
  // Every build follows the clock, so a paused timer or a late tick never shows a stale time.
  const expiryMs = offline.savedDataTimeStamp?.millisecondsSinceEpoch;
  const remainingMs = expiryMs === undefined ? undefined : expiryMs - Date.now();
  // The time left as of the last build, which the next tick counts down from.
  const remaining = useRef(remainingMs);
  // Whether this count-down told the offline state of this expiry already: it does so once.
  const told = useRef<number | undefined>(undefined);
  const tellOutdated = useCallback(() => {
    if (told.current === expiryMs) return;
    told.current = expiryMs;
    offline.triggerDataOutDated();
  }, [expiryMs, offline]);
  useEffect(() => {
    const before = remaining.current;
    remaining.current = remainingMs;
    // Asleep, the timers wait while the clock goes on: the tick at one second may never come. A build that
    // finds the data outdated where the last one found time left tells the offline state in its place.
    if (before !== undefined && remainingMs !== undefined && wholeSeconds(before) >= 1 && wholeSeconds(remainingMs) < 1) tellOutdated();
  });
  // Back in view, the time shown follows the clock at once rather than at the next tick.
  useEffect(() => platform().appState.onChange((state) => state === 'resumed' && rebuild((count) => count + 1)), []);

  useEffect(() => {
    if (expiryMs === undefined) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      timer = setInterval(() => {
        const seconds = wholeSeconds(remaining.current ?? 0);
        if (seconds < 1) {
          clearInterval(timer);
          return;
        }
        if (seconds === 1) tellOutdated();
        remaining.current = (seconds - 1) * 1000;
        rebuild((count) => count + 1);
      }, 1000);
    }, 0);
    return () => {
      clearTimeout(start);
      clearInterval(timer);
    };
  }, [expiryMs, tellOutdated]);

  if (remainingMs === undefined) return null;
  const props: CountDownFormProps = { text: expiryText(remainingMs), state: countDownState(remainingMs), remainingMs, s };
  return displayMode === CountDownDisplayMode.small ? <OfflineCountDownSmall {...props} /> : <OfflineCountDownLarge {...props} />;
}
