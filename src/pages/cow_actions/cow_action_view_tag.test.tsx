/*
 * Exercises the tag view inside the real action screen, from entering a tag by typing, NFC or
 * external reader, through validation and the holder check, to the recorded send. The herd, the
 * services and the recorders are module variables rebuilt before each test, and a test changes
 * them to set its scene. Platform, NFC availability and offline state have to be set before the
 * view opens, because it asks for the device details and NFC once, on mount. The herd is loaded
 * before opening as well, since the holder check only reads the list already in memory.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import { routes } from '@common/routes';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { SearchMode, SearchParams } from '@models/search_params';
import { CowsProvider } from '@providers/cows_provider';
import { NfcTagsService } from '@services/nfc_tags_service';
import { RecordingAnalytics } from '@test/fake_core_services';
import { deferred, fakeFarmService } from '@test/fake_farm_service';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { openCowActionScreen, setUpCowActionScreen, type CowActionScreen, type Opener } from '@test/cow_action_screen';
import { OfflineProvider } from '@test/test_offline_provider';

setUpCowActionScreen();

// The screen opened as the search screen opens it: ids and tags only.
const ownCow = { animalId: '1005', animalIdAsInt: 1005, groupNumber: 5, activeTag: 50005, passiveTag1: '982000100005' };
/**
 * The typed tag 4242 leads to this cow in the holder tests, and AB12 to the next one.
 */
const holderOfActive = new MinimalCowInfo({ animalId: '77', animalIdAsInt: 77, groupNumber: 2, activeTag: 4242 });
const holderOfPassive = new MinimalCowInfo({ animalId: '78', animalIdAsInt: 78, groupNumber: 2, passiveTag1: 'AB12' });
/**
 * The opened cow is in the herd too, with the same tags, so entering its own 50005 also finds a
 * holder.
 */
const self = new MinimalCowInfo({ animalId: '1005', animalIdAsInt: 1005, groupNumber: 5, activeTag: 50005, passiveTag1: '982000100005' });

let herd: MinimalCowInfo[];
/**
 * The provider calls through this variable at each fetch, so a test can swap the answer after the
 * screen is open.
 */
let herdFetch: () => Promise<readonly MinimalCowInfo[]>;
let cows: CowsProvider;
let offline: OfflineProvider;
let nfc: NfcTagsService;
let logs: RecordingLogger;
let events: RecordingAnalytics;

const fromSearch: Opener = {
  routeName: routes.search.name,
  open: (navigator) => navigator.pushNamed(routes.search, new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.tagAssignment })),
};

/**
 * The given fields replace ownCow instead of being merged into it, so passing ids alone opens a
 * cow without tags.
 */
async function openTagView(fields: Partial<typeof ownCow> = ownCow): Promise<CowActionScreen> {
  await cows.fetch();
  const world = openCowActionScreen({ action: CowAction.tagAssignment, ...fields }, { offline, cows, openedFrom: fromSearch });
  await screen.findByTestId('tag_action_new_tag_input_active');
  return world;
}

// The toolkit's input inside the label that carries the field's key.
const ionInputOf = (field: HTMLElement) => field.querySelector('ion-input') as HTMLIonInputElement;
/**
 * The key carries the type, so after a switch this waits until the view has rendered the field of
 * the chosen type.
 */
const field = async (type: 'active' | 'passive') => ionInputOf(await screen.findByTestId(`tag_action_new_tag_input_${type}`));
const currentTag = async () => ionInputOf(await screen.findByTestId('tag_action_current_tag_text'));
const doneButton = () => screen.findByTestId('cow_action_tagAssignment_done_btn') as Promise<HTMLIonButtonElement>;

async function type(kind: 'active' | 'passive', text: string) {
  const input = await field(kind);
  act(() => {
    // The whole text arrives in one event, as with a paste, so filters and length limit see it at
    // once and not key by key.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

async function pressDone() {
  const button = await doneButton();
  // Done has no handler while the field is empty, so a click before the new text is rendered would
  // do nothing.
  await waitFor(() => expect(button.disabled).toBe(false));
  fireEvent.click(button);
}

const chooseType = async (suffix: 'ovitra' | 'passiveTag') => fireEvent.click(await screen.findByTestId(`tag_action_tag_type_btn_${suffix}`));

beforeEach(async () => {
  logs = recordLogs();
  events = new RecordingAnalytics();
  setProcessServices({ analytics: events });
  // A test may assign a new list later; the fetch below reads the variable when it is called.
  herd = [holderOfActive, holderOfPassive, self];
  herdFetch = async () => herd;
  cows = new CowsProvider(fakeFarmService({ fetchAnimalsInfo: () => herdFetch() }));
  offline = new OfflineProvider();
  // Android is the default here; the iOS tests override it before they open the view.
  testPlatform.device.info.platform = 'android';
  nfc = new NfcTagsService();
  // The view takes the service from the locator on its first render, so it must be registered by
  // then. A new one per test keeps reading callbacks from carrying over.
  locator.registerSingleton(NfcTagsService, nfc);
});

describe('the new tag', () => {
  // For a collar tag 6 and 9 digits pass while 7, 8 and 10 fail, so the rule is not a plain
  // maximum. None of these tags is in the herd, so an accepted one goes straight to the send.
  it.each([
    ['active', '1', true],
    ['active', '123456', true],
    ['active', '123456789', true],
    ['active', '1234567', false],
    ['active', '12345678', false],
    ['active', '1234567890', false],
    ['passive', 'A'.repeat(15) + '9'.repeat(15), true],
  ] as const)('%s "%s": accepted %s', async (kind, text, accepted) => {
    const world = await openTagView();
    if (kind === 'passive') await chooseType('passiveTag');
    await type(kind, text);
    await pressDone();
    if (accepted) {
      await waitFor(() => expect(world.sent).toHaveLength(1));
      expect(world.actions.inputs()[0]).toEqual({ animalIdAsInt: 1005, animalId: '1005', tagId: text, tagType: kind === 'active' ? BovistoTagType.active : BovistoTagType.passive1 });
      expect(world.screenOpen()).toBe(false);
      expect(world.snackBars.map((bar) => bar.message)).toEqual(['Tag Assignment event sent for cow 1005(5)']);
    } else {
      expect(await screen.findByText('Invalid number of digits')).toBeTruthy();
      expect(world.screenOpen()).toBe(true);
      // Validation returns before the holder check and before the screen is closed, so a refused
      // tag leaves no trace among the sends.
      expect(world.actions.inputs()).toEqual([]);
    }
  });

  it('lets through per type only its characters and at most 30; a typed collar tag keeps its number', async () => {
    await openTagView();
    await type('active', 'Ab_1-2 3');
    // The hyphen and the blank are dropped but the underscore stays, which lets a collar text such
    // as Vantiro_Torqa_00123 arrive whole before its prefix is cut. The passive type drops the
    // underscore too.
    expect((await field('active')).value).toBe('Ab_123');
    await type('active', 'Vantiro_Torqa_00123');
    // The number is kept as text, so its leading zeros survive.
    await waitFor(async () => expect((await field('active')).value).toBe('00123'));
    await chooseType('passiveTag');
    await type('passive', 'Ab_1-2 3');
    expect((await field('passive')).value).toBe('Ab123');
    await type('passive', 'x'.repeat(35));
    expect((await field('passive')).value).toBe('x'.repeat(30));
  });

  it('switching the type empties the field, disables Done and shows that type\'s current tag', async () => {
    await openTagView();
    const current = await currentTag();
    // The current tag is shown as the hint of a read-only field, hence the check on the
    // placeholder and not on the value.
    expect(current.placeholder).toBe('50005');
    expect((await field('active')).inputmode).toBe('numeric');
    expect((await doneButton()).disabled).toBe(true);
    await type('active', '42');
    await waitFor(async () => expect((await doneButton()).disabled).toBe(false));
    await chooseType('passiveTag');
    // Both types share one text controller; without the emptying, 42 would stand in the passive
    // field as if entered there.
    expect((await field('passive')).value).toBe('');
    await waitFor(async () => expect((await doneButton()).disabled).toBe(true));
    await waitFor(async () => expect((await currentTag()).placeholder).toBe('982000100005'));
  });

  it('a cow without tags shows that none was found', async () => {
    await openTagView({ animalId: '1006', animalIdAsInt: 1006 });
    expect((await currentTag()).placeholder).toBe('No tag has found');
    await chooseType('passiveTag');
    await waitFor(async () => expect((await currentTag()).placeholder).toBe('No tag has found'));
  });
});

describe('NFC', () => {
  // The text follows three fixed leading bytes, one number per character, so it should stay plain
  // ASCII.
  const deliver = (text: string) => testPlatform.nfc.deliverRecord([2, 101, 110, ...[...text].map((char) => char.charCodeAt(0))]);

  it('on Android reads at once; a collar tag gives its number, on the passive type a read is ignored', async () => {
    await openTagView();
    // Reading starts only after an asynchronous set-up, so a record delivered earlier could go
    // unheard.
    await waitFor(() => expect(testPlatform.nfc.scanning).toBe(true));
    act(() => deliver('Vantiro_Torqa_00123'));
    await waitFor(async () => expect((await field('active')).value).toBe('00123'));
    act(() => deliver('4711'));
    await waitFor(async () => expect((await field('active')).value).toBe('4711'));
    await chooseType('passiveTag');
    // The callback was registered while the active type was chosen. It goes through a ref to the
    // latest render, which is how it knows that the type has changed since.
    act(() => deliver('Vantiro_Torqa_00999'));
    expect(logs.messages('info')).toContain('Ignoring the NDEF message. User in passive tag view | new tag: Vantiro_Torqa_00999');
    expect((await field('passive')).value).toBe('');
    expect(screen.queryByTestId('cow_action_view_tag_nfc_btn')).toBeNull();
  });

  it('stops reading when the screen closes, so no read reaches it', async () => {
    await openTagView();
    await waitFor(() => expect(testPlatform.nfc.scanning).toBe(true));
    fireEvent.click(await screen.findByTestId('appbar-back-btn'));
    await waitFor(() => expect(testPlatform.nfc.scanning).toBe(false));
    deliver('4711');
    // The handler logs "New tag" before it checks whether the view is still mounted. No such line
    // therefore proves that the callback was not called at all, rather than called and ignored.
    expect(logs.messages('info').filter((line) => line.startsWith('New tag'))).toEqual([]);
  });

  it('on iOS the NFC button shows only for the active type and starts one read', async () => {
    testPlatform.device.info.platform = 'ios';
    await openTagView();
    // The button needs both the platform answer and the NFC availability, which arrive separately
    // after mount.
    fireEvent.click(await screen.findByTestId('cow_action_view_tag_nfc_btn'));
    await waitFor(() => expect(testPlatform.nfc.scanning).toBe(true));
    // Another collar prefix than in the Android test; it is cut in the same way and leaves 321.
    act(() => deliver('Vantiro_StepvoIII_321'));
    await waitFor(async () => expect((await field('active')).value).toBe('321'));
    await chooseType('passiveTag');
    await waitFor(() => expect(screen.queryByTestId('cow_action_view_tag_nfc_btn')).toBeNull());
  });

  it('on iOS without NFC there is no button', async () => {
    testPlatform.device.info.platform = 'ios';
    testPlatform.nfc.available = false;
    await openTagView();
    // Lets the pending platform and NFC answers settle; before that the button would be absent in
    // any case.
    await act(async () => {});
    expect(screen.queryByTestId('cow_action_view_tag_nfc_btn')).toBeNull();
  });
});

describe('an external reader on iOS', () => {
  // The view listens on the document and not on the field, so the keys are sent there.
  const key = (name: string) => act(() => void fireEvent.keyDown(document, { key: name }));
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('keys within 500 ms replace the field once they stop; blanks and Enter add nothing; an empty wait empties the field', async () => {
    testPlatform.device.info.platform = 'ios';
    await openTagView();
    // The button appears only once the platform is known to be iOS, which is also the condition
    // for listening to keys.
    await screen.findByTestId('cow_action_view_tag_nfc_btn');
    await type('active', '999');
    const input = await field('active');
    // Faked only after the last awaited query, since the find helpers themselves wait on timers.
    // From here on the field is read through the element already held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    key('1');
    wait(200);
    // A blank returns early: it is neither collected nor does it restart the wait.
    key(' ');
    key('2');
    wait(200);
    key('Shift');
    key('Enter');
    // The 2 came at 200 ms and alone would fall due at 700. It is now 800 and the field is
    // unchanged, because Enter at 400 restarted the wait although it adds no character.
    wait(400);
    expect(input.value).toBe('999');
    // Pressed at 800 ms, so the wait now ends at 1300: nothing at 1299, then 1, 2 and 3 together
    // one millisecond later.
    key('3');
    wait(499);
    expect(input.value).toBe('999');
    wait(1);
    expect(input.value).toBe('123');
    // The buffer was emptied with the last write, so Enter alone starts a wait that ends by
    // writing an empty text.
    key('Enter');
    wait(500);
    expect(input.value).toBe('');
  });

  it('on Android the view takes no keys of its own', async () => {
    await openTagView();
    await type('active', '999');
    const input = await field('active');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    key('1');
    // Twice the reader's wait, so a key collected by mistake would have replaced 999 by now.
    wait(1000);
    expect(input.value).toBe('999');
  });
});

describe('the holder check', () => {
  it.each([
    ['active', '4242', '77', 'Active Tag'],
    ['passive', 'AB12', '78', 'Passive Tag'],
    ['active', '50005', '1005', 'Active Tag'],
  ] as const)('online, %s tag %s held by cow %s (the own cow too): the dialog; Close changes nothing', async (kind, tag, holderId, tagType) => {
    const world = await openTagView();
    if (kind === 'passive') await chooseType('passiveTag');
    await type(kind, tag);
    await pressDone();
    expect((await screen.findByTestId('tag_assignment_dialog_message_txt')).textContent).toBe(`The tag is already assigned to cow ${holderId}`);
    expect(screen.getByTestId('tag_assignment_dialog_remove_existing_tag').textContent).toBe(`Remove from cow ${holderId}`);
    // The event is tracked before the dialog opens, so it counts even when the user then closes
    // the dialog.
    expect(events.events).toContainEqual({ name: 'user_assigned_used_tag', parameters: { tag_type: tagType } });
    fireEvent.click(screen.getByTestId('tag_assignment_dialog_cancel_operation'));
    await waitFor(() => expect(screen.queryByTestId('tag_assignment_dialog')).toBeNull());
    expect((await field(kind)).value).toBe(tag);
    expect(world.actions.inputs()).toEqual([]);
    expect(world.screenOpen()).toBe(true);
  });

  it('remove: the spinner while the holder loses the tag and the herd reloads, then Done assigns it', async () => {
    const removal = deferred<boolean>();
    const world = await openTagView();
    // Holding the answer back keeps the view busy long enough to look at the spinner.
    world.actions.answer = () => removal.promise;
    await type('active', '4242');
    await pressDone();
    fireEvent.click(await screen.findByTestId('tag_assignment_dialog_remove_existing_tag'));
    expect(await screen.findByTestId('tag_action_progress')).toBeTruthy();
    // The spinner replaces the whole view, so Done cannot be pressed a second time during the
    // removal.
    expect(screen.queryByTestId('cow_action_tagAssignment_done_btn')).toBeNull();
    expect(world.actions.inputs()).toEqual([{ animalIdAsInt: 77, animalId: '77', tagId: '4242', tagType: BovistoTagType.active, remove: true }]);
    // Must be set before the removal is answered, because the reload follows it directly and has
    // to find 4242 gone.
    herd = [new MinimalCowInfo({ animalId: '77', animalIdAsInt: 77 }), self];
    world.actions.answer = async () => true;
    // The reload follows whatever the boolean answer is; only a thrown error skips it.
    removal.resolve(false);
    // The field was taken off the page while busy, but the controller lives in the view's state,
    // so the tag is still there.
    expect((await field('active')).value).toBe('4242');
    expect(cows.cows.some((cow) => cow.activeTag === 4242)).toBe(false);
    expect(screen.queryByTestId('tag_action_progress')).toBeNull();
    await pressDone();
    // The removal counts as the first send and the assignment as the second; this time no holder
    // is found and no dialog appears.
    await waitFor(() => expect(world.sent).toHaveLength(2));
    expect(world.actions.inputs()[1]).toEqual({ animalIdAsInt: 1005, animalId: '1005', tagId: '4242', tagType: BovistoTagType.active });
    expect(world.screenOpen()).toBe(false);
  });

  it('a failed reload is logged with the holder and leaves the tag in the field', async () => {
    const world = await openTagView();
    // Replaced only after opening, whose own fetch has to succeed so that cow 77 is known as the
    // holder.
    herdFetch = async () => {
      throw new Error('farm server down');
    };
    await type('active', '4242');
    await pressDone();
    fireEvent.click(await screen.findByTestId('tag_assignment_dialog_remove_existing_tag'));
    await waitFor(() => expect(logs.messages('error')).toContain('Had an error when attempting to refresh view and remove tag from animal 77'));
    expect((await field('active')).value).toBe('4242');
    expect(world.screenOpen()).toBe(true);
  });

  it('offline, Done assigns at once although the last herd list shows a holder', async () => {
    // The herd is still fetched with cow 77 holding 4242, so a holder check would open the dialog;
    // only the offline branch explains a direct send.
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000), showEventsModal: false });
    const world = await openTagView();
    await type('active', '4242');
    await pressDone();
    await waitFor(() => expect(world.actions.inputs()).toEqual([{ animalIdAsInt: 1005, animalId: '1005', tagId: '4242', tagType: BovistoTagType.active }]));
    expect(screen.queryByTestId('tag_assignment_dialog')).toBeNull();
    // The event is tracked only once a holder is found, so its absence confirms that the check was
    // skipped.
    expect(events.events.map((event) => event.name)).not.toContain('user_assigned_used_tag');
  });
});
