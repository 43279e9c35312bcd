/*
 * Fills the real registry on the test platform and checks what start-up relies on: which instances
 * are shared, the order of registration, and how the app state objects and the navigator key
 * connect to the services. The registry and the navigator key outlive a single test, so the
 * set-ups reset the registry and tests that attach a context detach it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { LogsService } from '@shared_core/logger/logs_service';
import { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { SpeechInputService } from '@services/speech_input_service';
import { StartupService } from '@services/startup_service';
import { appContext, appNavigatorKey, type AppContextValue } from '@common/app_context';
import { ContextProviderService } from '@common/context_provider_service';
import { locator, type ServiceToken } from '@common/locator';
import { analytics, logger, performance } from '@common/process_services';
import { AppNavigator } from '@common/app_navigator';
import { WorklistType } from '@models/enums/worklist_type';
import { tasksOf } from '@providers/app_state';
import { createAppState } from './app_state_objects';
import { setupServiceLocator } from './setup_service_locator';

describe('setupServiceLocator', () => {
  beforeEach(async () => {
    locator.reset();
    await setupServiceLocator();
  });

  it('builds each lazy entry once, on first lookup', () => {
    // Two lookups must give the same object; a factory that ran on each lookup would fail the
    // identity check.
    for (const token of [SpeechInputService, IsolateSaveHelper, ContextProviderService] as ServiceToken<unknown>[]) {
      expect(locator.get(token)).toBe(locator.get(token));
    }
  });

  it('shares the logger and the performance reporter with the registry, but not analytics', async () => {
    // These imports are live bindings, so they show the instances put in place by the latest
    // set-up.
    expect(logger).toBe(locator.get(LogsService));
    expect(performance).toBe(locator.get(PerformanceReportingService));
    const registered = locator.get(AnalyticsService);
    expect(analytics).not.toBe(registered);
    // The same screen is reported through both instances. With a shared last screen, the second
    // event would name HomePage as its source instead of an empty string.
    await analytics.trackCurrentScreen('HomePage');
    await registered.trackCurrentScreen('HomePage');
    const sources = testPlatform.analytics.events.filter((e) => e.name === 'navigation').map((e) => e.parameters.navigation_source);
    // Each reporter starts from its own empty last screen.
    expect(sources).toEqual(['', '']);
  });

  it('creates the log file while filling the registry', () => {
    // The set-up starts the logger without awaiting it, so the path has to be known by the time
    // the set-up resolves, even if the file is not open yet.
    expect(locator.get(LogsService).getLogFile()).toBe('/tmp/Herdix Orbis_logs.txt');
  });

  it('throws for a type that was never registered', () => {
    abstract class Unknown {}
    expect(() => locator.get(Unknown)).toThrow('Unknown is not registered');
  });

  it('offers no app context before the navigator is mounted', () => {
    expect(appContext()).toBeUndefined();
    expect(locator.get(ContextProviderService).appContext()).toBeUndefined();
    const context: AppContextValue = { state: createAppState(), navigator: new AppNavigator(new Set()), locale: 'en' };
    appNavigatorKey.attach(context);
    expect(locator.get(ContextProviderService).appContext()).toBe(context);
    // Resetting the registry does not clear the key, so the context would otherwise stay visible
    // to later tests.
    appNavigatorKey.attach(undefined);
  });
});

describe('registry order', () => {
  it('registers the 22 services in start-up order', async () => {
    locator.reset();
    await setupServiceLocator();
    // Lazy entries appear where they were registered, not where they were first looked up:
    // ContextProviderService is second although nothing has asked for it. The order matters to
    // services that are built at once, since their arguments are looked up on the spot;
    // OfflineService, for example, needs DataStorageService and SharedPreferencesService before
    // it.
    expect(locator.registeredTypes()).toEqual([
      'LogsService',
      'ContextProviderService',
      'DeviceInfoService',
      'RecordStore',
      'DataStorageService',
      'AnalyticsService',
      'SharedPreferencesService',
      'ErrorReportingService',
      'AuthService',
      'PerformanceReportingService',
      'HttpService',
      'OfflineService',
      'CloudStorageService',
      'RemoteDataService',
      'FarmService',
      'CowActionService',
      'CloudMessagesService',
      'StartupService',
      'LocalStorageService',
      'NfcTagsService',
      'SpeechInputService',
      'IsolateSaveHelper',
    ]);
  });
});

describe('createAppState', () => {
  beforeEach(async () => {
    locator.reset();
    await setupServiceLocator();
  });

  const listTypes = WorklistType.values.filter((type) => type !== WorklistType.none);

  it('creates one worklist state object per list type, in the order of the types', () => {
    const state = createAppState();
    // Map keys keep their insertion order, so this checks the sequence as well as the set of
    // types.
    expect([...state.tasks.keys()]).toEqual(listTypes);
    for (const type of listTypes) expect(tasksOf(state, type).worklistType).toBe(type);
  });

  it('has none for the type none', () => {
    expect(() => tasksOf(createAppState(), WorklistType.none)).toThrow('TasksProviderHelper getTasksProvider error | None provider not set');
  });

  it("hands the registry's local storage to the personal list", async () => {
    // Toggling a cow that is not on the list adds it, and the stored text shows that the write
    // went through to the platform's preferences.
    await createAppState().myList.toggle('4');
    expect(testPlatform.preferences.values.get('my-list')).toBe('[{"cowId":"4","comment":null}]');
  });

  it('lets the start-up refresh reach every state object it calls, the offline state among them', async () => {
    // The spy still calls the real method. The registry and the process-wide logger are one
    // object, so errors logged through either are seen.
    const errors = vi.spyOn(locator.get(LogsService), 'error');
    // StartupService gets its state objects through a function that reads the key when called, so
    // attaching after the set-up is early enough.
    appNavigatorKey.attach({ state: createAppState(), navigator: new AppNavigator(new Set()), locale: 'en' });
    try {
      await locator.get(StartupService).refreshProvidersData();
    } finally {
      // Runs even when the refresh rejects, so the context cannot leak into the next test.
      appNavigatorKey.attach(undefined);
    }
    // Picks the second argument of each logged error, the message, and looks for an exact match;
    // other errors do not fail the test.
    expect(errors.mock.calls.map(([, message]) => message)).not.toContain('refreshProvidersData error');
  });
});
