// The cow action screen over an opener, with the farm's settings loaded from given answers and a cow action
// service that records what each sender is handed, for the component tests of the action views.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { AppNavigator } from '@common/app_navigator';
import { locator } from '@common/locator';
import { NavigatorView } from '@common/navigator_view';
import { routes } from '@common/routes';
import { MyListScope, type MyListState } from '@controls/my_list/my_list_scope';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { CowActionInfo, type CowActionInfoFields } from '@models/cow_action_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { AppStateScope, type AppState } from '@providers/app_state';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { CowActionPage } from '@pages/cow_actions/cow_action_page';
import { CowActionService } from '@services/cow_action_service';
import { fakeFarmService, type FarmAnswers } from './fake_farm_service';
import { personalList } from './my_list_fixtures';
import { testAppState } from './test_app_state';
import { OfflineProvider } from './test_offline_provider';

setupIonicReact({ mode: 'md' });

export interface SentRecord {
  readonly sender: string;
  readonly input: Record<string, unknown>;
  /** Whether the action screen was still on the stack when the send started. */
  readonly screenOpen: boolean;
}

export interface CowActionScreen {
  readonly navigator: AppNavigator;
  readonly sent: SentRecord[];
  readonly snackBars: string[];
  /** The result the opener gets when the screen closes. */
  readonly result: Promise<unknown>;
  stackNames(): string[];
}

/** The farm settings state object after a load of these answers (the other reads answer nothing). */
export async function loadedFarmSettings(answers: FarmAnswers): Promise<FarmSettingsProvider> {
  const settings = new FarmSettingsProvider(
    fakeFarmService({
      fetchProtocolsPackage: async () => new ProtocolsPackage({}),
      fetchVaccinations: async () => [],
      fetchCodesPackage: async () => new CodesPackage({}),
      fetchGroups: async () => [],
      fetchCalvingMannerList: async () => [],
      ...answers,
    }),
  );
  await settings.fetch();
  return settings;
}

/** Mounts the opener and the action screen for the cow; the English messages must be loaded. */
export function openCowActionScreen(fields: Omit<CowActionInfoFields, 'cowPageKey'>, farmSettings: FarmSettingsProvider): CowActionScreen {
  const navigator = new AppNavigator(new Set([routes.cowPage.name, routes.cowAction.name]));
  const sent: SentRecord[] = [];
  const snackBars: string[] = [];
  const record = (sender: string) => async (input: Record<string, unknown>) => {
    sent.push({ sender, input, screenOpen: navigator.stack.some((route) => route.name === routes.cowAction.name) });
    return true;
  };
  locator.reset();
  locator.registerSingleton(CowActionService, new Proxy({}, { get: (_target, name: string) => record(name) }) as CowActionService);
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((message) => void snackBars.push(message));
  const state = testAppState({
    offline: new OfflineProvider(),
    farmSettings,
  });
  renderCowActionScreen(navigator, state, personalList());
  act(() => void navigator.pushNamed(routes.cowPage, new CowCardArguments({ animalIdAsInt: 1234 })));
  const opener = { get current() { return document.querySelector('[data-key="opener/cow-page"]'); } };
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.pushNamed(routes.cowAction, new CowActionInfo({ animalId: '1234', animalIdAsInt: 1234, groupNumber: 5, ...fields, cowPageKey: opener }));
  });
  return { navigator, sent, snackBars, result, stackNames: () => navigator.stack.map((route) => route.name) };
}

/** Draws the screen on a navigator whose other routes are named placeholders ("opener/cow-page"). */
export function renderCowActionScreen(navigator: AppNavigator, state: AppState, myList: MyListState): void {
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={state}>
        <MyListScope source={{ myList }}>
          <NavigatorView
            navigator={navigator}
            buildRoute={(route) => (route.name === routes.cowAction.name ? <CowActionPage /> : <div data-key={`opener${route.name}`} />)}
          />
          <UserAlertOutlet />
        </MyListScope>
      </AppStateScope>
    </LocalizationScope>,
  );
}

export async function loadEnglish(): Promise<void> {
  await S.load(new Locale('en'));
}
