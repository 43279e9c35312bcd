// The real cow action screen over an opener, on a cow action service that records what each sender is handed,
// for the component tests of the action views.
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
import { CowActionPage } from '@pages/cow_actions/cow_action_page';
import { CowActionService } from '@services/cow_action_service';
import { fakeFarmService, type FarmAnswers } from './fake_farm_service';
import { personalList } from './my_list_fixtures';
import { actionScreenOpen, RecordingCowActions, type SentRecord } from './recording_cow_actions';
import { testAppState } from './test_app_state';
import { OfflineProvider } from './test_offline_provider';

setupIonicReact({ mode: 'md' });

export interface SnackBarRecord {
  readonly message: string;
  readonly frame: Element | null | undefined;
}

export interface CowActionScreen {
  readonly navigator: AppNavigator;
  /** What the senders were handed, in order. */
  readonly sent: SentRecord[];
  /** The cow action service the screen sends through; set `actions.answer` to change what the senders answer. */
  readonly actions: RecordingCowActions;
  readonly snackBars: SnackBarRecord[];
  readonly offline: OfflineProvider;
  /** The opener's frame, the screen's `cowPageKey`. */
  readonly opener: ScaffoldFrameKey;
  /** The result the opener gets when the screen closes. */
  readonly result: Promise<unknown>;
  stackNames(): string[];
  screenOpen(): boolean;
}

/** The screen the action screen is pushed over, and the push that opens it. */
export interface Opener {
  readonly routeName: string;
  open(navigator: AppNavigator): unknown;
}

const fromCowCard: Opener = {
  routeName: routes.cowPage.name,
  open: (navigator) => navigator.pushNamed(routes.cowPage, new CowCardArguments({ animalIdAsInt: 1234 })),
};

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
  /** Online unless given. */
  readonly offline?: OfflineProvider;
  /** No herd list in the app state unless given. */
  readonly cows?: AppState['cows'];
  /** The cow card unless given. */
  readonly openedFrom?: Opener;
}

/** Pushes the opener, then the action screen over it for cow 1234 in group 5 unless the fields say otherwise. */
export function openCowActionScreen(fields: Omit<CowActionInfoFields, 'cowPageKey'>, options: ScreenOptions = {}): CowActionScreen {
  const openedFrom = options.openedFrom ?? fromCowCard;
  const navigator = new AppNavigator(new Set([openedFrom.routeName, routes.cowAction.name]));
  const actions = new RecordingCowActions(navigator);
  locator.registerSingleton(CowActionService, actions.service);
  const snackBars: SnackBarRecord[] = [];
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((message, given) => void snackBars.push({ message, frame: given?.frame }));
  const offline = options.offline ?? new OfflineProvider();
  const userPreferences = options.userPreferences ?? UserPreferences.defaultPreferences().copyWith({ selectedVet: vet, selectedInseminator: inseminator });
  const state = testAppState({
    offline,
    preferences: new FakePreferences(userPreferences) as unknown as AppState['preferences'],
    farmSettings: options.farmSettings ?? (new FakeFarmSettings() as unknown as AppState['farmSettings']),
    ...(options.cows && { cows: options.cows }),
  });
  render(
    <LocalizationScope locale={options.locale ?? new Locale('en')}>
      <AppStateScope state={state}>
        <MyListScope source={{ myList: personalList() }}>
          <NavigatorView
            navigator={navigator}
            buildRoute={(route) => (route.name === routes.cowAction.name ? <CowActionPage /> : <div data-key={`opener${route.name}`} />)}
          />
          <UserAlertOutlet />
        </MyListScope>
      </AppStateScope>
    </LocalizationScope>,
  );
  act(() => void openedFrom.open(navigator));
  const opener = { get current() { return document.querySelector(`[data-key="opener${openedFrom.routeName}"]`); } };
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.pushNamed(routes.cowAction, new CowActionInfo({ animalId: '1234', animalIdAsInt: 1234, groupNumber: 5, ...fields, cowPageKey: opener }));
  });
  const stackNames = () => navigator.stack.map((route) => route.name);
  return { navigator, sent: actions.sent, actions, snackBars, offline, opener, result, stackNames, screenOpen: () => actionScreenOpen(navigator) };
}

export const tap = async (dataKey: string) => fireEvent.click(await screen.findByTestId(dataKey));
export const doneButton = async (action: CowAction) => (await screen.findByTestId(`cow_action_${action.name}_done_btn`)) as HTMLIonButtonElement;

/** Each test starts in English with an empty registry; the screen registers its cow action service as it opens. */
export function setUpCowActionScreen(): void {
  beforeEach(async () => {
    await S.load(new Locale('en'));
    locator.reset();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    locator.reset();
  });
}
