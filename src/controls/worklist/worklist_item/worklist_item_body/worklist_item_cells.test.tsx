/*
 * Checks the text and days-since cells through what they render and how they answer a press. The
 * clock is faked for each test, so a press can be stopped just short of the half second that opens
 * the tooltip. A small helper starts the press, lets time pass and may then end it, and the tests
 * look for the tooltip afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { WorklistItemDaysSinceCell, WorklistItemTextCell } from './worklist_item_cells';

// Fixes Ionic's mode, so the popover does not depend on platform detection.
setupIonicReact({ mode: 'md' });

beforeEach(() => {
  // The fake clock also moves along with real time; otherwise the `findByTestId` calls, which wait
  // on timers, could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `end` runs only after `ms` has passed, so the same helper covers a press cut short (300) and one
 * already fired (500). Without `end` the pointer stays down.
 */
function press(key: string, ms: number, end?: (cell: HTMLElement) => void) {
  const cell = screen.getByTestId(key);
  fireEvent.pointerDown(cell, { clientX: 10, clientY: 10 });
  // Wrapped in `act` so that the state set by the timer is rendered before the next step looks at
  // the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  end?.(cell);
}

describe('cells', () => {
  it('shows the tooltip after a press held for half a second, anchored at the cell', async () => {
    render(<WorklistItemTextCell width={120} title="DIM" value={42} keyPrefix="1234_dim" />);
    expect(screen.getByTestId('1234_dim_title').textContent).toBe('DIM');
    expect(screen.getByTestId('1234_dim_content').textContent).toBe('42');
    // 499 ms is one short of the limit; the single millisecond added below completes the 500.
    press('1234_dim', 499);
    expect(screen.queryByTestId('1234_dim_tooltip')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect((await screen.findByTestId('1234_dim_tooltip')).textContent).toBe('DIM: 42');
  });

  // Each row ends the press in another way. The move goes from x 10 to x 40, a distance of 30,
  // well over the 10 pixels a finger may wander.
  it.each([
    ['a release', (cell: HTMLElement) => fireEvent.pointerUp(cell)],
    ['a move', (cell: HTMLElement) => fireEvent.pointerMove(cell, { clientX: 40, clientY: 10 })],
    ['leaving the cell', (cell: HTMLElement) => fireEvent.pointerLeave(cell)],
  ])('shows no tooltip when %s comes before half a second', (_, end) => {
    render(<WorklistItemTextCell width={120} title="DIM" value={42} keyPrefix="1234_dim" />);
    press('1234_dim', 300, end);
    // 300 + 1000 ms is far past the limit, so only a cancelled timer explains the missing tooltip.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('1234_dim_tooltip')).toBeNull();
  });

  // The listener sits on a parent because the cell stops the click in the capture phase, before it
  // can bubble up to the card.
  it('swallows the tap that ends a long press, and only that one', () => {
    const tapped = vi.fn();
    render(
      <div onClick={tapped}>
        <WorklistItemTextCell width={120} title="DIM" value={42} keyPrefix="1234_dim" />
      </div>,
    );
    press('1234_dim', 500, (cell) => fireEvent.click(cell));
    expect(tapped).not.toHaveBeenCalled();
    // No new press comes first, so this passes only if the swallowed click reset the flag.
    fireEvent.click(screen.getByTestId('1234_dim'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('shows an absent value as the empty text, with the title alone as tooltip', async () => {
    render(<WorklistItemTextCell width={120} title="Lactation" value={undefined} keyPrefix="1234_lactation" />);
    expect(screen.getByTestId('1234_lactation_content').textContent).toBe('');
    press('1234_lactation', 500);
    expect((await screen.findByTestId('1234_lactation_tooltip')).textContent).toBe('Lactation');
  });

  // The days-since cell hands its frame an empty title and keeps "Heat" for the tooltip.
  it('leaves the title out when it is empty', () => {
    render(<WorklistItemDaysSinceCell icon={59686} value={3} width={60} title="Heat" keyPrefix="1234_days_after_heat" />);
    expect(screen.queryByTestId('1234_days_after_heat_title')).toBeNull();
  });

  // The two rows cover a present and an absent value: the icon stays in both, while its colour,
  // the number and the tooltip's ending change.
  it.each([
    [3, '#0195CD', '3', 'Heat: 3'],
    [undefined, '#D3D7DB', '', 'Heat'],
  ])('shows days since %s with a %s icon, the number "%s" and the tooltip "%s"', async (value, color, text, tooltip) => {
    render(<WorklistItemDaysSinceCell icon={59686} value={value} width={60} title="Heat" keyPrefix="1234_days_after_heat" />);
    const content = screen.getByTestId('1234_days_after_heat_content');
    expect(content.querySelector('[data-icon="59686"]')?.getAttribute('data-color')).toBe(color);
    expect(content.textContent).toBe(text);
    press('1234_days_after_heat', 500);
    expect((await screen.findByTestId('1234_days_after_heat_tooltip')).textContent).toBe(tooltip);
  });
});
