import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import { locator } from '@common/locator';
import { useNavigator, useRoute, useRouteArgument } from '@common/navigator_view';
import { analytics, logger, performance } from '@common/process_services';
import { routes, worklistRoute } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { OfflineAppBarExtension } from '@controls/offline/offline_app_bar_extension';
import { VelAppBarBackButton, VelIconButton } from '@controls/vel_buttons';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { Debouncer } from '@helpers/debouncer';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { CowActionInfo } from '@models/cow_action_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { CowAction } from '@models/enums/cow_action';
import { TagType } from '@models/enums/tag_type';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode, SearchParams } from '@models/search_params';
import { WorklistParams } from '@models/worklist_params';
import { useAppState } from '@providers/app_state';
import { NfcTagsService } from '@services/nfc_tags_service';
import { platform } from '@platform/platform';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { SearchResultRow, useListenAll } from './search_results';
import { cowListState, cowWorklists, cutTagPrefix, filterTyped, searchCows, searchPageTitle, submittedCow, tagTypeOf } from './search_rules';
import './search_page.css';
import { accessibleNames } from '@controls/accessible_names';

export const searchPageName = 'search-page';
const debounceMs = 500;
const nfcIcon = herdixIcon(59785);
const mainSearchParams = new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.mainSearch });

/** Finds a cow by number or tag and opens what suits the mode: the cow card, its worklist task or its tag assignment. */
export function SearchPage() {
  const params = useRouteArgument(routes.search) ?? mainSearchParams;
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const navigator = useNavigator();
  const route = useRoute();
  const cows = useListen(state.cows);
  const offline = useListen(state.offline);
  const { searchMode: mode, worklistType, sortDestinationName } = params;
  const tasksProvider = mode === SearchMode.worklist ? state.tasks.get(worklistType) : undefined;
  const allTasks = useMemo(() => [...state.tasks.values()], [state.tasks]);
  useListenAll(mode === SearchMode.mainSearch ? allTasks : tasksProvider === undefined ? [] : [tasksProvider]);

  const frame = useRef<HTMLElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  const nameId = useId();
  const [nfc] = useState(() => locator.get(NfcTagsService));
  const [queryDebouncer] = useState(() => new Debouncer(debounceMs));
  const [keyboardDebouncer] = useState(() => new Debouncer(debounceMs));
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly MinimalCowInfo[]>([]);
  const [nfcAvailable, setNfcAvailable] = useState(false);
  const [ios, setIos] = useState(false);
  // The herd list counts as loading from the screen's first build until the reload it asked for ends.
  const [reloading, setReloading] = useState(true);
  const cowSelected = useRef(false);
  const keyboardBuffer = useRef('');
  const held = useRef({ cows: cows.cows, results });
  held.current = { cows: cows.cows, results };
  // The last search and the herd list it ran over: a list that comes in later answers it again.
  const searched = useRef<{ query: string; tagType: TagType; herdVersion: number } | undefined>(undefined);

  // The native input exists once the toolkit has drawn the field; focusing it brings the phone's keyboard up.
  const focusField = () =>
    void input.current
      ?.getInputElement()
      .then((field) => field.focus())
      .catch(() => undefined);

  /** Everything the screen does; rebuilt every render so the callbacks read the current state. */
  const act = {
    onNavigateFromPage() {
      cowSelected.current = true;
    },
    onNavigateBackToPage() {
      queryDebouncer.cancel();
      searched.current = undefined;
      setText('');
      setResults([]);
      cowSelected.current = false;
      void nfc.initNfc(onNewTag);
    },
    async navigate(push: () => Promise<unknown>) {
      act.onNavigateFromPage();
      await push();
      act.onNavigateBackToPage();
    },
    navigateToCowCard(cow: MinimalCowInfo) {
      void performance.startCustomMetric('Open Cow Card Metric', {
        attributes: { origin: 'search', animalStatus: cow.animalStatus === undefined ? '' : String(cow.animalStatus) },
      });
      const argument = new CowCardArguments({ animalIdAsInt: cow.animalIdAsInt ?? 0, groupNumber: cow.groupNumber, animalStatus: cow.animalStatus });
      return act.navigate(() => navigator.pushNamed(routes.cowPage, argument));
    },
    navigateToWorklist(type: WorklistType, cow: MinimalCowInfo, destination: string | undefined) {
      const argument = new WorklistParams({ animalId: cow.animalId, animalIdAsInt: cow.animalIdAsInt, sortDestinationName: destination });
      return act.navigate(() => navigator.pushNamed(worklistRoute(type), argument));
    },
    navigateToTagAssignmentPage(cow: MinimalCowInfo) {
      const argument = new CowActionInfo({
        action: CowAction.tagAssignment,
        cowPageKey: frame,
        animalId: cow.animalId,
        animalIdAsInt: cow.animalIdAsInt,
        groupNumber: cow.groupNumber,
        animalStatus: cow.animalStatus,
        activeTag: cow.activeTag,
        passiveTag1: cow.passiveTag1,
        passiveTag2: cow.passiveTag2,
      });
      return act.navigate(() => navigator.pushNamed(routes.cowAction, argument));
    },
    onCowSelected(cow: MinimalCowInfo) {
      if (mode === SearchMode.tagAssignment) return void act.navigateToTagAssignmentPage(cow);
      const { inList, done } = cowListState(mode, tasksProvider, worklistType, sortDestinationName, cow.animalIdAsInt ?? 0);
      if (!inList || done) return void act.navigateToCowCard(cow);
      void act.navigateToWorklist(worklistType, cow, sortDestinationName);
    },
    search(query: string, tagType: TagType) {
      searched.current = query === '' ? undefined : { query, tagType, herdVersion: state.cows.changeVersion };
      if (query === '') {
        setResults([]);
        return;
      }
      const found = searchCows(held.current.cows, query, tagType);
      setResults(found);
      void analytics.trackEvent('search', {
        query_length: String(query.length),
        list_length: String(found.length),
        search_mode: String(mode),
        tag_type: String(tagType),
        worklist_type: String(mode === SearchMode.worklist ? worklistType : WorklistType.none),
      });
      const first = found[0];
      if (tagType !== TagType.none && found.length === 1 && first !== undefined) act.onCowSelected(first);
    },
    onQueryChange(typed: string) {
      const query = cutTagPrefix(typed);
      if (query !== typed) setText(query);
      const tagType = tagTypeOf(query);
      queryDebouncer.run(() => latest.current.search(query, tagType));
    },
    onQuerySubmitted(submitted: string) {
      const cow = submittedCow(held.current.results, submitted);
      if (cow !== undefined) act.onCowSelected(cow);
      focusField();
    },
    onNewTag(tag: string) {
      try {
        logger.info(`New tag: ${tag}`);
        setText(tag);
        if (cowSelected.current) {
          logger.info(`Ignoring new tag. Cow already selected. | tag: ${tag}`);
          return;
        }
        act.onQueryChange(tag);
      } catch (error) {
        logger.error(error, '_onNewTag error');
      }
    },
    handleKeyboardKeyDown(character: string) {
      if (character === '' || character === ' ') return;
      keyboardBuffer.current += character.trim();
      keyboardDebouncer.run(() => {
        const content = keyboardBuffer.current.trim();
        keyboardBuffer.current = '';
        latest.current.onNewTag(content);
      });
    },
    clearSearchResults() {
      // A search still waiting for the old text would fill the list again.
      queryDebouncer.cancel();
      searched.current = undefined;
      setText('');
      setResults([]);
    },
  };
  const latest = useRef(act);
  latest.current = act;
  const onNewTag = useCallback((tag: string) => latest.current.onNewTag(tag), []);

  useEffect(() => {
    // The state object logs a failed reload; the screen searches whatever list it holds.
    void state.cows
      .fetch()
      .catch(() => undefined)
      .finally(() => setReloading(false));
    void nfc.initNfc(onNewTag).then(() => setNfcAvailable(nfc.isNfcAvailable));
    // A focus set by the attribute is refused while the tapped button still holds the focus.
    focusField();
    void platform()
      .device.details()
      .then((details) => setIos(details.platform === 'ios'))
      .catch(() => undefined);
    return () => {
      void nfc.stop();
      queryDebouncer.cancel();
      keyboardDebouncer.cancel();
    };
  }, [state.cows, nfc, onNewTag, queryDebouncer, keyboardDebouncer]);

  const herdVersion = cows.changeVersion;
  useEffect(() => {
    const last = searched.current;
    if (last === undefined || last.herdVersion === herdVersion || cowSelected.current) return;
    latest.current.search(last.query, last.tagType);
  }, [herdVersion]);

  const isTop = route !== undefined && navigator.stack[navigator.stack.length - 1]?.id === route.id;
  useEffect(() => {
    // A reader that types like a keyboard; a covered screen does not take its keys.
    if (!ios || !isTop) return;
    const listener = (event: KeyboardEvent) => latest.current.handleKeyboardKeyDown(event.key.length === 1 ? event.key : '');
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [ios, isTop]);

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = event.detail.value ?? '';
    const typed = filterTyped(raw);
    if (typed !== raw && input.current) input.current.value = typed;
    setText(typed);
    act.onQueryChange(typed);
  };

  const close = () => route && navigator.popRoute(route.id);
  const showSpinner = (cows.isLoading || reloading) && cows.cows.length === 0;

  return (
    <IonPage ref={frame} data-key="search_page" className="search-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="search-toolbar">
          <IonButtons slot="start">
            <VelAppBarBackButton dataKey="appbar-back-btn" pageName={searchPageName} action={close} />
          </IonButtons>
          <IonTitle data-key="search_page_title_txt">{searchPageTitle(s, mode, worklistType, sortDestinationName)}</IonTitle>
          {ios && nfcAvailable && (
            <IonButtons slot="end">
              <VelIconButton dataKey="search_page_nfc_btn" icon={<VelIcon icon={nfcIcon} size={24} color="#FFFFFF" />} action={() => void nfc.waitForNfcTag(onNewTag)} />
            </IonButtons>
          )}
        </IonToolbar>
        {offline.savedDataTimeStamp !== undefined && (
          <div className="search-page-offline-slot">
            <OfflineAppBarExtension offline={offline} />
          </div>
        )}
      </IonHeader>
      <IonContent className="search-content" scrollY={false}>
        <div className="search-card">
          <div className="search-bar">
            <label className="search-field-label" data-key="search_page_search_field">
              {text === '' && <IonIcon icon={searchIcon} className="search-bar-icon" aria-hidden="true" />}
              {/* The field has no label of its own: its hint names it, also once a number is typed. */}
              <span id={nameId} hidden>
                {s.searchACow}
              </span>
              <IonInput
                ref={input}
                aria-labelledby={nameId}
                className="search-field"
                value={text}
                inputmode="numeric"
                enterkeyhint="go"
                placeholder={s.searchACow}
                onIonInput={onInput}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') act.onQuerySubmitted(text);
                }}
              />
            </label>
            {text !== '' && (
              <VelIconButton
                dataKey="search_page_clear_btn"
                label={accessibleNames.clear}
                icon={<IonIcon icon={closeCircle} className="search-clear-icon" aria-hidden="true" />}
                action={() => act.clearSearchResults()}
              />
            )}
          </div>
          <div className="search-body">
            {results.length > 0 ? (
              <div className="search-results" data-key="search_page_results">
                {results.map((cow, position) => (
                  <SearchResultRow
                    key={`${cow.animalIdAsInt ?? cow.animalId ?? ''}_${position}`}
                    s={s}
                    cow={cow}
                    position={position}
                    query={text}
                    worklists={mode === SearchMode.mainSearch ? cowWorklists(state.tasks, cow.animalIdAsInt ?? 0) : undefined}
                    listState={mode === SearchMode.worklist ? cowListState(mode, tasksProvider, worklistType, sortDestinationName, cow.animalIdAsInt ?? 0) : undefined}
                    onSelected={() => act.onCowSelected(cow)}
                    onWorklist={(type) =>
                      void act.navigateToWorklist(type, cow, type === WorklistType.sort ? state.tasks.get(type)?.getSortDestinationName(cow.animalIdAsInt ?? 0) ?? '' : undefined)
                    }
                  />
                ))}
              </div>
            ) : showSpinner ? (
              <div className="search-placeholder">
                <IonSpinner aria-label={accessibleNames.loading} name="crescent" data-key="search_page_progress" />
              </div>
            ) : (
              <div className="search-placeholder" data-key="search_page_placeholder">
                <span>{inCapitals(s.enterCowNumber)}</span>
                <span>{inCapitals(s.or)}</span>
                <span>{inCapitals(s.useWand)}</span>
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
