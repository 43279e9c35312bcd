import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@common/app_navigator';
import { locator } from '@common/locator';
import { NavigatorView } from '@common/navigator_view';
import { routes } from '@common/routes';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { AppTask } from '@models/api/worklist/app_task';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode, SearchParams } from '@models/search_params';
import { AppStateScope, type AppState } from '@providers/app_state';
import { CowsProvider } from '@providers/cows_provider';
import { TasksProvider } from '@providers/tasks_provider';
import type { FarmService } from '@services/abstract/farm_service';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { NfcTagsService } from '@services/nfc_tags_service';
import { RecordingLogger } from '@test/recording_logger';
import { testAppState } from '@test/test_app_state';
import { OfflineProvider } from '@test/test_offline_provider';
import { plainInputOf } from '@test/ion_input_stub';
import { untranslatedTexts } from '@test/untranslated_texts';
import { SearchPage } from './search_page';

vi.mock('@ionic/react', async (original) => (await import('@test/ion_input_stub')).ionReactWithPlainInput(original));

afterEach(() => {
  locator.reset();
});

const herd = [12, 120, 1200].map((id) => new MinimalCowInfo({ animalId: String(id), animalIdAsInt: id, groupNumber: 5, animalStatus: BovistoAnimalStatus.milk }));

type HerdRelease = { resolve: (cows: MinimalCowInfo[]) => void; reject: (error: Error) => void };

/** The search screen over the given herd answer, cow 12 on the to-dry list, in the given mode and locale. */
async function renderSearch(params: SearchParams, locale: Locale, fetchAnimalsInfo: () => Promise<MinimalCowInfo[]>, cowsLoaded: boolean) {
  locator.registerSingleton(NfcTagsService, new NfcTagsService());
  const farmService = {
    fetchAnimalsInfo,
    fetchWorklistData: async () => new WorklistData({ tasks: new Map([[12, new AppTask(new BaseCowInfo({ animalId: '12', animalIdAsInt: 12 }))]]) }),
  } as unknown as FarmService;
  const logger = new RecordingLogger();
  const offlineService = new MemoryOfflineService(logger);
  offlineService.setOfflineMode(false);
  const cows = new CowsProvider(farmService);
  if (cowsLoaded) await cows.fetch();
  const tasks = new Map(WorklistType.values.filter((type) => type !== WorklistType.none).map((type) => [type, new TasksProvider(type, { farmService, offlineService, logger })]));
  await tasks.get(WorklistType.toDry)?.fetch();
  const state: Partial<AppState> = { cows, tasks, offline: new OfflineProvider() };
  const navigator = new AppNavigator(new Set([routes.search.name]));
  render(
    <LocalizationScope locale={locale}>
      <AppStateScope state={testAppState(state)}>
        <NavigatorView navigator={navigator} buildRoute={(route) => (route.name === routes.search.name ? <SearchPage /> : <div />)} />
      </AppStateScope>
    </LocalizationScope>,
  );
  act(() => void navigator.pushNamed(routes.search, params));
}

/** The search screen over a herd of three cows, cow 12 on the to-dry list, in the given mode and locale. */
async function openSearch(params: SearchParams, locale: Locale) {
  await renderSearch(params, locale, async () => herd, true);
  await screen.findByTestId('search_page_placeholder');
}

describe('the search page in German', () => {
  it.each([
    ['main search', new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.mainSearch })],
    ['a worklist', new SearchParams({ worklistType: WorklistType.toDry, searchMode: SearchMode.worklist })],
    ['tag assignment', new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.tagAssignment })],
  ])('in %s shows no keyed text in English, before and after a search', async (_name, params) => {
    const german = await S.load(new Locale('de'));
    await openSearch(params, new Locale('de'));
    expect(untranslatedTexts(document.body, german)).toEqual([]);
    fireEvent.change(plainInputOf(screen.getByTestId('search_page_search_field')), { target: { value: '12' } });
    await screen.findByTestId('search_page_results', {}, { timeout: 2000 });
    await waitFor(() => expect(untranslatedTexts(document.body, german)).toEqual([]));
  });
});

describe('the placeholder while the herd list reloads', () => {
  it.each<[string, (release: HerdRelease) => void]>([
    ['arrives empty', (release) => release.resolve([])],
    ['fails', (release) => release.reject(new Error('farm server down'))],
  ])('shows the spinner over an empty herd from the first build until the reload %s, then the hint texts', async (_case, settle) => {
    // A phone without NFC: nothing but the herd list redraws the screen meanwhile.
    testPlatform.nfc.available = false;
    let release: HerdRelease | undefined;
    const held = () => new Promise<MinimalCowInfo[]>((resolve, reject) => (release = { resolve, reject }));
    await renderSearch(new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.mainSearch }), new Locale('en'), held, false);
    await screen.findByTestId('search_page_progress');
    expect(screen.queryByTestId('search_page_placeholder')).toBeNull();
    await waitFor(() => expect(release).toBeDefined());
    act(() => settle(release!));
    await screen.findByTestId('search_page_placeholder');
    expect(screen.queryByTestId('search_page_progress')).toBeNull();
  });
});

describe('a search typed while the herd list loads', () => {
  it('is answered once the list is in', async () => {
    testPlatform.nfc.available = false;
    let release: HerdRelease | undefined;
    const held = () => new Promise<MinimalCowInfo[]>((resolve, reject) => (release = { resolve, reject }));
    await renderSearch(new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.mainSearch }), new Locale('en'), held, false);
    await waitFor(() => expect(release).toBeDefined());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(plainInputOf(screen.getByTestId('search_page_search_field')), { target: { value: '120' } });
      act(() => void vi.advanceTimersByTime(500));
      expect(screen.queryByTestId('search_page_results')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    await act(async () => release!.resolve(herd));
    const rows = await screen.findByTestId('search_page_results');
    expect(rows.textContent).toContain('120');
  });
});
