import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { AuthProvider } from '@providers/auth_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { NetworkException, NotFoundException, ServerErrorException, UnauthorizedException, UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import { RecordingLogger } from '@test/recording_logger';
import { renderPage } from '@test/page_harness';
import { LoginPage } from './login_page';
import { loginErrorMessage, resetPasswordErrorMessage, validateFarmAccount } from './login_rules';


let s: S;
beforeEach(async () => {
  s = await S.load(new Locale('en'));
});

describe('login rules', () => {
  it.each([
    ['', 'pleaseEnterFarmAccount'],
    [' demo', 'pleaseEnterValidFarmAccount'],
    ['de mo', 'pleaseEnterValidFarmAccount'],
    ['demo ', 'pleaseEnterValidFarmAccount'],
    ['demo', undefined],
  ] as const)('the farm account %j gives %s', (value, key) => {
    expect(validateFarmAccount(value, s)).toBe(key === undefined ? undefined : s[key]);
  });

  it.each([
    [new NetworkException('x'), 'noConnectionMessage', 'noConnectionMessage'],
    [new UnauthorizedException('x'), 'wrongUserNameOrPasswordMessage', 'failedToSendPasswordToFarmMessage'],
    [new UserNotAuthenticatedException(), 'userNotAuthenticatedMessage', 'failedToSendPasswordToFarmMessage'],
    [new NotFoundException('x'), 'loginServiceNotAvailableMessage', 'wrongUserNameMessage'],
    [new ServerErrorException('x'), 'loginServiceNotAvailableMessage', 'failedToSendPasswordToFarmMessage'],
    [new Error('refused'), 'loginServiceNotAvailableMessage', 'failedToSendPasswordToFarmMessage'],
  ] as const)('%s reads as %s at login and %s at a password reset', (error, login, reset) => {
    expect(loginErrorMessage(error, s)).toBe(s[login]);
    expect(resetPasswordErrorMessage(error, s)).toBe(s[reset]);
  });
});

describe('LoginPage', () => {
  let auth: { tryLogin: ReturnType<typeof vi.fn>; notifyAuthListeners: ReturnType<typeof vi.fn> };
  let connection: ChangeNotifier;
  let logs: RecordingLogger;

  beforeEach(() => {
    locator.reset();
    logs = new RecordingLogger();
    setProcessServices({ logger: logs });
    locator.registerSingleton(DeviceInfoService, new DeviceInfoService(logs));
    auth = { tryLogin: vi.fn(async () => undefined), notifyAuthListeners: vi.fn() };
    connection = Object.assign(new ChangeNotifier(), { checkConnection: vi.fn() });
  });

  const field = (key: string) => screen.getByTestId(key);
  const open = async () => {
    const view = renderPage(<LoginPage />, {
      auth: auth as unknown as AuthProvider,
      connection: connection as unknown as ConnectionStateProvider,
    }, ['/device-registration-page']);
    await screen.findByTestId('login_page');
    return view;
  };

  it('keeps the version line low until a field first takes the focus, then 50 below the card for good', async () => {
    await open();
    const space = () => (screen.getByTestId('login_page_version').parentElement as HTMLElement).style.height;
    await screen.findByTestId('login_page_version');
    expect(space()).toBe('calc(50vh - 100px)');
    act(() => fireEvent.focus(field('login_page_username_field')));
    act(() => fireEvent.blur(field('login_page_username_field')));
    expect(space()).toBe('50px');
  });
});
