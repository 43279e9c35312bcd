import { AnalyticsService } from '@shared_core/analytics/analytics_service';

/** Keeps the screen names it is told, in order. */
export class ScreenAnalytics extends AnalyticsService {
  readonly screens: string[] = [];
  async trackEvent(): Promise<void> {}
  async trackCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
  async trackButtonPressedEvent(): Promise<void> {}
  async trackToggleButtonPressedEvent(): Promise<void> {}
}
