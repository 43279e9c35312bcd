import { appTitle } from '@consts/app_consts';
import { platform } from '@platform/platform';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { AnalyticsServiceImp } from '@shared_core/analytics/analytics_service_imp';
import { AuthService } from '@shared_core/auth/auth_service';
import { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { CloudMessagesService } from '@shared_core/cloud_messages/cloud_messages_service';
import { CloudMessagesServiceImp } from '@shared_core/cloud_messages/cloud_messages_service_imp';
import { CloudStorageService } from '@shared_core/cloud_storage/cloud_storage_service';
import { CloudStorageServiceImp } from '@shared_core/cloud_storage/cloud_storage_service_imp';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { HttpService } from '@shared_core/http/http_service';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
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
import { RemoteDataServiceImpl } from '@services/remote_data_service_impl';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { browserOfflineSaveWorker, OfflineIsolateSaveHelper, offlineSaveTask } from '@helpers/offline_save/offline_isolate_save_helper';
import { InProcessWorker } from '@platform/background_worker';
import { BoxDataStorageService } from '@services/box_data_storage_service';
import { BoxRecordStore } from '@services/record_store/box/box_record_store';
import { OfflineServiceImpl } from '@services/offline/offline_service_impl';
import { FarmServiceImp } from '@services/farm_service_imp';
import { NfcTagsService } from '@services/nfc_tags_service';
import { SpeechInputService } from '@services/speech_input_service';
import { StartupService } from '@services/startup_service';
import { S } from '@generated/l10n';
import { appNavigatorKey } from '@common/app_context';
import { ContextProviderService } from '@common/context_provider_service';
import { appStartupStateObjects } from './app_startup_state_objects';
import { locator } from '@common/locator';
import { logger as processLogger, setProcessServices } from '@common/process_services';

// The record store is one per process, created before the registry so start-up can initialise it.
export const recordStore: RecordStore = new BoxRecordStore(
  () => platform().byteFiles,
  (line) => processLogger.warning(line),
);

/** Fills the registry once, in a fixed order; constructors only store what they get. */
export async function setupServiceLocator(): Promise<void> {
  const errorReporting = new ErrorReportingServiceImp();

  locator.registerSingleton(LogsService, new VelLoggerImpl());
  locator.registerLazySingleton(ContextProviderService, () => new ContextProviderService());
  const logger = locator.get(LogsService);
  setProcessServices({ logger });
  // The log file opens while the first screen is drawn; lines logged meanwhile are written once it is open.
  void logger.init(appTitle);

  locator.registerSingleton(DeviceInfoService, new DeviceInfoService(logger));
  const performance = new PerformanceReportingServiceImp(logger);
  setProcessServices({ performance });

  locator.registerSingleton(RecordStore, recordStore);
  const storageDevice = () => ({
    documentsDirectory: () => platform().files.documentsDirectory(),
    fileSize: (path: string) => platform().byteFiles.fileSize(path),
    freeDiskSpaceBytes: () => platform().files.freeDiskSpaceBytes(),
  });
  locator.registerSingleton(DataStorageService, new BoxDataStorageService(recordStore, logger, storageDevice));

  const http = new HttpService(logger, performance);
  const auth = new AuthServiceImp('Username', 'Password', 'Application', 'DeviceId', 'VerificationCode', http, locator.get(DeviceInfoService), logger);
  setProcessServices({ analytics: new AnalyticsServiceImp('', () => platform().analytics, auth, logger) });

  locator.registerSingleton(AnalyticsService, new AnalyticsServiceImp('', () => platform().analytics, auth, logger));
  locator.registerSingleton(SharedPreferencesService, new SharedPreferencesServiceImp('userCredentials', logger));
  locator.registerSingleton(ErrorReportingService, errorReporting);
  locator.registerSingleton(AuthService, auth);
  locator.registerSingleton(PerformanceReportingService, performance);
  locator.registerSingleton(HttpService, http);
  locator.registerSingleton(
    OfflineService,
    new OfflineServiceImpl(locator.get(DataStorageService), logger, auth, locator.get(SharedPreferencesService)),
  );
  locator.registerLazySingleton(CloudStorageService, () => new CloudStorageServiceImp(http, locator.get(LogsService)));
  locator.registerSingleton(RemoteDataService, new RemoteDataServiceImpl(locator.get(AnalyticsService), http, auth, logger, performance));
  locator.registerSingleton(FarmService, new FarmServiceImp(locator.get(RemoteDataService), locator.get(OfflineService), logger));
  locator.registerSingleton(CowActionService, new CowActionService(locator.get(FarmService), () => appNavigatorKey.currentContext?.state));
  locator.registerSingleton(CloudMessagesService, new CloudMessagesServiceImp(logger));
  const stateObjects = () => appStartupStateObjects(appNavigatorKey.currentContext);
  const localStorage = new LocalStorageServiceImp(locator.get(SharedPreferencesService));
  const stores = { credentials: locator.get(SharedPreferencesService), localStorage };
  locator.registerSingleton(
    StartupService,
    new StartupService(locator.get(FarmService), locator.get(AuthService), locator.get(OfflineService), locator.get(CloudMessagesService), stateObjects, stores),
  );
  locator.registerSingleton(LocalStorageService, localStorage);
  const nfcTexts = () => ({
    scanAlert: S.current.iosNfcAlertMassage,
    readSucceeded: S.current.tagReadingCompletedSuccessfully,
    readFailed: S.current.tagReadingFailedPleaseTryAgain,
  });
  locator.registerSingleton(NfcTagsService, new NfcTagsService(nfcTexts));
  locator.registerLazySingleton(SpeechInputService, () => new SpeechInputService());
  // The save runs in a worker; inside the phone shell, where a worker cannot reach the file plugin,
  // its file operations go through the app's thread. Only the in-memory platform (tests) has no worker.
  const saveWorker = () => {
    const { kind } = platform();
    if (kind === 'memory') return new InProcessWorker(offlineSaveTask(() => platform().byteFiles));
    return browserOfflineSaveWorker(kind === 'native' ? () => platform().byteFiles : undefined);
  };
  locator.registerLazySingleton(IsolateSaveHelper, () => new OfflineIsolateSaveHelper(saveWorker()));
}
