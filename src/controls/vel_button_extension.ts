import { analytics } from '@common/process_services';

export type Action = () => unknown;

/**
 * The tap of every button: start the action, then record "button_tap" under the button's name. Neither is
 * awaited; an asynchronous action runs on by itself and the reporter handles its own failures.
 */
export function executeAndSendAnalytics(action: Action | undefined, analyticsName: string): void {
  if (!action) return;
  void action();
  void analytics.trackButtonPressedEvent(analyticsName);
}

/** Records a toggle with the value it now stands for. */
export function sendToggleAnalytics(analyticsName: string, value: string): void {
  void analytics.trackToggleButtonPressedEvent(analyticsName, value);
}

/**
 * The text of a toggled value: a number in decimal, a text as it is; an enumeration member gives its own text
 * form, which the records make "Type.member".
 */
export function toggleValueText(value: unknown): string {
  return String(value);
}
