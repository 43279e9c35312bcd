import { ChangeNotifier } from '@common/change_notifier';
import { logger } from '@common/process_services';
import { DeviceConnectionState } from '@models/enums/device_connection_state';
import { platform, type AppStateChange } from '@platform/platform';
import type { FarmService } from '@services/abstract/farm_service';
import type { OfflineService } from '@services/abstract/offline_service';
import type { AuthService } from '@shared_core/auth/auth_service';

const recheckDelayMs = 1000;

/** One pending re-check at most: arming cancels the one before. */
class RecheckTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  arm(check: () => Promise<void>): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      void check();
    }, recheckDelayMs);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** Whether the phone has a network and the farm server answers; decides on the connection-problem screen. */
export class ConnectionStateProvider extends ChangeNotifier {
  static readonly maxDisconnectCount = 30;

  private _deviceConnectionState: DeviceConnectionState = DeviceConnectionState.connected;
  private _disconnectCount = 0;
  private _isFarmAlive = true;
  private stopped = false;
  private readonly deviceTimer = new RecheckTimer();
  private readonly farmTimer = new RecheckTimer();
  // Checks run only in the foreground; the app starts there.
  private lifeCycleState: AppStateChange = 'resumed';

  constructor(
    private readonly farmService: FarmService,
    private readonly authService: AuthService,
    private readonly offlineService: OfflineService,
  ) {
    super();
    platform().appState.onChange((state) => {
      this.lifeCycleState = state;
    });
  }

  get deviceConnectionState(): DeviceConnectionState {
    return this._deviceConnectionState;
  }

  get disconnectCount(): number {
    return this._disconnectCount;
  }

  get isFarmAlive(): boolean {
    return this._isFarmAlive;
  }

  get hasConnectionProblem(): boolean {
    if (this._deviceConnectionState === DeviceConnectionState.disconnectedProlonged) return true;
    if (this._deviceConnectionState === DeviceConnectionState.connected) return !this._isFarmAlive;
    return false;
  }

  /** Starts the checks and returns at once; they re-check every second until the connection is back. */
  checkConnection(): void {
    if (this.offlineService.checkOfflineModeActive()) return;
    logger.info('Checking connections');
    this.stopped = false;
    void this.checkDeviceConnection();
    if (this.authService.authSucceeded) void this.checkFarmConnection();
  }

  /** At logout: no more re-checks, and the next user starts from a good connection. */
  stop(): void {
    this.stopped = true;
    this.deviceTimer.cancel();
    this.farmTimer.cancel();
    this._isFarmAlive = true;
    this._deviceConnectionState = DeviceConnectionState.connected;
  }

  private get resumed(): boolean {
    return this.lifeCycleState === 'resumed';
  }

  private async checkDeviceConnection(): Promise<void> {
    if (!this.resumed) return;
    logger.info('Checking device connection');
    let result;
    try {
      result = await platform().connectivity.current();
    } catch (error) {
      // A status we cannot read tells nothing; ask again with the next tick.
      logger.error(error, 'Device connection check error');
      this.rearm(this.deviceTimer, () => this.checkDeviceConnection());
      return;
    }
    logger.info(`Device connection result = ${result}`);
    if (result === 'none') {
      if (this._disconnectCount >= ConnectionStateProvider.maxDisconnectCount) {
        this.setDeviceState(DeviceConnectionState.disconnectedProlonged);
      } else {
        this._disconnectCount += 1;
        logger.info(`Device disconnect count = ${this._disconnectCount}`);
        this.setDeviceState(DeviceConnectionState.temporaryDisconnected);
      }
      this.rearm(this.deviceTimer, () => this.checkDeviceConnection());
    } else if (this._deviceConnectionState !== DeviceConnectionState.connected) {
      this._disconnectCount = 0;
      this.deviceTimer.cancel();
      this.setDeviceState(DeviceConnectionState.connected);
    }
  }

  private async checkFarmConnection(): Promise<void> {
    if (!this.resumed) return;
    logger.info('Checking farm connection');
    let alive = false;
    try {
      alive = await this.farmService.isFarmServerAlive();
      logger.info(`Farm server alive = ${alive}`);
    } catch (error) {
      logger.error(error, 'isFarmAlive error');
    }
    if (alive !== this._isFarmAlive) {
      this._isFarmAlive = alive;
      this.notifyListeners();
    }
    if (!alive) this.rearm(this.farmTimer, () => this.checkFarmConnection());
  }

  private setDeviceState(state: DeviceConnectionState): void {
    if (state === this._deviceConnectionState) return;
    this._deviceConnectionState = state;
    this.notifyListeners();
  }

  /** The re-check runs only that check again; it does not look at offline mode or the sign-in. */
  private rearm(timer: RecheckTimer, check: () => Promise<void>): void {
    timer.cancel();
    if (!this.stopped) timer.arm(check);
  }
}
