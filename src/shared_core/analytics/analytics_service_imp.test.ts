/*
 * Runs the analytics service against the recording test platform and checks which events and
 * screens reach it and what is logged on failure. Each test builds its own service, so the last
 * screen name starts out empty, while the platform's records are read from the global
 * testPlatform. The expectations cover farm tagging, screen changes, toggle values and a platform
 * that throws.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '@test/recording_logger';
import { AnalyticsServiceImp, type SignedInFarmSource } from './analytics_service_imp';

function setup(credentials?: SignedInFarmSource['userCredentials']) {
  const auth: SignedInFarmSource = { userCredentials: credentials };
  const logger = new RecordingLogger();
  // Passing undefined for the tracker makes the default parameter apply, so calls go through
  // platform().analytics.
  return { logger, service: new AnalyticsServiceImp('', undefined, auth, logger) };
}

describe('AnalyticsServiceImp', () => {
  it('tags every event with the signed-in farm, replacing a caller value of the same key', async () => {
    const { service } = setup({ farmCode: 4242, displayName: 'Green Valley' });
    // The caller's farm_code loses because the farm details are assigned over the parameters; the
    // number 4242 arrives as the text "4242".
    await service.trackEvent('login', { action_status: 'Success', farm_code: 'spoofed' });
    expect(testPlatform.analytics.events).toEqual([
      { name: 'login', parameters: { action_status: 'Success', farm_code: '4242', farm_display_name: 'Green Valley' } },
    ]);
  });

  it('sends empty farm texts before sign-in', async () => {
    const { service } = setup();
    await service.trackButtonPressedEvent('login_page_login_button');
    expect(testPlatform.analytics.events[0]?.parameters).toEqual({ button_id: 'login_page_login_button', farm_code: '', farm_display_name: '' });
  });

  it('reports a screen once, with the previous screen as the source', async () => {
    const { service } = setup();
    await service.trackCurrentScreen('LoginPage');
    // Equal to the last screen name, so it returns early: three calls give two navigation events.
    // Awaiting each call matters, since the name is stored after the platform has answered.
    await service.trackCurrentScreen('LoginPage');
    await service.trackCurrentScreen('HomePage');
    const navigation = testPlatform.analytics.events.filter((event) => event.name === 'navigation').map((event) => event.parameters);
    expect(navigation).toEqual([
      { navigation_source: '', navigation_destination: 'LoginPage', farm_code: '', farm_display_name: '' },
      { navigation_source: 'LoginPage', navigation_destination: 'HomePage', farm_code: '', farm_display_name: '' },
    ]);
    expect(testPlatform.analytics.screens).toEqual([
      { screenName: 'LoginPage', screenClass: 'LoginPage' },
      { screenName: 'HomePage', screenClass: 'HomePage' },
    ]);
  });

  it('sends a toggle value as text', async () => {
    const { service } = setup();
    await service.trackToggleButtonPressedEvent('worklist_appbar_toggle_grouped_list_switch', String(true));
    expect(testPlatform.analytics.events[0]?.parameters).toMatchObject({ toggle_button_value: 'true' });
  });

  it('swallows a failing platform and keeps the last screen name', async () => {
    const { logger, service } = setup();
    testPlatform.analytics.fail = new Error('offline');
    await expect(service.trackCurrentScreen('HomePage')).resolves.toBeUndefined();
    expect(service.currentScreenName).toBe('');
    // The two spaces after "Source:" come from the empty source name.
    expect(logger.messages('error')).toContain('trackCurrentScreen error | Source:  | Destination: HomePage');
  });
});
