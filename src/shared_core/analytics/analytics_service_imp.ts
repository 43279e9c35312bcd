/*
 * Sends usage events and screen changes to the platform's analytics, tagging events with the
 * signed-in farm. Button, toggle and navigation reports all pass through trackEvent, which logs
 * the event, adds the farm and catches failures. The last screen name is the state kept between
 * calls: it is the source of the next navigation event and filters out repeats.
 */
import { platform, type AnalyticsPlatform } from '@platform/platform';
import type { LogsService } from '@shared_core/logger/logs_service';
import { AnalyticsService } from './analytics_service';

/** What analytics needs of the sign-in: the farm every event is tagged with. */
export interface SignedInFarmSource {
  readonly userCredentials: { readonly farmCode?: number; readonly displayName?: string } | undefined;
}

/**
 * Catches a value whose text conversion throws and gives "{?}", because trackEvent calls this
 * again inside its catch block, where a throw would reject the caller's promise.
 */
function describe(parameters: Record<string, unknown> | undefined): string {
  if (parameters === undefined) return 'null';
  try {
    return `{${Object.entries(parameters)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ')}}`;
  } catch {
    return '{?}';
  }
}

export class AnalyticsServiceImp extends AnalyticsService {
  constructor(
    private lastScreenName: string,
    private readonly tracker: () => AnalyticsPlatform = () => platform().analytics,
    private readonly auth: SignedInFarmSource,
    private readonly logger: LogsService,
  ) {
    super();
  }

  get currentScreenName(): string {
    return this.lastScreenName;
  }

  private farmDetails(): Record<string, string> {
    const credentials = this.auth.userCredentials;
    // Tests for undefined rather than falsiness, so a farm code of 0 is sent as "0".
    return {
      farm_code: credentials?.farmCode === undefined ? '' : String(credentials.farmCode),
      farm_display_name: credentials?.displayName ?? '',
    };
  }

  async trackEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    try {
      this.logger.info(`event name: ${name} | parameters: ${describe(parameters)}`);
      const farm = this.farmDetails();
      if (parameters) {
        // Writes into the caller's object, and the farm values win over equal keys.
        Object.assign(parameters, farm);
        await this.tracker().logEvent(name, parameters);
      } else {
        await this.tracker().logEvent(name, farm);
      }
    } catch (error) {
      this.logger.error(error, `trackEvent error | parameters: ${describe(parameters)}`);
    }
  }

  async trackCurrentScreen(screenName: string): Promise<void> {
    const source = this.lastScreenName;
    if (screenName === source) return;
    try {
      this.logger.info(`Navigation event | Source: ${source} | Destination: ${screenName}`);
      // Not awaited, so a slow event does not hold up the screen change; trackEvent handles its
      // own failures.
      void this.trackEvent('navigation', { navigation_source: source, navigation_destination: screenName });
      await this.tracker().setCurrentScreen(screenName, screenName);
      // Set after the platform accepts the screen: on failure the old name stays, and the same
      // screen can be reported again.
      this.lastScreenName = screenName;
    } catch (error) {
      this.logger.error(error, `trackCurrentScreen error | Source: ${source} | Destination: ${screenName}`);
    }
  }

  async trackButtonPressedEvent(buttonId: string): Promise<void> {
    try {
      await this.trackEvent('button_tap', { button_id: buttonId });
    } catch (error) {
      this.logger.error(error, `trackButtonPressedEvent error | buttonId: ${buttonId}`);
    }
  }

  async trackToggleButtonPressedEvent(buttonId: string, value: string): Promise<void> {
    try {
      // Shares the event name with plain buttons; toggle_button_value tells the two apart.
      await this.trackEvent('button_tap', { button_id: buttonId, toggle_button_value: value });
    } catch (error) {
      this.logger.error(error, `trackToggleButtonPressedEvent error | buttonId: ${buttonId} | value: ${value}`);
    }
  }
}
