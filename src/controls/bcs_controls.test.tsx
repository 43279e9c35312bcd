import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { BcsControls } from './bcs_controls';
import type { BcsValues } from './bcs_values';
import { FormKey } from './form_key';

setupIonicReact({ mode: 'md' });

afterEach(() => vi.useRealTimers());

async function renderWheel() {
  const reports: BcsValues[] = [];
  const scores: (number | undefined)[] = [];
  render(
    <LocalizationScope locale={new Locale('en')}>
      <BcsControls
        onChange={(values) => {
          reports.push(values);
          scores.push(values.bcs);
        }}
        spacing={16}
        useLbs={false}
        useFeet={false}
        formKey={new FormKey()}
      />
    </LocalizationScope>,
  );
  const wheel = (await screen.findByTestId('bcs_controls_bcs_picker')).querySelector('[data-rwp]')!;
  // The wheel moves to its start item in an effect.
  await act(async () => {});
  // The wheel animates each turn over frames; the fake clock runs them through.
  vi.useFakeTimers();
  const turn = (key: 'ArrowUp' | 'ArrowDown', times = 1) => {
    for (let i = 0; i < times; i += 1) {
      fireEvent.keyDown(wheel, { key });
      act(() => vi.advanceTimersByTime(1000));
    }
  };
  return { reports, scores, turn };
}

describe('the score wheel', () => {
  it('reports nothing until turned and shows "Select value"', async () => {
    const { reports, turn } = await renderWheel();
    act(() => vi.advanceTimersByTime(5000));
    expect(reports).toEqual([]);
    expect(screen.getByTestId('bcs_controls_select_value_txt').textContent).toBe('Select value');
    turn('ArrowDown');
    expect(screen.queryByTestId('bcs_controls_select_value_txt')).toBeNull();
  });

  it.each([
    ['ArrowUp', 3.5],
    ['ArrowDown', 4.0],
  ] as const)('one step (%s) from the start gives %s', async (key, score) => {
    const { scores, turn } = await renderWheel();
    turn(key);
    expect(scores).toEqual([score]);
  });

  it('after 5.0 comes 0, which makes the score absent again; every report is the same values object', async () => {
    const { reports, scores, turn } = await renderWheel();
    turn('ArrowDown', 6);
    expect(scores).toEqual([4, 4.25, 4.5, 4.75, 5, undefined]);
    expect(new Set(reports).size).toBe(1);
    expect(screen.getByTestId('bcs_controls_select_value_txt').textContent).toBe('Select value');
  });

  it('turning back down to 0 clears the score', async () => {
    const { scores, turn } = await renderWheel();
    turn('ArrowUp', 15);
    expect(scores.slice(-2)).toEqual([0.25, undefined]);
  });
});

describe('the fields', () => {
  it('show the labels of the units', async () => {
    render(
      <LocalizationScope locale={new Locale('en')}>
        <BcsControls onChange={() => {}} spacing={16} useLbs useFeet formKey={new FormKey()} />
      </LocalizationScope>,
    );
    expect((await screen.findByTestId('bcs_controls_bcs_picker')).parentElement!.textContent).toContain('Height (in)');
    expect(screen.getByText('Weight (lb)')).toBeTruthy();
  });
});
