/** Usage events, screen changes, button and toggle taps. Every call completes normally. */
export abstract class AnalyticsService {
  abstract trackEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  abstract trackCurrentScreen(screenName: string): Promise<void>;
  abstract trackButtonPressedEvent(buttonId: string): Promise<void>;
  abstract trackToggleButtonPressedEvent(buttonId: string, value: string): Promise<void>;
}
