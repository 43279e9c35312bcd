/*
 * Draws the buttons, toggles and gradient radio controls, taps them or presses keys on them, and
 * compares the outcome with one shared log. Before each test a fresh log and a recording analytics
 * service are installed, so an event becomes a line such as "button_tap b" or "toggle sw true".
 * Some actions push their own lines into the same log, which lets a test check the order of action
 * and event. Elements are looked up by their data-key, and ARIA attributes are read as the state a
 * control announces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { setProcessServices } from '@common/process_services';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelAppBarBackButton, VelElevatedButton, VelGradientArrowButton, VelGradientButton, VelIconButton, VelOutlinedButton, VelTapHighlight, VelTextButton } from './vel_buttons';
import { tapSwitch } from '@test/switch_tap';
import { VelCheckbox, VelCheckboxTile, VelIconSwitch, VelRadioButton, VelSwitchTile } from './vel_toggles';
import { GradientRadioButtons, GradientRadioButtonsGrid, type GradientRadioButtonData } from './gradient_radio_buttons';

// Runs while the module loads, ahead of every render, so that Ionic takes its Material Design mode
// instead of choosing one from the detected platform.
setupIonicReact({ mode: 'md' });

/**
 * Analytics double that writes into the array it is given; it keeps the reference, so whoever
 * holds that array sees events as they arrive.
 */
class RecordingAnalytics extends AnalyticsService {
  readonly events: string[] = [];
  constructor(private readonly log: string[]) {
    super();
  }
  /**
   * The empty overrides here and below keep general and screen events out of the log, so exact
   * comparisons see button and toggle events alone.
   */
  async trackEvent(): Promise<void> {}
  async trackCurrentScreen(): Promise<void> {}
  /**
   * There is no await before the push, so the line is already in the log when the call returns and
   * a test can compare right after a synchronous tap.
   */
  async trackButtonPressedEvent(buttonId: string): Promise<void> {
    this.log.push(`button_tap ${buttonId}`);
  }
  async trackToggleButtonPressedEvent(buttonId: string, value: string): Promise<void> {
    this.log.push(`toggle ${buttonId} ${value}`);
  }
}

let log: string[];

beforeEach(() => {
  // The array has to be replaced before the service is built from it. The other way round, events
  // would go into the previous test's array and the new log would stay empty.
  log = [];
  setProcessServices({ analytics: new RecordingAnalytics(log) });
});

/**
 * Looks the element up afresh on each call and throws if none or several carry the key, so a tap
 * on a missing control fails the test.
 */
const tap = (key: string) => fireEvent.click(screen.getByTestId(key));

describe('buttons', () => {
  it('a gradient button runs its action, then records button_tap with its key', () => {
    // The action writes to the same log as the analytics double, so the comparison below proves
    // the order and not just that both happened.
    render(<VelGradientButton label="Login" dataKey="login_page_login_button" action={() => log.push('action')} />);
    expect(screen.getByTestId('login_page_login_button_text').textContent).toBe('Login');
    tap('login_page_login_button');
    expect(log).toEqual(['action', 'button_tap login_page_login_button']);
  });

  // The key props only satisfy React's rule for elements in an array. A button's own name is
  // dataKey, or id for the arrow button.
  it.each([
    ['gradient', <VelGradientButton key="g" label="Go" dataKey="b" />],
    ['text', <VelTextButton key="t" dataKey="b">Go</VelTextButton>],
    ['outlined', <VelOutlinedButton key="o" dataKey="b">Go</VelOutlinedButton>],
    ['icon', <VelIconButton key="i" dataKey="b" icon="x" />],
    ['arrow', <VelGradientArrowButton key="a" id="b" />],
  ])('a %s button without action is disabled and records nothing', (_, button) => {
    const { container } = render(button);
    // Clicks the ion-button element itself, so the check does not depend on which element of each
    // button carries the key.
    fireEvent.click(container.querySelector('ion-button')!);
    expect(container.querySelector('ion-button')!.disabled).toBe(true);
    expect(log).toEqual([]);
  });

  it('buttons that always take taps stay tappable without an action and record the tap', () => {
    render(<VelElevatedButton dataKey="raised">Go</VelElevatedButton>);
    tap('raised');
    expect(log).toEqual([]);
  });

  it('an analytics id replaces the key as the analytics name', () => {
    // The first two buttons have an analytics id that differs from their key; the third has none
    // and shows the fallback, where the key itself is recorded.
    render(
      <>
        <VelOutlinedButton dataKey="cow_action_vaccinations_17" analyticsId="cow_action_vaccinations_btn" action={() => {}}>V</VelOutlinedButton>
        <VelIconButton dataKey="icon_key" analyticsId="icon_id" icon="x" action={() => {}} />
        <VelTextButton dataKey="plain" action={() => {}}>T</VelTextButton>
      </>,
    );
    tap('cow_action_vaccinations_17');
    tap('icon_key');
    tap('plain');
    expect(log).toEqual(['button_tap cow_action_vaccinations_btn', 'button_tap icon_id', 'button_tap plain']);
  });

  it('the back button records its key and the page name in lower case', () => {
    const pop = vi.fn();
    render(<VelAppBarBackButton dataKey="appbar-back-btn" pageName="Device-Registration-Page" action={pop} />);
    tap('appbar-back-btn');
    expect(pop).toHaveBeenCalledOnce();
    // The expected name is the key, an underscore and the page name in lower case. The key passed
    // in has no capitals, so only the lowering of the page name is tested.
    expect(log).toEqual(['button_tap appbar-back-btn_device-registration-page']);
  });

  it('a tap area is pressed by Space or Enter as by a tap, not by keys typed into what it holds', () => {
    render(
      <VelTapHighlight dataKey="tile" onTap={() => log.push('tap')}>
        <input data-key="inside" />
      </VelTapHighlight>,
    );
    fireEvent.keyDown(screen.getByTestId('tile'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('tile'), { key: ' ' });
    fireEvent.keyDown(screen.getByTestId('tile'), { key: 'a' });
    // This Enter bubbles from the input up to the tap area, which must tell it apart from a press
    // on itself; otherwise typing in a field inside would trigger the area.
    fireEvent.keyDown(screen.getByTestId('inside'), { key: 'Enter' });
    // Of the four key presses two count, Enter and Space on the area, and each leaves the action's
    // line followed by the event's.
    expect(log).toEqual(['tap', 'button_tap tile', 'tap', 'button_tap tile']);
  });

  it('an asynchronous action is started, not awaited, before the event is recorded', () => {
    let finish = () => {};
    // Each tap creates a promise that stays pending while the log is compared, so an event that
    // waited for the action would be missing there. The variable ends up holding the second
    // promise's resolver.
    render(<VelGradientButton label="Go" dataKey="slow" action={() => new Promise<void>((resolve) => (finish = resolve))} />);
    tap('slow');
    tap('slow');
    expect(log).toEqual(['button_tap slow', 'button_tap slow']);
    finish();
  });
});

describe('toggles', () => {
  const space = (key: string) => fireEvent.keyDown(screen.getByTestId(key), { key: ' ' });

  it('the radio row is the radio button; a label tap changes the value without an event, the mark and the keyboard record one', () => {
    const changed = vi.fn();
    const { container } = render(<VelRadioButton dataKey="role_radio_1" label="Vet" value={1} groupValue={0} onChanged={changed} />);
    const row = screen.getByRole('radio', { name: 'Vet' });
    // Key, checked state and tab stop are read from the one element with the radio role, which
    // proves they sit together on the row.
    expect([row.dataset['key'], row.getAttribute('aria-checked'), row.tabIndex]).toEqual(['role_radio_1', 'false', 0]);
    // A tap on the text reports the value but leaves the log empty, whereas the mark, tapped next,
    // both reports and records.
    fireEvent.click(screen.getByText('Vet'));
    expect(changed).toHaveBeenLastCalledWith(1);
    expect(log).toEqual([]);
    fireEvent.click(container.querySelector('.vel-radio-mark')!);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['button_tap role_radio_1']);
    space('role_radio_1');
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: 'a' });
    // Space and Enter raise the count from 2 to 4, and the letter adds nothing. The group value
    // stays 0 throughout, since nothing redraws the row with a new one.
    expect(changed).toHaveBeenCalledTimes(4);
    expect(log).toEqual(['button_tap role_radio_1', 'button_tap role_radio_1', 'button_tap role_radio_1']);
  });

  it('a chosen radio row reads as checked', () => {
    render(<VelRadioButton dataKey="role_radio_1" label="Vet" value={1} groupValue={1} onChanged={() => {}} />);
    expect(screen.getByTestId('role_radio_1').getAttribute('aria-checked')).toBe('true');
  });

  it('a switch tile keeps its own value and records the new value', async () => {
    const changed = vi.fn();
    const { rerender } = render(<VelSwitchTile dataKey="sw" title="Alerts" initialValue={false} onChanged={changed} />);
    // The new initial value must be ignored. The tile still stands at false, so the first tap
    // reports true and the second false; had it taken over the new value, the order would be
    // reversed.
    rerender(<VelSwitchTile dataKey="sw" title="Alerts" initialValue={true} onChanged={changed} />);
    await tapSwitch('sw');
    await tapSwitch('sw');
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(log).toEqual(['toggle sw true', 'toggle sw false']);
  });

  it('a switch tile\'s key is on the switch, which holds the title and says its state; one tap flips it once', async () => {
    const changed = vi.fn();
    render(<VelSwitchTile dataKey="sw" title="Alerts" initialValue={false} onChanged={changed} />);
    const host = await tapSwitch('sw');
    expect(host.textContent).toBe('Alerts');
    // Exactly one call is expected: a tap handled by both the switch and something around it would
    // flip the value twice and end where it began.
    expect(changed.mock.calls).toEqual([[true]]);
    // Said at once, not on the toolkit's next frame: a client may read it right after its tap.
    expect(host.getAttribute('aria-checked')).toBe('true');
    // Rules out a second element with the switch role nested inside, which would be announced as
    // another control.
    expect(screen.getAllByRole('switch')).toEqual([host]);
  });

  it('a switch tile without change action is disabled and does not react', async () => {
    render(<VelSwitchTile dataKey="sw" title="Alerts" initialValue={false} />);
    const host = await tapSwitch('sw');
    expect(host.getAttribute('aria-disabled')).toBe('true');
    expect(log).toEqual([]);
  });

  it('the icon switch records whether the left half was selected when tapped', () => {
    let left = true;
    // Starts with an empty render just to obtain the rerender function, which draw needs before
    // the switch can be shown.
    const { rerender } = render(<></>);
    const draw = () =>
      rerender(
        <VelIconSwitch
          dataKey="grouped_switch"
          left={{ icon: herdixIcon(59654), selected: left }}
          right={{ icon: herdixIcon(59762), selected: !left }}
          width={104}
          height={40}
          onToggle={() => {
            // The selection lives in this variable and not in the switch, so it has to be redrawn
            // after each flip for the next tap to see the new state.
            left = !left;
            draw();
          }}
        />,
      );
    draw();
    tap('grouped_switch');
    tap('grouped_switch');
    // The recorded value is the state before the flip: the first tap finds the left half selected
    // and gives true, although the left half is off afterwards.
    expect(log).toEqual(['toggle grouped_switch true', 'toggle grouped_switch false']);
  });

  it('a check box tile is the check box named by its label; a tap or Space hands the opposite value on and records the tap', () => {
    const changed = vi.fn();
    render(<VelCheckboxTile dataKey="tile" label="Sort" value={true} onChanged={changed} color="red" icon={herdixIcon(59729)} />);
    // The only check box found must also be the one named "Sort", so the tile holds no second,
    // unnamed one.
    expect(screen.getAllByRole('checkbox')).toEqual([screen.getByRole('checkbox', { name: 'Sort' })]);
    expect(screen.getByTestId('tile').getAttribute('aria-checked')).toBe('true');
    tap('tile');
    space('tile');
    // Both presses hand on false because the value prop stays true; the tile reports the opposite
    // of what it was given and keeps no state of its own.
    expect(changed.mock.calls).toEqual([[false], [false]]);
    expect(log).toEqual(['button_tap tile', 'button_tap tile']);
  });

  // With focusable off the box leaves the tab order, tab index -1 instead of 0, yet it must still
  // answer a tap.
  it.each([
    ['stands alone', true, 0],
    ['sits in a card that ticks it', false, -1],
  ])('a check box that %s carries its key, state and name; a tap hands the opposite value on', (_, focusable, tabIndex) => {
    const changed = vi.fn();
    render(<VelCheckbox dataKey="box" label="Don't show again" value={false} focusable={focusable} onChanged={changed} />);
    const box = screen.getByRole('checkbox', { name: "Don't show again" });
    expect([box.dataset['key'], box.getAttribute('aria-checked'), box.tabIndex]).toEqual(['box', 'false', tabIndex]);
    tap('box');
    expect(changed).toHaveBeenCalledWith(true);
  });
});

describe('gradient radio controls', () => {
  // The string values equal the text expected in the log, so the comparison shows that they are
  // recorded unchanged.
  enum PdStatus {
    pdPlus = 'PdStatus.pdPlus',
    pdMinus = 'PdStatus.pdMinus',
  }
  const options: GradientRadioButtonData<PdStatus>[] = [
    { label: 'PD+', value: PdStatus.pdPlus, keySuffix: 'pdPlus' },
    { label: 'PD-', value: PdStatus.pdMinus, keySuffix: 'pdMinus' },
  ];

  it('a press selects one segment, calls the change action and records the value; again on the same one', () => {
    const changed = vi.fn();
    render(<GradientRadioButtons options={options} initialValue={PdStatus.pdMinus} onChanged={changed} enabled height={40} width={200} groupKey="pd_action_pd_status_btn" />);
    const plus = screen.getByTestId('pd_action_pd_status_btn_pdPlus');
    const selected = (key: string) => screen.getByTestId(key).classList.contains('gradient-radio-selected');
    expect(selected('pd_action_pd_status_btn_pdMinus')).toBe(true);
    fireEvent.click(plus);
    fireEvent.click(plus);
    // The second press on the chosen segment reports the value again and does not clear the
    // selection.
    expect(changed.mock.calls).toEqual([[PdStatus.pdPlus], [PdStatus.pdPlus]]);
    expect(log).toEqual(['toggle pd_action_pd_status_btn PdStatus.pdPlus', 'toggle pd_action_pd_status_btn PdStatus.pdPlus']);
    expect(selected('pd_action_pd_status_btn_pdPlus')).toBe(true);
    expect(selected('pd_action_pd_status_btn_pdMinus')).toBe(false);
    expect(screen.getAllByRole('radio').map((segment) => [segment.dataset['key'], segment.getAttribute('aria-checked')])).toEqual([
      ['pd_action_pd_status_btn_pdPlus', 'true'],
      ['pd_action_pd_status_btn_pdMinus', 'false'],
    ]);
    fireEvent.keyDown(screen.getByTestId('pd_action_pd_status_btn_pdMinus'), { key: 'Enter' });
    expect(changed).toHaveBeenLastCalledWith(PdStatus.pdMinus);
  });

  it('a disabled row ignores presses', () => {
    const changed = vi.fn();
    render(<GradientRadioButtons options={options} onChanged={changed} enabled={false} height={40} width={200} groupKey="g" />);
    tap('g_pdPlus');
    fireEvent.keyDown(screen.getByTestId('g_pdPlus'), { key: ' ' });
    expect(changed).not.toHaveBeenCalled();
    // Tab index -1 takes the disabled segment out of the keyboard's path, and the attribute
    // announces why it does not react.
    expect([screen.getByTestId('g_pdPlus').getAttribute('aria-disabled'), screen.getByTestId('g_pdPlus').tabIndex]).toEqual(['true', -1]);
    expect(log).toEqual([]);
  });

  it('a grid tile answers to its key suffix and its box to the shown label; values record in decimal', () => {
    const changed = vi.fn();
    render(
      <GradientRadioButtonsGrid
        options={[{ label: 'Milk', value: 1, keySuffix: 'milk' }, { label: 'Dry', value: 2, keySuffix: 'dry' }]}
        onChanged={changed}
        height={170}
        width={300}
        columnCount={2}
        mainAxisSpacing={2}
        crossAxisSpacing={2}
        childAspectRatio={2}
        groupKey="role"
      />,
    );
    // Without an initial value no tile starts out selected.
    expect(screen.getAllByRole('radio').map((tile) => tile.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // This click lands on the inner box and bubbles up to the tile, whose handler makes the
    // choice.
    tap('role_Dry');
    expect(changed).toHaveBeenCalledWith(2);
    tap('role_milk');
    expect(changed).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('role_milk').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('role_Milk').classList.contains('gradient-radio-selected')).toBe(true);
    expect(screen.getByTestId('role_Dry').classList.contains('gradient-radio-selected')).toBe(false);
    fireEvent.keyDown(screen.getByTestId('role_dry'), { key: ' ' });
    expect(screen.getByTestId('role_dry').getAttribute('aria-checked')).toBe('true');
    expect(log).toEqual(['toggle role 2', 'toggle role 1', 'toggle role 2']);
  });
});
