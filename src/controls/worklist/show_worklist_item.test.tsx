import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { mountAlertOutlet } from '@test/dialog_outlet';
import { showWorklistItem } from './show_worklist_item';
import { sickTask, stateObjectsFor } from './worklist_item/worklist_item_test_fixtures';

vi.mock('./worklist_item/worklist_item_actions/worklist_actions', async () => {
  const { createElement } = await import('react');
  return {
    WorklistActions: ({ params }: { params: { reason?: Reason; onTaskDone: (reason?: Reason) => void } }) =>
      createElement('button', { 'data-key': 'test_panel', onClick: () => params.onTaskDone(params.reason) }),
  };
});

setupIonicReact({ mode: 'md' });

describe('the single-task sheet', () => {
  it('shows the card expanded without header, and closes when the card collapses', async () => {
    await mountAlertOutlet();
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

  it('completes without a sheet when no outlet is mounted', async () => {
    const task = sickTask([Reason.mastitis]);
    await expect(showWorklistItem(task, WorklistType.suspectedSick, stateObjectsFor(WorklistType.suspectedSick, task))).resolves.toBeUndefined();
  });
});
