/*
 * Runs the helper against real Ionic toasts, spied on as they are made, with a logger that records
 * messages. showSnackBar returns before its toast exists, so the snack bar tests wait for a
 * present call or a logged error before they check the rest. The failure tests mount no outlet, so
 * the overlay store refuses their dialogs and balloon. Label trimming and the full-storage check
 * are plain tables of input and result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { toastController } from '@ionic/core/components';
import { setProcessServices } from '@common/process_services';
import { LogsService } from '@shared_core/logger/logs_service';
import { isStorageFull, UserAlertHelper } from './user_alert_helper';

setupIonicReact({ mode: 'md' });

/**
 * Keeps the messages in call order and drops the error objects, so a test sees which operation
 * failed but not why.
 */
class RecordingLogger extends LogsService {
  readonly errors: string[] = [];
  async init(): Promise<void> {}
  info(): void {}
  warning(): void {}
  error(_error: unknown, message: string): void {
    this.errors.push(message);
  }
  async clearLogs(): Promise<void> {}
  getLogFile(): string | null {
    return null;
  }
}

/**
 * The real create is bound before the spy replaces it; looked up inside the mock, it would call
 * the mock again without end. The spies on present and dismiss still run the real methods.
 */
async function snackBars() {
  const made: HTMLIonToastElement[] = [];
  const create = toastController.create.bind(toastController);
  vi.spyOn(toastController, 'create').mockImplementation(async (options) => {
    const toast = await create(options);
    vi.spyOn(toast, 'present');
    vi.spyOn(toast, 'dismiss');
    made.push(toast);
    return toast;
  });
  return made;
}

const settle = () => vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 10)));

// A snack bar stays for 4000 ms, so one left over would upset the next test's count of toasts in
// the document.
afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

describe('snack bars', () => {
  it.each([
    ['Inbox', 'Inbox'],
    ['123456789', '123456789'],
    ['1234567890', '123456...'],
    ['Open the inbox', 'Open t...'],
  ])('the action label %s shows as %s', (label, shown) => {
    expect(UserAlertHelper.trimActionLabel(label)).toBe(shown);
  });

  it('a second snack bar replaces the one showing', async () => {
    const made = await snackBars();
    UserAlertHelper.showSnackBar('first');
    // Waiting here makes the first toast the current one; asked for sooner, the second would have
    // it removed unopened instead of dismissed.
    await vi.waitFor(() => expect(made[0]?.present).toHaveBeenCalled());
    UserAlertHelper.showSnackBar('second', { action: { label: 'Open the inbox', onPressed: () => {} } });
    await vi.waitFor(() => expect(made[1]?.present).toHaveBeenCalled());
    expect(made[0]!.dismiss).toHaveBeenCalled();
    expect(made[1]!.message).toBe('second');
    expect(made[1]!.getAttribute('data-key')).toBe('snack_bar');
    expect(made[1]!.buttons).toMatchObject([{ text: 'Open t...' }]);
  });

  it('of two asked for at once only the later one opens', async () => {
    const made = await snackBars();
    // Both calls raise the generation before either toast is made: the first holds 1 less than the
    // current number, so it removes its toast without presenting it.
    UserAlertHelper.showSnackBar('first');
    UserAlertHelper.showSnackBar('second');
    await vi.waitFor(() => expect(made.find((toast) => toast.message === 'second')?.present).toHaveBeenCalled());
    await settle();
    expect(made.find((toast) => toast.message === 'first')?.present).not.toHaveBeenCalled();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  });

  it('given a page frame, shows on that page; a frame no longer on screen shows nothing and logs', async () => {
    const logs = new RecordingLogger();
    setProcessServices({ logger: logs });
    const made = await snackBars();
    const frame = document.body.appendChild(document.createElement('div'));
    UserAlertHelper.showSnackBar('on the page', { frame });
    await vi.waitFor(() => expect(made[0]?.present).toHaveBeenCalled());
    expect(made[0]!.parentElement).toBe(frame);

    // Never attached to the document, so the helper removes the toast it made and throws into its
    // own catch.
    const gone = document.createElement('div');
    UserAlertHelper.showSnackBar('too late', { frame: gone });
    await vi.waitFor(() => expect(logs.errors).toEqual(['showSnackBar error']));
    expect(made[1]?.present).not.toHaveBeenCalled();
    expect(made[1]?.isConnected).toBe(false);
    frame.remove();
  });
});

describe('failures', () => {
  it('are logged and give no result when no outlet shows the dialogs', async () => {
    const logs = new RecordingLogger();
    setProcessServices({ logger: logs });
    expect(await UserAlertHelper.showAlertDialog('text', 'some_dialog')).toBeUndefined();
    expect(await UserAlertHelper.showUserDialog(() => 'text')).toBeUndefined();
    // No wait is needed: the store throws before it makes a promise, and the error is logged
    // within this call.
    UserAlertHelper.showBalloonTooltip(document.body, 'hint');
    expect(logs.errors).toEqual(['showAlertDialog error', 'showUserDialog error', 'showBalloonTooltip error']);
  });
});

describe('a failed write, as the not-saved message names its reason', () => {
  // The last row is false although its text would match: only an Error is examined. The quota row
  // matches by name and by message.
  it.each<[string, unknown, boolean]>([
    ["the browser's quota", Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), true],
    ['a full disk on the phone', new Error('No space left on device'), true],
    ['a write that stored less than it was given', new Error('short write: 4294967288 of 210 bytes'), true],
    ['a closed file', new Error('file is closed'), false],
    ['no error object at all', 'disk full', false],
  ])('%s counts as a full storage: %s', (_name, failure, full) => {
    expect(isStorageFull(failure)).toBe(full);
  });
});
