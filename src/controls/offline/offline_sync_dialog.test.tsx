/*
 * Drives the sync dialog through a hand-set offline state and checks what the user sees and what
 * the opener gets back. A test opens the dialog in its syncing state, then sets fields on the
 * shared state object; the change notification makes the dialog render again. The download and
 * upload operations are mocks that leave those fields alone, so progress, failure and success come
 * only from the test. Closing is checked through the promise from opening: true to go on, false to
 * cancel or close, undefined for the back gesture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ChangeNotifier } from '@common/change_notifier';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { closeAllDialogs, mountAlertOutlet, nextDialogPresented } from '@test/dialog_outlet';
import { pressBack } from '@test/press_back';
import { VelColors } from '@vel_theme/vel_colors';
import { OfflineSyncDialog, OfflineSyncDialogMode, type OfflineSyncState } from './offline_sync_dialog';

setupIonicReact({ mode: 'md' });

// Many tests end with their dialog still open; left there, its elements would answer the next
// test's queries by the same keys.
afterEach(closeAllDialogs);

/** The offline state as the dialog sees it, set field by field. */
class DialogState extends ChangeNotifier implements OfflineSyncState {
  /**
   * Starts as true so that a freshly opened dialog is in its syncing state without any call to
   * set.
   */
  syncInProgress = true;
  dataOperationCompletedSuccessfully = false;
  completedActions = 0;
  totalActions = 0;
  errors = new Set<string>();
  fetchAndSaveAllOfflineData = vi.fn(async () => undefined);
  syncEventsToServer = vi.fn(async () => undefined);

  /**
   * Derived from the set of keys, so it cannot disagree with getErrorByKey. Any key counts, even
   * one the dialog has no text for.
   */
  get hasErrors(): boolean {
    return this.errors.size > 0;
  }
  getErrorByKey(key: string): true | null {
    return this.errors.has(key) ? true : null;
  }
  /**
   * Assigns all the fields before notifying once, so listeners never see a half-made change.
   * Leaving errors out keeps the keys already held, while an empty array clears them.
   */
  set(fields: Partial<Pick<DialogState, 'syncInProgress' | 'dataOperationCompletedSuccessfully' | 'completedActions' | 'totalActions'>> & { errors?: string[] }): void {
    const { errors, ...rest } = fields;
    Object.assign(this, rest);
    if (errors) this.errors = new Set(errors);
    this.notifyListeners();
  }
}

const { fetchDataFromServer, syncDataToServer } = OfflineSyncDialogMode;

/** The dialog opened as the offline screens open it; `result` settles when it has closed. */
async function openDialog(mode: OfflineSyncDialogMode, state = new DialogState()) {
  await mountAlertOutlet();
  // Taken before the dialog is opened, so that its presentation cannot be missed.
  const presented = nextDialogPresented();
  // Not awaited here: the promise settles only on closing, so waiting for it would block the test
  // before it could press anything.
  const result = UserAlertHelper.showUserDialog<boolean>(() => <OfflineSyncDialog mode={mode} offline={state} />, {
    dataKey: 'offline_sync_dialog',
    dismissOnBackdrop: false,
  });
  await presented;
  await screen.findByTestId('offline_mode_dialog_title');
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the dialog to close.
  return { state, result };
}

const title = () => screen.getByTestId('offline_mode_dialog_title');
/**
 * Keys come in document order, so comparing the whole list checks the order of the buttons and
 * also that no others are shown.
 */
const buttonKeys = () => [...document.querySelectorAll('.offline-sync-dialog-area ion-button')].map((button) => button.getAttribute('data-key'));

/**
 * The result can settle before the content has left the page, so the removal is waited for
 * separately.
 */
async function closedWith(result: Promise<boolean | undefined>, expected: boolean | undefined) {
  await expect(result).resolves.toBe(expected);
  await waitFor(() => expect(screen.queryByTestId('offline_sync_dialog')).toBeNull());
}

describe('the sync dialog', () => {
  it.each([
    [fetchDataFromServer, 'DOWNLOAD IN PROGRESS'],
    [syncDataToServer, 'SYNCING DATA TO SERVER'],
  ])('%s while syncing: "%s" in brand blue, the wait notice, the progress and a cancel button', async (mode, text) => {
    await openDialog(mode);
    expect(title().textContent).toBe(text);
    expect(title().style.color).toBe(VelColors.brandBlue);
    expect(screen.getByTestId('offline_mode_dialog_body').textContent).toBe('It may take a few minutes...');
    expect(screen.getByTestId('offline_mode_dialog_progress_indicator')).toBeTruthy();
    expect(buttonKeys()).toEqual(['offline_modal_close_btn']);
    expect(screen.getByTestId('offline_modal_close_btn').textContent).toBe('CANCEL');
  });

  // The share is rounded to whole percent: 2 of 3 is 66.7 and shows 67%, 1 of 8 is 12.5 and shows
  // 13%. A total of 0 shows 0% instead of dividing by zero.
  it.each<[OfflineSyncDialogMode, number, number, string]>([
    [fetchDataFromServer, 33, 100, 'Download progress 33%'],
    [syncDataToServer, 2, 3, 'Upload progress 67%'],
    [fetchDataFromServer, 1, 8, 'Download progress 13%'],
    [fetchDataFromServer, 0, 0, 'Download progress 0%'],
    [syncDataToServer, 0, 0, 'Upload progress 0%'],
  ])('%s with %i of %i shows "%s"', async (mode, completed, total, text) => {
    const { state } = await openDialog(mode);
    act(() => state.set({ completedActions: completed, totalActions: total }));
    await waitFor(() => expect(screen.getByTestId('offline_mode_dialog_progress').textContent).toBe(text));
  });

  // The dialog's own order of keys decides, not the order in which they were added: the first two
  // rows add the winning key last. A key without a text of its own, such as unknownError, falls
  // back to the general message.
  it.each<[string[], string]>([
    [['generalHttpError', 'noInternetConnection'], 'No connection to the internet'],
    [['requestFailure', 'noSpaceInDeviceError'], "There isn't enough storage available to download the data, please clear 50MB from your phone and try again"],
    [['noConnectionToBovisto', 'generalHttpError'], 'No connection to Bovisto'],
    [['generalHttpError'], 'Server failure occurred'],
    [['requestFailure', 'offlineEventsSyncFailure'], 'Call to server from the application failed'],
    [['offlineEventsSyncFailure'], 'Not all events were sent to server, please check your connection to Bovisto'],
    [['unknownError'], 'An unknown error has occurred'],
  ])('the error keys %j show "%s" in red, with only a close button', async (keys, text) => {
    const { state } = await openDialog(fetchDataFromServer);
    act(() => state.set({ syncInProgress: false, errors: keys }));
    await waitFor(() => expect(screen.getByTestId('offline_mode_dialog_error').textContent).toBe(text));
    expect(screen.getByTestId('offline_mode_dialog_error').style.color).toBe(VelColors.red);
    expect(title().textContent).toBe('DATA DOWNLOAD FAILURE');
    expect(screen.getByTestId('offline_mode_dialog_icon').dataset['color']).toBe(VelColors.red);
    expect(buttonKeys()).toEqual(['offline_modal_close_btn']);
    expect(screen.getByTestId('offline_modal_close_btn').textContent).toBe('CLOSE');
  });

  // Errors are tested before the success flag, so a flag left from an earlier run cannot hide a
  // failure.
  it('an error wins over a success flag still held', async () => {
    const { state } = await openDialog(syncDataToServer);
    act(() => state.set({ syncInProgress: false, dataOperationCompletedSuccessfully: true, errors: ['offlineEventsSyncFailure'] }));
    await waitFor(() => expect(title().textContent).toBe('SYNC FAILURE'));
  });

  // Only the download offers a way to decline after success; a finished upload leaves the single
  // button to go on.
  it.each<[OfflineSyncDialogMode, string, string[]]>([
    [fetchDataFromServer, 'DATA DOWNLOAD COMPLETED SUCCESSFULLY', ['offline_modal_start_offline_mode_btn', 'offline_modal_close_btn']],
    [syncDataToServer, 'DATA SYNC COMPLETED SUCCESSFULLY', ['offline_modal_exit_offline_mode_sync_btn']],
  ])('%s after success: "%s" in green with its buttons', async (mode, text, buttons) => {
    const { state } = await openDialog(mode);
    act(() => state.set({ syncInProgress: false, dataOperationCompletedSuccessfully: true }));
    await waitFor(() => expect(title().textContent).toBe(text));
    expect(title().style.color).toBe(VelColors.doneGreen);
    expect(screen.getByTestId('offline_mode_dialog_icon').dataset['color']).toBe(VelColors.doneGreen);
    expect(buttonKeys()).toEqual(buttons);
  });

  it('an end without error or success shows an empty title and only CLOSE', async () => {
    const { state } = await openDialog(fetchDataFromServer);
    act(() => state.set({ syncInProgress: false }));
    await waitFor(() => expect(buttonKeys()).toEqual(['offline_modal_close_btn']));
    // The close button has the same key while syncing, so it is the empty title and the CLOSE
    // label that prove the state has changed.
    expect(title().textContent).toBe('');
    expect(screen.getByTestId('offline_modal_close_btn').textContent).toBe('CLOSE');
    expect(screen.queryByTestId('offline_mode_dialog_icon')).toBeNull();
  });

  // The const assertion keeps the method names as literal types, which lets them index the state
  // below.
  it.each([
    [fetchDataFromServer, 'fetchAndSaveAllOfflineData', 'syncEventsToServer'],
    [syncDataToServer, 'syncEventsToServer', 'fetchAndSaveAllOfflineData'],
  ] as const)('%s starts %s once as it opens, and nothing else', async (mode, started, other) => {
    const { state } = await openDialog(mode);
    // Forces another render after opening, which must not start the operation a second time.
    act(() => state.set({ completedActions: 1, totalActions: 2 }));
    await waitFor(() => expect(state[started]).toHaveBeenCalledTimes(1));
    expect(state[other]).not.toHaveBeenCalled();
  });

  // Only the start button gives true. The first case changes nothing, so it cancels while the
  // operation still counts as running.
  it.each<[string, (state: DialogState) => void, string, boolean]>([
    ['cancel while syncing', () => undefined, 'offline_modal_close_btn', false],
    ['close after a failure', (state) => state.set({ syncInProgress: false, errors: ['unknownError'] }), 'offline_modal_close_btn', false],
    ['start after a download', (state) => state.set({ syncInProgress: false, dataOperationCompletedSuccessfully: true }), 'offline_modal_start_offline_mode_btn', true],
    ['cancel after a download', (state) => state.set({ syncInProgress: false, dataOperationCompletedSuccessfully: true }), 'offline_modal_close_btn', false],
  ])('%s closes at once with %s', async (_case, prepare, button, expected) => {
    const { state, result } = await openDialog(fetchDataFromServer);
    act(() => prepare(state));
    fireEvent.click(await screen.findByTestId(button));
    await closedWith(result, expected);
  });

  it('the back gesture closes it without a result, before it reaches the screen below', async () => {
    const below = vi.fn();
    // Stands in for a screen with a back handler at priority 20. The dialog registers at 100, so
    // its handler is the one to run and this one must stay uncalled.
    const screenBelow = (event: Event) => (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(20, below);
    document.addEventListener('ionBackButton', screenBelow);
    const { result } = await openDialog(fetchDataFromServer);
    pressBack();
    await closedWith(result, undefined);
    document.removeEventListener('ionBackButton', screenBelow);
    expect(below).not.toHaveBeenCalled();
  });

  it('a tap outside does not close it', async () => {
    await openDialog(fetchDataFromServer);
    // Reads the modal's property instead of simulating a tap. The value comes from the
    // dismissOnBackdrop option passed in openDialog, not from the dialog component itself.
    expect((document.querySelector('ion-modal[data-key="offline_sync_dialog"]') as HTMLIonModalElement).backdropDismiss).toBe(false);
  });
});
