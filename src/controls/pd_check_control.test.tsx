import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { initPregnancyDays, PdCheckControl } from './pd_check_control';

setupIonicReact({ mode: 'md' });

function renderControl(pregnancyDays?: number) {
  const calves = vi.fn();
  const days = vi.fn();
  render(
    <LocalizationScope locale={new Locale('en')}>
      <PdCheckControl onCalvesChanged={calves} onPregnancyDaysChanged={days} pregnancyDays={pregnancyDays} spacing={16} />
    </LocalizationScope>,
  );
  return { calves, days };
}

const text = (dataKey: string) => screen.getByTestId(dataKey).textContent;

// Moving the slider and resetting it need the toolkit's range in a browser: see the gallery's end-to-end test.
describe('PdCheckControl', () => {
  it.each([
    [120, '90', '120'],
    [25, '40', '25'],
    [undefined, '40', '40'],
    [60, '60', '60'],
  ])('days %s put the thumb at %s with the text %s, Reset disabled and nothing reported', async (given, thumb, shown) => {
    const { days } = renderControl(given);
    expect((await screen.findByTestId('pd_check_control_days_thumb_txt')).textContent).toBe(thumb);
    expect(text('pd_check_control_days_txt')).toBe(shown);
    expect(screen.getByTestId('pd_check_control_days_txt').parentElement!.textContent).toBe(`Pregnancy Days: ${shown}`);
    expect((screen.getByTestId('pd_days_picker_reset_btn') as HTMLIonButtonElement).disabled).toBe(true);
    expect(days).not.toHaveBeenCalled();
  });

  it('choosing 2 Calves reports 2, choosing 1 Calf again reports 1', async () => {
    const { calves } = renderControl(50);
    fireEvent.click(await screen.findByTestId('pd_check_control_2_calves_radio'));
    fireEvent.click(screen.getByTestId('pd_check_control_calf_radio'));
    expect(calves.mock.calls).toEqual([[2], [1]]);
    expect(screen.getByTestId('pd_check_control_calf_radio').textContent).toBe('1 Calf');
  });

  it.each([
    [undefined, 40],
    [29, 40],
    [30, 30],
    [90, 90],
    [91, 90],
  ])('the slider starts for %s at %s', (given, start) => {
    expect(initPregnancyDays(given)).toBe(start);
  });
});
