/*
 * Keeps a connection state and a farm flag, and derives from the two whether there is a connection
 * problem.
 */
import { ChangeNotifier } from '@common/change_notifier';
import { DeviceConnectionState } from '@models/enums/device_connection_state';

/** Stand-in until the connection state lands: always connected, the farm server always answering. */
export class ConnectionStateProvider extends ChangeNotifier {
  protected state: DeviceConnectionState = DeviceConnectionState.connected;
  protected farmAlive = true;

  get deviceConnectionState(): DeviceConnectionState {
    return this.state;
  }

  get isFarmAlive(): boolean {
    return this.farmAlive;
  }

  /**
   * An unresponsive farm counts only while connected; a state other than connected or
   * disconnectedProlonged gives false, whatever farmAlive holds.
   */
  get hasConnectionProblem(): boolean {
    if (this.state === DeviceConnectionState.disconnectedProlonged) return true;
    return this.state === DeviceConnectionState.connected && !this.farmAlive;
  }

  checkConnection(): void {}

  /**
   * Restores both starting values without notifying listeners.
   */
  stop(): void {
    this.state = DeviceConnectionState.connected;
    this.farmAlive = true;
  }
}
