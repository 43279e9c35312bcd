import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { DeviceConnectionState } from '@models/enums/device_connection_state';
import { AuthProvider } from '@providers/auth_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { StartupService } from '@services/startup_service';
import { RecordingAnalytics } from '@test/fake_core_services';
import { renderPage } from '@test/page_harness';
import { ConnectionProblemPage } from './connection_problem_page';

class Connection extends ChangeNotifier {
  deviceConnectionState = DeviceConnectionState.connected;
  set(state: DeviceConnectionState): void {
    this.deviceConnectionState = state;
    this.notifyListeners();
  }
}

class Auth extends ChangeNotifier {
  constructor(readonly farmDisplayName: string | undefined) {
    super();
  }
}

describe('ConnectionProblemPage', () => {
  let s: S;
  let connection: Connection;
  let logout: ReturnType<typeof vi.fn>;
  let taps: string[];

  beforeEach(async () => {
    s = await S.load(new Locale('en'));
    locator.reset();
    connection = new Connection();
    logout = vi.fn(async () => undefined);
    const startup = Object.create(StartupService.prototype) as StartupService;
    startup.logout = logout as () => Promise<void>;
    locator.registerSingleton(StartupService, startup);
    taps = [];
    const analytics = new RecordingAnalytics();
    vi.spyOn(analytics, 'trackButtonPressedEvent').mockImplementation(async (...args: unknown[]) => void taps.push(String(args[0])));
    setProcessServices({ analytics });
  });

  const open = async (farmDisplayName: string | undefined) => {
    renderPage(<ConnectionProblemPage />, {
      connection: connection as unknown as ConnectionStateProvider,
      auth: new Auth(farmDisplayName) as unknown as AuthProvider,
    });
    await screen.findByTestId('connection_problem_page');
  };

  it('shows the lost connection without Logout, and switches to the unreachable farm with Logout by itself', async () => {
    connection.set(DeviceConnectionState.disconnectedProlonged);
    await open('Green Valley Dairy');
    expect(screen.getByTestId('connection_problem_message').textContent).toBe(s.noConnectionMessage);
    expect(screen.queryByTestId('connection_problem_logout_btn')).toBeNull();
    expect(screen.getByTestId('connection_problem_farm_name').textContent).toBe('Green Valley Dairy');
    // The page mounts outside act, so its subscription may come after this change: wait for what the user sees.
    act(() => connection.set(DeviceConnectionState.connected));
    await waitFor(() => expect(screen.getByTestId('connection_problem_message').textContent).toBe(s.noAccessToFarmMessage));
    expect(screen.getByTestId('connection_problem_logout_btn').textContent).toBe(s.logout);
  });

  it('logs out on Logout and records the tap under its key', async () => {
    connection.set(DeviceConnectionState.connected);
    await open(undefined);
    expect(screen.queryByTestId('connection_problem_farm_name')).toBeNull();
    fireEvent.click(screen.getByTestId('connection_problem_logout_btn'));
    await waitFor(() => expect(taps).toEqual(['connection_problem_logout_btn']));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
