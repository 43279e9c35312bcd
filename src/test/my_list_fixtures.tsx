// The personal list over the in-memory device, a herd list, and the frame the hearts and the my list page
// need (messages, navigator, dialogs), for the component tests of both.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { AppNavigator } from '@common/app_navigator';
import { ChangeNotifier } from '@common/change_notifier';
import { NavigatorView } from '@common/navigator_view';
import { setProcessServices } from '@common/process_services';
import { MyListScope } from '@controls/my_list/my_list_scope';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { S } from '@generated/l10n';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { MyListProvider } from '@providers/my_list_provider';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { SpeechInputService } from '@services/speech_input_service';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingLogger } from './recording_logger';

setupIonicReact({ mode: 'md' });

export class MyListAnalytics extends AnalyticsService {
  readonly lines: string[] = [];
  async trackEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.lines.push(`${name} ${JSON.stringify(parameters ?? {})}`);
  }
  async trackCurrentScreen(): Promise<void> {}
  async trackButtonPressedEvent(buttonId: string): Promise<void> {
    this.lines.push(`button_tap ${buttonId}`);
  }
  async trackToggleButtonPressedEvent(buttonId: string, value: string): Promise<void> {
    this.lines.push(`toggle ${buttonId} ${value}`);
  }
}

export class TestHerd extends ChangeNotifier {
  cows: MinimalCowInfo[] = [];
  set(cows: MinimalCowInfo[]): void {
    this.cows = cows;
    this.notifyListeners();
  }
}

export function cow(id: number, groupNumber?: number, animalStatus: BovistoAnimalStatus = BovistoAnimalStatus.milk): MinimalCowInfo {
  return new MinimalCowInfo({ animalId: String(id), animalIdAsInt: id, groupNumber, animalStatus });
}

/** A personal list holding these cows (id, or id and comment) and these recent reasons, newest first. */
export function personalList(entries: (string | [string, string])[] = [], recentReasons: string[] = []): MyListProvider {
  const list = new MyListProvider(new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new RecordingLogger())));
  for (const entry of entries) void (typeof entry === 'string' ? list.toggle(entry) : list.toggle(entry[0], entry[1]));
  for (const reason of [...recentReasons].reverse()) void list.addToLatestComments(reason);
  return list;
}

export interface MyListWorld {
  list: MyListProvider;
  analytics: MyListAnalytics;
  logs: RecordingLogger;
  speech: SpeechInputService;
  navigator: AppNavigator;
  unmount: () => void;
}

/** Renders the view under the messages, a navigator, the personal list's scope and the dialog outlet. */
export async function renderWithMyList(view: ReactNode, list: MyListProvider): Promise<MyListWorld> {
  await S.load(new Locale('en'));
  const analytics = new MyListAnalytics();
  const logs = new RecordingLogger();
  setProcessServices({ analytics, logger: logs });
  const speech = new SpeechInputService();
  const navigator = new AppNavigator(new Set(['/cow-page']));
  const { unmount } = render(
    <LocalizationScope locale={new Locale('en')}>
      <MyListScope source={{ myList: list }} speech={speech}>
        <NavigatorView navigator={navigator} buildRoute={(route) => (route.name === '/' ? view : <div data-key={`route${route.name}`} />)} />
        <UserAlertOutlet />
      </MyListScope>
    </LocalizationScope>,
  );
  await settle();
  return { list, analytics, logs, speech, navigator, unmount };
}

/** Lets the fake clock run the given time, in small steps so the toolkit's own timers keep up. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Lets opening and closing overlays finish without moving the clock on noticeably. */
export async function settle(): Promise<void> {
  for (let step = 0; step < 10; step += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

/** Gives the comment field this text, as typing does. */
export function typeInto(field: Element, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

export function snackBarTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => (toast as HTMLIonToastElement).message as string);
}

/** Closes the open dialog as a tap outside it does. */
export async function tapOutside(): Promise<void> {
  const modal = document.querySelector('ion-modal');
  void modal?.dismiss(undefined, 'backdrop');
  await settle();
}

/** Closes every dialog a test left open, so the next test's outlet starts empty; call it with the fake clock still on. */
export async function closeDialogs(): Promise<void> {
  document.querySelectorAll('ion-modal').forEach((modal) => void (modal as HTMLIonModalElement).dismiss());
  // A dialog still opening closes once it is open.
  await advance(1000);
  await settle();
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}
