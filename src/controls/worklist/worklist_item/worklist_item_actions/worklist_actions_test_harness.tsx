// A real panel on a fake cow action service: the log holds the toasts, the card's done calls, the sends and
// the events dialog in the order they happened.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { setProcessServices } from '@common/process_services';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import type { BaseCowInfo, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { Reason } from '@models/enums/reason';
import type { WorklistType } from '@models/enums/worklist_type';
import { UserPreferences } from '@models/user_preferences';
import { closeAllDialogs } from '@test/dialog_outlet';
import { RecordingLogger } from '@test/fake_core_services';
import type { SendOptions } from '@services/cow_action_service';
import { RecordingCowActions, type SentRecord } from '@test/recording_cow_actions';
import { WorklistItemActions } from './worklist_actions';
import { TestFarmSettings, TestOfflineState, TestPreferences } from '../worklist_item_test_fixtures';

export interface ShownPanel {
  readonly log: string[];
  readonly sent: SentRecord[];
  readonly offline: TestOfflineState;
  readonly farmSettings: TestFarmSettings;
}

export interface PanelOptions {
  readonly farmSettings?: TestFarmSettings;
  readonly offline?: TestOfflineState;
  /** The card's done handler raises. */
  readonly doneFails?: boolean;
  readonly subTask?: SubTaskInfo;
  /** English unless given. */
  readonly locale?: Locale;
  /** What the sends answer; by default never, as a farm server that keeps the panel waiting would. */
  readonly answer?: (sender: string, options: SendOptions) => Promise<boolean>;
}

/** The moment every answer of a test is given. */
export const answeredAt = new Date('2024-03-31T10:00:00Z');

/** The set-up of a panel test file: the toolkit, a logger, and the clock stopped at `answeredAt`. */
export function setUpPanelTests(): void {
  setupIonicReact({ mode: 'md' });
  beforeEach(() => {
    setProcessServices({ logger: new RecordingLogger() });
    // Only the clock: the toolkit's own timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(answeredAt);
  });
  afterEach(async () => {
    await closeAllDialogs();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
export const tapWhenShown = async (key: string) => fireEvent.click(await screen.findByTestId(key));

export const vet = new BovistoUser({ id: 31, name: 'Dr. Anna Vet' });
export const inseminator = new BovistoUser({ id: 52, name: 'Jan Breeder' });

export async function showPanel(listType: WorklistType, cowInfo: BaseCowInfo, reason: Reason | undefined, options: PanelOptions = {}): Promise<ShownPanel> {
  const log: string[] = [];
  const actions = new RecordingCowActions();
  actions.answer = (sender, sendOptions) => {
    log.push(`send ${sender}`);
    // Never answers unless told: online a panel must not wait for it.
    return options.answer?.(sender, sendOptions) ?? new Promise<boolean>(() => {});
  };
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((text) => void log.push(`toast ${text}`));
  const showEventsDialog = UserAlertHelper.showEventsDialog.bind(UserAlertHelper);
  vi.spyOn(UserAlertHelper, 'showEventsDialog').mockImplementation((offline) => {
    log.push('events dialog');
    return showEventsDialog(offline);
  });
  const offline = options.offline ?? new TestOfflineState();
  const farmSettings = options.farmSettings ?? new TestFarmSettings();
  const preferences = new TestPreferences();
  preferences.userPreferences = new UserPreferences({ selectedVet: vet, selectedInseminator: inseminator });
  const onTaskDone = (doneReason: Reason | undefined, taskCode?: number) => {
    log.push(`done ${doneReason?.name ?? 'null'} ${taskCode ?? 'null'}`);
    if (options.doneFails === true) throw new Error('marking failed');
  };
  const params = { cowInfo, actionsHeight: 220, reason, animalIdAsInt: cowInfo.animalIdAsInt, onTaskDone, scaffoldKey: { current: null } };
  render(
    <LocalizationScope locale={options.locale ?? new Locale('en')}>
      <UserAlertOutlet />
      <WorklistItemActions listType={listType} params={params} subTask={options.subTask} offline={offline} farmSettings={farmSettings} preferences={preferences} cowActions={actions.service} />
    </LocalizationScope>,
  );
  await screen.findByTestId(/^worklist_actions_(insemination|preg_check|sick|to_dry|group_change|bcs|sort|vaccination|procedure|treatment)$/);
  // The outlet counts itself in an effect.
  await act(async () => {});
  return { log, sent: actions.sent, offline, farmSettings };
}
