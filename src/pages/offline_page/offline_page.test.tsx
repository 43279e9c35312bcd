import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { DateTime } from '@models/json/date_time';
import { farmBoxKeys } from '@services/offline/offline_service_impl';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { attachAppContext } from '@test/attach_app_context';
import { closeAllDialogs, mountAlertOutlet, nextDialogPresented } from '@test/dialog_outlet';
import { renderPage } from '@test/page_harness';
import { untranslatedTexts } from '@test/untranslated_texts';
import { pressBack } from '@test/press_back';
import type { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { OfflineProvider } from '@test/test_offline_provider';
import { OfflinePage } from './offline_page';

setupIonicReact({ mode: 'md' });

let logs: RecordingLogger;
let offlineService: MemoryOfflineService;
let offline: OfflineProvider;
let snackBars: string[];

beforeEach(async () => {
  await S.load(new Locale('en'));
  logs = recordLogs();
  offlineService = new MemoryOfflineService(logs);
  offlineService.setOfflineMode(false);
  offline = new OfflineProvider({ offlineService, logger: logs });
  snackBars = [];
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((message) => void snackBars.push(message));
});

afterEach(async () => {
  await closeAllDialogs();
  vi.restoreAllMocks();
});

/** An operation that runs until the test ends it, changing the offline state as the real ones do. */
function controlled(operation: Operation) {
  let finish: (outcome: 'success' | 'failure' | 'none') => void = () => undefined;
  const run = vi.spyOn(offline, operation).mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        offline.removeAllErrors();
        offline.dataOperationCompletedSuccessfully = false;
        offline.syncInProgress = true;
        finish = (outcome) => {
          if (outcome === 'failure') offline.addError('generalHttpError');
          if (outcome === 'success' && !offline.saveCancelled) offline.dataOperationCompletedSuccessfully = true;
          offline.saveCancelled = false;
          offline.syncInProgress = false;
          resolve();
        };
      }),
  );
  return { run, end: (outcome: 'success' | 'failure' | 'none') => act(() => finish(outcome)) };
}

/** The page as the root route, once it follows the offline state (its messages load first, outside `act`). */
async function showPage(locale?: Locale) {
  attachAppContext({ offline });
  await mountAlertOutlet();
  renderPage(<OfflinePage />, { offline }, [], locale);
  await screen.findByTestId('offline_page');
  await act(async () => {});
}

const awake = () => globalThis.testPlatform.keepAwake.awake;
const isDisabled = (key: string) => (screen.getByTestId(key) as HTMLIonButtonElement).disabled;
const dialogGone = () => waitFor(() => expect(screen.queryByTestId('offline_sync_dialog')).toBeNull());

/** Waits for the dialog to be fully presented, then for its content. */
async function dialogPresented(contentKey = 'offline_sync_dialog_content') {
  await nextDialogPresented();
  return screen.findByTestId(contentKey);
}

type Operation = 'fetchAndSaveAllOfflineData' | 'syncEventsToServer';

/** The page, then a press on `button` that opens the sync dialog over `operation`, which runs until the test ends it. */
async function pressIntoDialog(operation: Operation, button: string) {
  const handle = controlled(operation);
  await showPage();
  fireEvent.click(await screen.findByTestId(button));
  await dialogPresented();
  return handle;
}
const download = () => pressIntoDialog('fetchAndSaveAllOfflineData', 'download_offline_data_btn');
const upload = () => pressIntoDialog('syncEventsToServer', 'resync_offline_with_server_btn');

/** The box holds an offline copy (one key of it will do) and a queued event. */
function fillFarmBox() {
  offlineService.storeCowCards([]);
  offlineService.memory.box(MemoryOfflineService.farmCode).set(farmBoxKeys.eventsToSync, new Map([[1, 'queued']]));
}
const farmBoxEmpty = () => !offlineService.memory.box(MemoryOfflineService.farmCode).has(farmBoxKeys.cowCards) && offlineService.eventsToSync.size === 0;

describe('the offline page, offline mode off', () => {
  it('shows the title, the three closed hints, an enabled download button and no strip', async () => {
    await showPage();
    expect((await screen.findByTestId('offline_page_title')).textContent).toBe('Offline Mode');
    expect(screen.getByTestId('appbar-back-btn')).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('ion-accordion.accordion-collapsed')).toHaveLength(3));
    expect(screen.getByTestId('download_offline_data_btn').textContent).toBe('DOWNLOAD DATA');
    expect(isDisabled('download_offline_data_btn')).toBe(false);
    expect(screen.queryByTestId('offline_mode_syncing_txt')).toBeNull();
    expect(screen.queryByTestId('offline_app_bar_extension')).toBeNull();
    expect(screen.queryByTestId('offline_count_down_resync')).toBeNull();
  });

  it('a press disables the button and shows "Syncing with server..." before the dialog opens; the download runs with the screen kept awake', async () => {
    const running = controlled('fetchAndSaveAllOfflineData');
    await showPage();
    fireEvent.click(await screen.findByTestId('download_offline_data_btn'));
    expect(screen.getByTestId('offline_mode_syncing_txt').textContent).toBe('Syncing with server...');
    expect(isDisabled('download_offline_data_btn')).toBe(true);
    expect(screen.queryByTestId('offline_sync_dialog')).toBeNull();
    await dialogPresented();
    expect(running.run).toHaveBeenCalledTimes(1);
    expect(awake()).toBe(true);
    running.end('none');
  });

  it('the start button after a download starts offline mode: the resume bar and the strip show, the screen may sleep', async () => {
    const running = await download();
    running.end('success');
    fireEvent.click(await screen.findByTestId('offline_modal_start_offline_mode_btn'));
    await dialogGone();
    expect(await screen.findByTestId('offline_count_down_resync')).toBeTruthy();
    expect(screen.getByTestId('offline_app_bar_extension')).toBeTruthy();
    expect(screen.queryByTestId('download_offline_data_btn')).toBeNull();
    expect(offline.isInOfflineMode).toBe(true);
    expect(awake()).toBe(false);
  });

  it('Cancel while downloading closes at once and empties the box; the button stays disabled until the download ends', async () => {
    fillFarmBox();
    const cancel = vi.spyOn(offline, 'cancelSave');
    const running = await download();
    fireEvent.click(screen.getByTestId('offline_modal_close_btn'));
    await dialogGone();
    expect(cancel).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(farmBoxEmpty()).toBe(true));
    expect(awake()).toBe(false);
    expect(isDisabled('download_offline_data_btn')).toBe(true);
    running.end('success');
    await waitFor(() => expect(isDisabled('download_offline_data_btn')).toBe(false));
    expect(offline.dataOperationCompletedSuccessfully).toBe(false);
    expect(offline.isInOfflineMode).toBe(false);
  });

  it.each<[string, 'failure' | 'success']>([
    ['Close after a failure', 'failure'],
    ['Cancel after a successful download', 'success'],
  ])('%s empties the box and leaves the button enabled; offline mode does not start', async (_case, outcome) => {
    fillFarmBox();
    const running = await download();
    running.end(outcome);
    await screen.findByTestId(outcome === 'failure' ? 'offline_mode_dialog_error' : 'offline_modal_start_offline_mode_btn');
    fireEvent.click(screen.getByTestId('offline_modal_close_btn'));
    await dialogGone();
    await waitFor(() => expect(farmBoxEmpty()).toBe(true));
    expect(isDisabled('download_offline_data_btn')).toBe(false);
    expect(offline.isInOfflineMode).toBe(false);
  });

  it('the back gesture starts and cancels nothing, lets the screen sleep, and the download goes on', async () => {
    fillFarmBox();
    const cancel = vi.spyOn(offline, 'cancelSave');
    const start = vi.spyOn(offline, 'startOfflineMode');
    const running = await download();
    pressBack();
    await dialogGone();
    await waitFor(() => expect(awake()).toBe(false));
    expect(screen.getByTestId('offline_page')).toBeTruthy();
    running.end('success');
    await waitFor(() => expect(isDisabled('download_offline_data_btn')).toBe(false));
    expect(cancel).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    expect(farmBoxEmpty()).toBe(false);
    expect(offline.isInOfflineMode).toBe(false);
  });

  it('a box that cannot be emptied after a cancel is logged and told in a snack bar; the picker stays', async () => {
    vi.spyOn(offline, 'resetStorageData').mockRejectedValue(new Error('disk gone'));
    await download();
    fireEvent.click(screen.getByTestId('offline_modal_close_btn'));
    await waitFor(() => expect(snackBars).toEqual(['An unknown error has occurred']));
    expect(logs.messages('error')).toContain('OfflineModePicker - failed to reset the storage after a cancel');
    expect(screen.getByTestId('offline_mode_picker')).toBeTruthy();
  });

  it('a failing wake lock only logs a warning: the dialog opens and closes as ever', async () => {
    globalThis.testPlatform.keepAwake.failure = new Error('not allowed');
    const running = await download();
    running.end('failure');
    fireEvent.click(await screen.findByTestId('offline_modal_close_btn'));
    await dialogGone();
    await waitFor(() => expect(logs.messages('warning')).toHaveLength(2));
    expect(logs.messages('warning')[0]).toMatch(/^Enabling the screen wake lock failed/);
    expect(logs.messages('warning')[1]).toMatch(/^Disabling the screen wake lock failed/);
    expect(logs.messages('error')).toEqual([]);
  });
});

describe('the offline page, offline mode on', () => {
  beforeEach(async () => {
    fillFarmBox();
    offlineService.setOfflineMode(true);
    await offline.saveDataTimeStampToStorage(DateTime.fromMillisecondsSinceEpoch(Date.now() + 5 * 3_600_000));
    offline.checkIfOfflineIsModeIsOn();
  });

  it('shows the resume bar with the large count-down and the strip instead of the picker', async () => {
    await showPage();
    const bar = await screen.findByTestId('offline_count_down_resync');
    expect(within(bar).getByTestId('offline_mode_countdown_value').textContent).toMatch(/^0[45]:\d\d:\d\d$/);
    expect(screen.getByTestId('resync_offline_with_server_btn').textContent).toBe('SYNCH DATA TO BOVISTO');
    expect(screen.getByTestId('exit_offline_without_sync_btn').textContent).toBe('Exit without syncing');
    expect(screen.getByTestId('offline_app_bar_extension')).toBeTruthy();
    expect(screen.queryByTestId('download_offline_data_btn')).toBeNull();
  });

  it('both buttons are disabled from the sync press until the upload ends, even after Cancel; the screen sleeps again on close', async () => {
    const running = controlled('syncEventsToServer');
    await showPage();
    fireEvent.click(await screen.findByTestId('resync_offline_with_server_btn'));
    expect(isDisabled('resync_offline_with_server_btn')).toBe(true);
    expect(isDisabled('exit_offline_without_sync_btn')).toBe(true);
    await dialogPresented();
    expect(running.run).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('offline_mode_dialog_title').textContent).toBe('SYNCING DATA TO SERVER');
    expect(awake()).toBe(true);
    fireEvent.click(screen.getByTestId('offline_modal_close_btn'));
    await dialogGone();
    await waitFor(() => expect(awake()).toBe(false));
    expect(isDisabled('resync_offline_with_server_btn')).toBe(true);
    expect(isDisabled('exit_offline_without_sync_btn')).toBe(true);
    running.end('failure');
    await waitFor(() => expect(isDisabled('resync_offline_with_server_btn')).toBe(false));
    expect(isDisabled('exit_offline_without_sync_btn')).toBe(false);
    expect(offline.isInOfflineMode).toBe(true);
  });

  it('the sync button after a successful upload resumes online: the picker comes back without the strip', async () => {
    const resume = vi.spyOn(offline, 'resumeOnlineStatus');
    const running = await upload();
    running.end('success');
    fireEvent.click(await screen.findByTestId('offline_modal_exit_offline_mode_sync_btn'));
    await dialogGone();
    await screen.findByTestId('offline_mode_picker');
    expect(resume).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('offline_app_bar_extension')).toBeNull();
    expect(awake()).toBe(false);
  });

  const openWarning = async () => {
    fireEvent.click(await screen.findByTestId('exit_offline_without_sync_btn'));
    await dialogPresented('offline_mode_dialog_exit_without_sync_title');
    expect(screen.getByTestId('offline_mode_dialog_exit_without_sync_title').textContent).toBe('Warning');
    expect(screen.getByTestId('offline_mode_dialog_exit_without_sync_body').textContent).toBe(
      'Exiting offline mode this way will not sync actions that were made during offline mode with Bovisto. \nAre you sure you wish to exit offline mode without syncing?',
    );
  };

  it('"Exit without syncing", confirmed, drops the queue and brings the picker back; the screen is not kept awake', async () => {
    const keepAwake = vi.spyOn(globalThis.testPlatform.keepAwake, 'keepAwake');
    await showPage();
    await openWarning();
    fireEvent.click(screen.getByTestId('offline_modal_exit_without_sync_confirm_btn'));
    await screen.findByTestId('offline_mode_picker');
    expect(farmBoxEmpty()).toBe(true);
    expect(offline.isInOfflineMode).toBe(false);
    expect(offline.savedDataTimeStamp).toBeUndefined();
    expect(keepAwake).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.click(screen.getByTestId('offline_modal_exit_without_sync_cancel_btn'))],
    ['a tap outside', () => void (document.querySelector('ion-modal[data-key="offline_mode_dialog_exit_without_sync"]') as HTMLIonModalElement).dismiss(undefined, 'backdrop')],
  ])('"Exit without syncing", then %s, changes nothing', async (_case, leave) => {
    const resume = vi.spyOn(offline, 'resumeOnlineStatus');
    await showPage();
    await openWarning();
    leave();
    await waitFor(() => expect(screen.queryByTestId('offline_mode_dialog_exit_without_sync')).toBeNull());
    expect(resume).not.toHaveBeenCalled();
    expect(offline.isInOfflineMode).toBe(true);
    expect(farmBoxEmpty()).toBe(false);
    expect(screen.getByTestId('offline_count_down_resync')).toBeTruthy();
  });

  it('a failed return online is logged and told in a snack bar; offline mode stays on', async () => {
    vi.spyOn(offline, 'resetStorageData').mockRejectedValue(new Error('disk gone'));
    await showPage();
    await openWarning();
    fireEvent.click(screen.getByTestId('offline_modal_exit_without_sync_confirm_btn'));
    await waitFor(() => expect(snackBars).toEqual(['An unknown error has occurred']));
    expect(logs.messages('error')).toContain('OfflineCountDownResync - failed to resume online');
    expect(offline.isInOfflineMode).toBe(true);
    expect(screen.getByTestId('offline_count_down_resync')).toBeTruthy();
  });
});

describe('the offline page in German', () => {
  const noEnglish = (german: S) => waitFor(() => expect(untranslatedTexts(document.body, german)).toEqual([]));

  it('shows no keyed text in English on the picker, the hints and the download dialog through its failure', async () => {
    const german = await S.load(new Locale('de'));
    const running = controlled('fetchAndSaveAllOfflineData');
    await showPage(new Locale('de'));
    await noEnglish(german);
    fireEvent.click(await screen.findByTestId('download_offline_data_btn'));
    await noEnglish(german);
    await dialogPresented();
    await noEnglish(german);
    running.end('failure');
    await screen.findByTestId('offline_modal_close_btn');
    await noEnglish(german);
  });

  it('shows no keyed text in English on the resume bar and the exit warning', async () => {
    const german = await S.load(new Locale('de'));
    fillFarmBox();
    offlineService.setOfflineMode(true);
    await offline.saveDataTimeStampToStorage(DateTime.fromMillisecondsSinceEpoch(Date.now() + 5 * 3_600_000));
    offline.checkIfOfflineIsModeIsOn();
    await showPage(new Locale('de'));
    await screen.findByTestId('offline_count_down_resync');
    await noEnglish(german);
    fireEvent.click(screen.getByTestId('exit_offline_without_sync_btn'));
    await dialogPresented('offline_mode_dialog_exit_without_sync_title');
    await noEnglish(german);
  });
});
