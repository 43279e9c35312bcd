import { OfflineProvider as RealOfflineProvider, type OfflineProviderServices } from '@providers/offline_provider';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { VelLoggerImpl } from '@shared_core/logger/vel_logger_impl';

export { installOfflineStateHook, type OfflineStateFields } from '@providers/offline_provider';

/** A test double: the offline state over an in-memory farm box and no farm server, for screens' tests: `new OfflineProvider()`. */
export class OfflineProvider extends RealOfflineProvider {
  constructor(services: Partial<OfflineProviderServices> = {}) {
    // Chosen before super because the in-memory offline service needs it too; a logger passed by
    // the test thus serves both.
    const logger = services.logger ?? new VelLoggerImpl();
    const offlineService = new MemoryOfflineService(logger);
    offlineService.setOfflineMode(false);
    // The given services are spread last, so they win over the defaults here; a passed
    // offlineService replaces the one just made, including its online setting.
    super({
      offlineService,
      logger,
      authService: { userCredentials: undefined },
      remoteDataService: { isFarmServerAlive: async () => true } as unknown as RemoteDataService,
      startup: { init: async () => undefined, stopRefreshTimer: () => undefined, unsubscribeFromCloudMessages: async () => undefined, refreshProvidersData: async () => undefined },
      performance: { startCustomMetric: async () => undefined, stopCustomMetric: async () => undefined } as unknown as PerformanceReportingService,
      isolateSaveHelper: { saveOfflineInformation: async () => undefined },
      connectivity: async () => 'wifi',
      showUnknownError: () => undefined,
      ...services,
    });
  }
}
