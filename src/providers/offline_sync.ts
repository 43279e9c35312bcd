import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { DateTime } from '@models/json/date_time';
import type { CowEventCall } from '@models/store/cow_event_call';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import type { ConnectionType } from '@platform/platform';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import { sendOfQueuedCall, type AnyWrite, type EventSend } from '@services/farm_operations';
import type { OfflineService } from '@services/abstract/offline_service';
import type { AppEnvironment } from '@shared_core/auth/app_environment';
import { AppException } from '@shared_core/http/app_exception';
import type { LogsService } from '@shared_core/logger/logs_service';

/** How long each queued call may take to be answered. */
export const eventCallTimeoutMs = 300_000;

/** Not every queued call got an answer from the farm server. */
export class OfflineEventsSyncFailure extends AppException {
  constructor() {
    super('Not all call completed successfully', 'Failed to sync all offline cached events');
    this.name = 'OfflineEventsSyncFailure';
  }
}

/** What the upload and the return online reach of the root view's state objects. */
export interface OfflineStateObjects {
  readonly auth: { tryAutoLogin(environment: AppEnvironment): Promise<void> };
  readonly troubleshoot: {
    readonly troubleshootMsgList: readonly TroubleshootMsg[];
    addTroubleshootMsg(message: TroubleshootMsg): Promise<unknown>;
    removeTroubleshootMsg(ids: ReadonlySet<number>, notify: boolean): Promise<unknown>;
  };
  readonly connection: { checkConnection(): void };
}

/** What the upload changes of the offline state. */
export interface SyncState {
  syncInProgress: boolean;
  dataOperationCompletedSuccessfully: boolean;
  completedActions: number;
  readonly totalActions: number;
  /** Clears the outcome and the progress and marks the run as going, all without notifying. */
  beginOperation(): void;
  /** Sets the progress without notifying. */
  setProgressQuietly(total: number, completed: number): void;
  _setErrorState(error: unknown): Promise<void>;
}

export interface SyncServices {
  offlineService: OfflineService;
  logger: LogsService;
  remoteDataService: RemoteDataService;
  connectivity: () => Promise<ConnectionType>;
  environment: () => AppEnvironment;
  /** Absent while the app view is not mounted. */
  stateObjects: () => OfflineStateObjects | undefined;
  nowUtc: () => DateTime;
}

/** The cow a call is about: its numeric id, else its number, else the call alone. */
function cowOf(key: number, call: CowEventCall): string {
  const event = call.request?.event ?? call.event;
  const numeric = event instanceof AcknowledgeEvent ? event.animalIdAsInt : event?.animalId;
  if (numeric !== undefined) return `id ${numeric}`;
  return call.animalId === undefined ? `call ${key}` : `number ${call.animalId}`;
}

interface QueuedSend {
  key: number;
  call: CowEventCall;
  row: AnyWrite;
  send: EventSend;
}

/** The calls grouped by cow, each group in queue order. */
function byCow(sends: readonly QueuedSend[]): QueuedSend[][] {
  const groups = new Map<string, QueuedSend[]>();
  for (const send of sends) {
    const cow = cowOf(send.key, send.call);
    groups.set(cow, [...(groups.get(cow) ?? []), send]);
  }
  return [...groups.values()];
}

/**
 * The answered calls of a run, taken off the stored queue as they come: one write at a time, the
 * next one carrying every answer since, the calls left numbered 0, 1, 2, ... in queue order.
 * Calls queued while the run goes on stay behind them.
 */
class AnsweredCalls {
  readonly keys: number[] = [];
  /** The answered calls themselves: the stored queue is re-keyed by every write, its call objects stay. */
  private readonly calls = new Set<CowEventCall>();
  /** How many of `keys` the stored queue reflects. */
  private stored = 0;
  private writing: Promise<void> | undefined;

  constructor(
    private readonly queue: ReadonlyMap<number, CowEventCall>,
    private readonly offlineService: OfflineService,
  ) {}

  add(key: number): void {
    this.keys.push(key);
    const call = this.queue.get(key);
    if (call !== undefined) this.calls.add(call);
    this.writing ??= this.drain();
  }

  /** Waits until the stored queue holds none of the answered calls; fails when the last write did. */
  async flush(): Promise<void> {
    await this.writing;
    if (this.stored < this.keys.length) await this.write();
  }

  private async drain(): Promise<void> {
    try {
      // A failed write is logged by the offline service; the next answer or the flush tries again.
      while (this.stored < this.keys.length) await this.write();
    } catch {
      return;
    } finally {
      this.writing = undefined;
    }
  }

  private async write(): Promise<void> {
    const count = this.keys.length;
    // Read and written in one turn, so no call queued meanwhile is lost.
    const stored = this.offlineService.fetchAllCachedCalls() ?? new Map<number, CowEventCall>();
    const left = [...stored.values()].filter((call) => !this.calls.has(call)).map((call, index) => [index, call] as const);
    await this.offlineService.saveEventsMap(new Map(left));
    this.stored = Math.max(this.stored, count);
  }
}

/** After a start without connectivity from stored credentials, the farm server needs a real sign-in first. */
export async function signInAfterOfflineStart(services: Pick<SyncServices, 'offlineService' | 'stateObjects' | 'environment'>): Promise<void> {
  if (!services.offlineService.usesStoredCredentials) return;
  const objects = services.stateObjects();
  if (objects === undefined) throw new Error('The app view is not mounted: no silent sign-in');
  await objects.auth.tryAutoLogin(services.environment());
}

/** The inbox's message of a queued call: the call and its message share the call's identity. */
const messageIdOf = (call: CowEventCall) => TroubleshootMsg.idOfQueuedCall(call.toString());

/**
 * Sends the queued offline events to the farm server: each cow's calls one after another in queue
 * order, the cows side by side. Every answered call leaves the stored queue; a call without an
 * answer keeps its place, with the later calls of its cow behind it. The outcome is in the state;
 * only a failure to record a failed run reaches the caller.
 */
export async function runEventSync(state: SyncState, services: SyncServices): Promise<void> {
  const { offlineService, logger } = services;
  state.beginOperation();
  let answers: AnsweredCalls | undefined;

  /** Takes the message of this call off the inbox when it holds one; the inbox logs its own failures. */
  const dropMessageOf = (call: CowEventCall, objects: OfflineStateObjects, notify: boolean): void => {
    const id = messageIdOf(call);
    if (objects.troubleshoot.troubleshootMsgList.some((message) => message.id === id)) {
      objects.troubleshoot.removeTroubleshootMsg(new Set([id]), notify).catch(() => undefined);
    }
  };

  const report = (call: CowEventCall) => {
    const objects = services.stateObjects();
    if (objects === undefined) {
      logger.warning('No app context: the failed offline event is not kept for the inbox');
      return;
    }
    // One line per call: a call that failed in an earlier run too has its message replaced, not doubled.
    dropMessageOf(call, objects, false);
    const message = new TroubleshootMsg({
      id: messageIdOf(call),
      timeUtc: services.nowUtc(),
      action: call.action,
      animalId: call.animalId,
      insType: call.insType,
      pdStatus: call.pdStatus,
      acknowledgeEvent: false,
      read: false,
    });
    // The inbox logs its own failure.
    objects.troubleshoot.addTroubleshootMsg(message).catch(() => undefined);
  };

  /** True once the farm server answered, whatever the answer. */
  const sendEventToApi = async ({ key, call, row, send }: QueuedSend, done: AnsweredCalls): Promise<boolean> => {
    let answer: boolean;
    try {
      answer = await row.sendBy(services.remoteDataService, send, { timeout: eventCallTimeoutMs });
    } catch (error) {
      logger.error(error, 'Failed to send event to server');
      report(call);
      return false;
    }
    if (answer !== true) {
      report(call);
    } else {
      // The farm server has the event: a failure kept from an earlier run no longer stands.
      const objects = services.stateObjects();
      if (objects !== undefined) dropMessageOf(call, objects, true);
    }
    done.add(key);
    state.completedActions += 1;
    return true;
  };

  try {
    try {
      if ((await services.connectivity()) === 'none') throw new Error();
      await signInAfterOfflineStart(services);
      const queue = offlineService.fetchAllCachedCalls();
      if (queue === undefined) {
        logger.info('No events to sync');
      } else {
        state.setProgressQuietly(queue.size, 0);
        // Every call is checked before the first is sent, so a bad one fails the run with nothing sent.
        const sends = [...queue].map(([key, call]): QueuedSend => {
          const queued = sendOfQueuedCall(call);
          if (queued === undefined) throw new Error(`A queued call of no known kind: ${call.toString()}`);
          return { key, call, ...queued };
        });
        const done = new AnsweredCalls(queue, offlineService);
        answers = done;
        await Promise.all(
          byCow(sends).map(async (calls) => {
            // A cow's later calls wait behind one that got no answer, so the farm server never sees them out of order.
            for (const send of calls) if (!(await sendEventToApi(send, done))) return;
          }),
        );
        if (state.completedActions !== state.totalActions) throw new OfflineEventsSyncFailure();
        // Every call was answered; leaving offline mode deletes the box, whatever this write does.
        await done.flush().catch(() => undefined);
      }
      state.dataOperationCompletedSuccessfully = true;
    } catch (error) {
      logger.error(error, 'failed to sync events with server');
      await state._setErrorState(error);
      await answers?.flush();
      state.dataOperationCompletedSuccessfully = false;
    }
  } finally {
    state.syncInProgress = false;
  }
}
