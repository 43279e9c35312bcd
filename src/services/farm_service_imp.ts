/*
 * Carries out farm operations for the app by one of two routes: the remote data service when
 * online, the offline service when not. The operation objects passed in bring their own log lines,
 * offline answer and sending function, so the class itself only picks the route, converts results
 * and logs. The three public calls share one private runner, which logs a failure once and
 * rethrows it to the caller.
 */
import type { WorklistType } from '@models/enums/worklist_type';
import type { LogsService } from '@shared_core/logger/logs_service';
import { FarmService } from './abstract/farm_service';
import type { OfflineService } from './abstract/offline_service';
import type { RemoteDataService } from './abstract/remote_data_service';
import { lineOf, type AnyWrite, type EventCallInput, type ReadOperation } from './farm_operations';

export class FarmServiceImp extends FarmService {
  constructor(
    private readonly remoteDataService: RemoteDataService,
    private readonly offlineService: OfflineService,
    private readonly logger: LogsService,
  ) {
    super();
  }

  /** Takes the offline or the online road, decided once at the start of the call; a failure gets `errorLine` and goes on. */
  private async run<T>(errorLine: () => string, offline: () => T | Promise<T>, online: () => Promise<T>): Promise<T> {
    try {
      // Both branches are awaited inside the try; returning the bare promise would let a rejection
      // skip the catch and go unlogged.
      return this.offlineService.isInOfflineMode ? await offline() : await online();
    } catch (error) {
      this.logger.error(error, errorLine());
      throw error;
    }
  }

  read<A extends readonly unknown[], T, O>(operation: ReadOperation<A, T, O>, ...args: A): Promise<T | O> {
    const { offline } = operation;
    // Rejects instead of throwing, so callers meet this failure through the promise like the
    // others; it comes before the runner and is not logged here.
    if (offline === undefined) return Promise.reject(new Error(`${operation.name} has no offline answer and is not a facade read`));
    return this.run<T | O>(
      () => operation.facadeLine ?? lineOf(operation.failureLine, args),
      () => offline(this.offlineService, ...args),
      async () => {
        const result = await this.remoteDataService.read(operation, ...args);
        // The conversion runs inside the online callback, so an error thrown by it is logged with
        // the read's failure line too.
        return operation.online ? operation.online(result) : result;
      },
    );
  }

  write(operation: AnyWrite, call: EventCallInput): Promise<boolean> {
    return this.run(
      () => operation.facadeLine(call),
      () => this.offlineService.queueEvent(operation, call),
      async () => {
        const answer: boolean | undefined = await operation.sendBy(this.remoteDataService, call);
        if (operation.facadeSentLine) this.logger.info(operation.facadeSentLine(call, answer));
        // An absent answer counts as false; the farm server's false is passed on.
        return answer === true;
      },
    );
  }

  sendRefreshRequest(worklistType: WorklistType): Promise<void> {
    return this.run(
      () => `sendRefreshRequest error | ListType: ${String(worklistType)}`,
      () => undefined,
      () => this.remoteDataService.sendRefreshRequest(worklistType),
    );
  }
}
