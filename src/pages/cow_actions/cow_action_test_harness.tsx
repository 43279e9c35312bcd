// The real cow action screen over an opener, on a cow action service that records what it is handed.
// The records below are live: a test reads them after `openScreen`, and each test starts them afresh.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { AppNavigator } from '@common/app_navigator';
import { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { NavigatorView } from '@common/navigator_view';
import { routes } from '@common/routes';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { MyListScope } from '@controls/my_list/my_list_scope';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { CowActionInfo, type CowActionInfoFields } from '@models/cow_action_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { CowAction } from '@models/enums/cow_action';
import { UserPreferences } from '@models/user_preferences';
import { AppStateScope, type AppState } from '@providers/app_state';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { fakeFarmService, type FarmAnswers } from '@test/fake_farm_service';
import { OfflineProvider } from '@test/test_offline_provider';
import { CowActionService } from '@services/cow_action_service';
import { testAppState } from '@test/test_app_state';
import { CowActionPage } from './cow_action_page';

setupIonicReact({ mode: 'md' });

export interface SentRecord {
  readonly sender: string;
  readonly input: Record<string, unknown>;
  /** Whether the action screen was still on the stack when the send started. */
  readonly screenOpen: boolean;
}

export interface SnackBarRecord {
  readonly message: string;
  readonly frame: Element | null | undefined;
}

export let navigator: AppNavigator;
export let sent: SentRecord[];
export let offline: OfflineProvider;
export let opener: ScaffoldFrameKey;
export let snackBars: SnackBarRecord[];
export let popResult: Promise<unknown>;

/** Records every input record it is handed, and whether the screen had closed by then. */
export function fakeCowActionService(): CowActionService {
  const record = (sender: string) => async (input: Record<string, unknown>) => {
    sent.push({ sender, input, screenOpen: navigator.stack.some((route) => route.name === routes.cowAction.name) });
    return true;
  };
  return new Proxy({}, { get: (_target, name: string) => record(name) }) as CowActionService;
}

class FakePreferences extends ChangeNotifier {
  constructor(public userPreferences: UserPreferences | undefined) {
    super();
  }
}

const groups = [
  new CowGroup({ id: 101, number: 1, name: 'Milk A', status: BovistoAnimalStatus.milk }),
  new CowGroup({ id: 102, number: 2, name: 'Milk B', status: BovistoAnimalStatus.milk }),
  new CowGroup({ id: 105, number: 5, name: 'Dry', status: BovistoAnimalStatus.dry }),
];
const bulls = [new BullInfo({ animalId: 'B100', animalIdAsInt: 900000, name: 'Atlas' }), new BullInfo({ animalId: 'B101', animalIdAsInt: 900001, name: 'Bravo' })];

class FakeFarmSettings extends ChangeNotifier {
  getGroupsByStatus(status: BovistoAnimalStatus | undefined) {
    return groups.filter((group) => group.status === status);
  }
  async fetchBulls() {
    return bulls;
  }
}

class FakeMyList extends ChangeNotifier {
  readonly myListAnimals = [];
  readonly latestComments = [];
  isInMyList() {
    return false;
  }
  async toggle() {}
  async addToLatestComments() {
    return true;
  }
}

/** The real farm settings state, loaded from a farm that answers these reads and is empty otherwise. */
export async function loadedFarmSettings(farm: FarmAnswers): Promise<FarmSettingsProvider> {
  const settings = new FarmSettingsProvider(
    fakeFarmService({
      fetchProtocolsPackage: async () => new ProtocolsPackage({}),
      fetchCodesPackage: async () => new CodesPackage({}),
      fetchGroups: async () => [],
      fetchCalvingMannerList: async () => [],
      fetchFarmSettings: async () => new FarmSettings({}),
      fetchVaccinations: async () => [],
      ...farm,
    }),
  );
  await settings.fetch();
  return settings;
}

export const inseminator = new BovistoUser({ id: 11, name: 'Jan Breeder' });
export const vet = new BovistoUser({ id: 22, name: 'Dr. Anna Vet' });

export interface ScreenOptions {
  /** A few groups and bulls unless given. */
  readonly farmSettings?: AppState['farmSettings'];
  /** The vet and the inseminator above selected unless given. */
  readonly userPreferences?: UserPreferences;
  /** English unless given. */
  readonly locale?: Locale;
}

/** Pushes a cow card, then the action screen over it as the cow card does. */
export function openScreen(fields: Omit<CowActionInfoFields, 'cowPageKey'>, options: ScreenOptions = {}) {
  navigator = new AppNavigator(new Set([routes.cowPage.name, routes.cowAction.name]));
  const userPreferences = options.userPreferences ?? UserPreferences.defaultPreferences().copyWith({ selectedVet: vet, selectedInseminator: inseminator });
  const state = testAppState({
    offline,
    preferences: new FakePreferences(userPreferences) as unknown as AppState['preferences'],
    farmSettings: options.farmSettings ?? (new FakeFarmSettings() as unknown as AppState['farmSettings']),
  });
  render(
    <LocalizationScope locale={options.locale ?? new Locale('en')}>
      <AppStateScope state={state}>
        <MyListScope source={{ myList: new FakeMyList() }}>
          <NavigatorView
            navigator={navigator}
            buildRoute={(route) => (route.name === routes.cowAction.name ? <CowActionPage /> : <div data-key={`opener${route.name}`} />)}
          />
          <UserAlertOutlet />
        </MyListScope>
      </AppStateScope>
    </LocalizationScope>,
  );
  act(() => void navigator.pushNamed(routes.cowPage, new CowCardArguments({ animalIdAsInt: 1234 })));
  opener = { get current() { return document.querySelector('[data-key="opener/cow-page"]'); } };
  act(() => {
    popResult = navigator.pushNamed(routes.cowAction, new CowActionInfo({ animalId: '1234', animalIdAsInt: 1234, groupNumber: 5, ...fields, cowPageKey: opener }));
  });
}

export const tap = async (dataKey: string) => fireEvent.click(await screen.findByTestId(dataKey));
export const doneButton = async (action: CowAction) => (await screen.findByTestId(`cow_action_${action.name}_done_btn`)) as HTMLIonButtonElement;
export const stackNames = () => navigator.stack.map((route) => route.name);

/** Each test starts with nothing sent or shown, online, and this fake as the registry's cow action service. */
export function setUpCowActionScreen(): void {
  beforeEach(async () => {
    await S.load(new Locale('en'));
    sent = [];
    snackBars = [];
    offline = new OfflineProvider();
    locator.reset();
    locator.registerSingleton(CowActionService, fakeCowActionService());
    vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((message, options) => void snackBars.push({ message, frame: options?.frame }));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    locator.reset();
  });
}
