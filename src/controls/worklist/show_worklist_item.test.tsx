import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AppNavigator } from '@common/app_navigator';
import { NavigatorView } from '@common/navigator_view';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { overlayStore } from '@helpers/user_alert_overlays';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { WorklistItemHeight } from '@models/worklist_item_height';
import { closeAllDialogs } from '@test/dialog_outlet';
import { personalList } from '@test/my_list_fixtures';
import { MyListScope } from '../my_list/my_list_scope';
import { showWorklistItem } from './show_worklist_item';
import { WorklistItem } from './worklist_item/worklist_item';
import { sickTask, stateObjectsFor } from './worklist_item/worklist_item_test_fixtures';

vi.mock('./worklist_item/worklist_item_actions/worklist_actions', async () => {
  const { createElement } = await import('react');
  return {
    WorklistItemActions: ({ params }: { params: { reason?: Reason; onTaskDone: (reason?: Reason) => void } }) =>
      createElement('button', { 'data-key': 'test_panel', onClick: () => params.onTaskDone(params.reason) }),
  };
});

setupIonicReact({ mode: 'md' });

/** The dialogs' outlet under the app's navigator, as the app view mounts it. */
async function mountApp(): Promise<AppNavigator> {
  const navigator = new AppNavigator(new Set(['/cow-page']));
  render(
    <LocalizationScope locale={new Locale('en')}>
      <MyListScope source={{ myList: personalList() }}>
        <NavigatorView
          navigator={navigator}
          buildRoute={(route) => (route.name === '/' ? <span data-key="messages_loaded" /> : <div data-key={`route${route.name}`} />)}
          overlays={<UserAlertOutlet />}
        />
      </MyListScope>
    </LocalizationScope>,
  );
  await screen.findByTestId('messages_loaded');
  return navigator;
}

describe('the single-task sheet', () => {
  it('shows the card expanded without header, and closes when the card collapses', async () => {
    await mountApp();
    const task = sickTask([Reason.mastitis]);
    const state = stateObjectsFor(WorklistType.suspectedSick, task);
    let closed = false;
    void showWorklistItem(task, WorklistType.suspectedSick, state).then(() => (closed = true));

    const card = await screen.findByTestId('worklist_modal_suspectedSick');
    expect(card.dataset['expanded']).toBe('true');
    expect(screen.queryByTestId('worklist_modal_suspectedSick_header')).toBeNull();
    expect(screen.getByTestId('worklist_modal_suspectedSick_sheet').contains(card)).toBe(true);

    fireEvent.click(screen.getByTestId('test_panel'));
    expect(state.marked).toEqual(['suspectedSick 77 mastitis null', 'sort 77 mastitis null']);
    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('worklist_modal_suspectedSick')).toBeNull());
  });

  it('a card with its header in a sheet opens the cow card through the app navigator', async () => {
    const navigator = await mountApp();
    const task = sickTask([Reason.mastitis]);
    const state = stateObjectsFor(WorklistType.suspectedSick, task);
    void overlayStore.open({
        kind: 'sheet',
        dismissOnBackdrop: true,
        content: () => (
          <WorklistItem
            task={task}
            isExpanded={false}
            itemHeight={new WorklistItemHeight(184, 360)}
            keyPrefix="sheet_card"
            listType={WorklistType.suspectedSick}
            scaffoldKey={{ current: null }}
            {...state}
          />
        ),
    });
    fireEvent.click(await screen.findByTestId('work_list_item_1234_cow_card_btn'));
    await waitFor(() => expect(navigator.currentRouteName()).toBe('/cow-page'));
    expect(navigator.currentArgument()).toEqual(new CowCardArguments({ animalIdAsInt: 77, groupNumber: 3, animalStatus: BovistoAnimalStatus.milk }));
    await closeAllDialogs();
  });

  it('completes without a sheet when no outlet is mounted', async () => {
    const task = sickTask([Reason.mastitis]);
    await expect(showWorklistItem(task, WorklistType.suspectedSick, stateObjectsFor(WorklistType.suspectedSick, task))).resolves.toBeUndefined();
  });
});
