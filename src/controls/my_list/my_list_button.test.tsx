/*
 * Drives MyListButton with real click and context-menu events over an in-memory list. A tap
 * reaches the list's toggle, the list notifies its listeners, and the redrawn heart shows the new
 * state in data-listed, which the tests read. A second double collects the toggle analytics.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ChangeNotifier } from '@common/change_notifier';
import { setProcessServices } from '@common/process_services';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { MyListButton } from './my_list_button';
import { MyListScope, type MyListState } from './my_list_scope';

class MemoryList extends ChangeNotifier implements MyListState {
  readonly cows = new Set<string>();
  isInMyList(cowId: string): boolean {
    return this.cows.has(cowId);
  }
  async toggle(cowId: string): Promise<void> {
    // Set.delete returns false for a missing cow, so one call both removes and tests: the first
    // toggle of 1234 adds it, the second removes it.
    if (!this.cows.delete(cowId)) this.cows.add(cowId);
    this.notifyListeners();
  }
}

class Toggles extends AnalyticsService {
  readonly values: string[] = [];
  async trackEvent(): Promise<void> {}
  async trackCurrentScreen(): Promise<void> {}
  async trackButtonPressedEvent(): Promise<void> {}
  async trackToggleButtonPressedEvent(id: string, value: string): Promise<void> {
    this.values.push(`${id} ${value}`);
  }
}

let toggles: Toggles;
// A new recorder for each test keeps values recorded by one out of the next.
beforeEach(() => {
  toggles = new Toggles();
  setProcessServices({ analytics: toggles });
});

const heart = () => screen.getByTestId('my_list_button_1234');

describe('MyListButton', () => {
  it('adds an unlisted cow and removes a listed one at a tap, recording the value it stood for', async () => {
    const list = new MemoryList();
    render(
      <MyListScope source={{ myList: list }}>
        <MyListButton animalId="1234" groupNumber={3} removeOnLongPress={false} />
      </MyListScope>,
    );
    fireEvent.click(heart());
    await waitFor(() => expect(heart().dataset['listed']).toBe('true'));
    fireEvent.click(heart());
    await waitFor(() => expect(heart().dataset['listed']).toBe('false'));
    // The recorded value is the state the tap asks for: unlisted gives true, then listed gives
    // false.
    expect(toggles.values).toEqual(['my_list_button true', 'my_list_button false']);
  });

  it('in long-press mode keeps a listed cow at a tap and removes it at a long press', async () => {
    const list = new MemoryList();
    list.cows.add('1234');
    render(
      <MyListScope source={{ myList: list }}>
        <MyListButton animalId="1234" removeOnLongPress />
      </MyListScope>,
    );
    fireEvent.click(heart());
    // No waiting is needed: toggle changes the set before its promise returns, so a wrong removal
    // would already show.
    expect(list.isInMyList('1234')).toBe(true);
    fireEvent.contextMenu(heart());
    await waitFor(() => expect(heart().dataset['listed']).toBe('false'));
  });
});
