/*
 * Builds the app's services and puts them in the registry, handing the logger, performance and
 * analytics reporters to the process-wide variables as well. The logger comes first because later
 * constructors take it and code elsewhere may log at once. Eager services that depend on others
 * fetch them from the registry, so their registrations must follow those they need. The lazy ones
 * are built on their first `get`. Callers must await the setup before they ask for services.
 */
import { appTitle } from '@consts/app_consts';
import { platform } from '@platform/platform';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { AnalyticsServiceImp, type SignedInFarmSource } from '@shared_core/analytics/analytics_service_imp';
import { ErrorReportingService, ErrorReportingServiceImp } from '@shared_core/error_reporting/error_reporting_service';
import { LogsService } from '@shared_core/logger/logs_service';
import { VelLoggerImpl } from '@shared_core/logger/vel_logger_impl';
import { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { PerformanceReportingServiceImp } from '@shared_core/performance/performance_reporting_service_imp';
import { DataStorageService } from '@services/abstract/data_storage_service';
import { FarmService } from '@services/abstract/farm_service';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import { OfflineService } from '@services/abstract/offline_service';
import { RecordStore } from '@services/abstract/record_store';
import { RemoteDataService } from '@services/abstract/remote_data_service';
import { CowActionService } from '@services/cow_action_service';
import { PlatformKeyValuePreferences } from '@services/key_value_preferences';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import {
  MemoryDataStorageService,
  MemoryIsolateSaveHelper,
  MemoryRecordStore,
  MemoryRemoteDataService,
} from '@services/memory/memory_services';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { FarmServiceImp } from '@services/farm_service_imp';
import { NfcTagsService } from '@services/nfc_tags_service';
import { SpeechInputService } from '@services/speech_input_service';
import { StartupService } from '@services/startup_service';
import { ContextProviderService } from './context_provider_service';
import { locator } from './locator';
import { setProcessServices } from './process_services';

// The record store is one per process, created before the registry so start-up can initialise it.
export const recordStore: RecordStore = new MemoryRecordStore();

/**
 * Without credentials; both analytics reporters below get this same object as their source of the
 * signed-in farm.
 */
const noSignedInFarm: SignedInFarmSource = { userCredentials: undefined };

/** Fills the registry once, in a fixed order; constructors only store what they get. */
export async function setupServiceLocator(): Promise<void> {
  // Built before the logger exists, so it takes none; it enters the registry further down.
  const errorReporting = new ErrorReportingServiceImp();

  locator.registerSingleton(LogsService, new VelLoggerImpl());
  locator.registerLazySingleton(ContextProviderService, () => new ContextProviderService());
  const logger = locator.get(LogsService);
  // Set before init is awaited, so code that logs in the meantime already reaches this logger and
  // not the silent one.
  setProcessServices({ logger });
  // If this rejects, setup stops here with only the logger and the context provider registered; a
  // `get` for any other service then throws.
  await logger.init(appTitle);

  const performance = new PerformanceReportingServiceImp(logger);
  // Replaces only the service it is given, so the logger set above stays in place.
  setProcessServices({ performance });

  // Registers the exported instance, so users of the constant and of the registry share one store.
  locator.registerSingleton(RecordStore, recordStore);
  locator.registerSingleton(DataStorageService, new MemoryDataStorageService());

  const auth = noSignedInFarm;
  // The arrow puts off the platform() call until the reporter asks for its analytics.
  const analytics = new AnalyticsServiceImp('', () => platform().analytics, auth, logger);
  setProcessServices({ analytics });
  // A separate instance from the one above on purpose: sharing one would also share the last
  // screen name each reporter keeps.
  locator.registerSingleton(AnalyticsService, new AnalyticsServiceImp('', () => platform().analytics, auth, logger));

  locator.registerSingleton(ErrorReportingService, errorReporting);
  locator.registerSingleton(PerformanceReportingService, performance);
  locator.registerSingleton(OfflineService, new MemoryOfflineService(logger));
  locator.registerSingleton(RemoteDataService, new MemoryRemoteDataService());
  // Both lookups throw if their services are not registered yet, so this line must stay below
  // those two registrations.
  locator.registerSingleton(FarmService, new FarmServiceImp(locator.get(RemoteDataService), locator.get(OfflineService), logger));
  // Needs the FarmService registered just above, for the same reason.
  locator.registerSingleton(CowActionService, new CowActionService(locator.get(FarmService)));
  locator.registerSingleton(StartupService, new StartupService());
  locator.registerSingleton(LocalStorageService, new LocalStorageServiceImp(new PlatformKeyValuePreferences()));
  locator.registerSingleton(NfcTagsService, new NfcTagsService());
  // Only the factory is stored. The first `get` runs it and keeps the result; if it throws,
  // nothing is kept and the next `get` tries again.
  locator.registerLazySingleton(SpeechInputService, () => new SpeechInputService());
  locator.registerLazySingleton(IsolateSaveHelper, () => new MemoryIsolateSaveHelper());
}
