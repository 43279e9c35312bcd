// What makes an element a check box or radio button of its own.
import type { KeyboardEvent } from 'react';

export type CheckRole = 'checkbox' | 'radio';

/**
 * The role and state on the element that carries the control's key, so a screen reader and a test client
 * both read the state where they find the control; it takes focus and Space or Enter presses it, as a tap
 * does. Without a press it reads as disabled and stays out of the tab order. `focusable` is false inside
 * a card whose own tap does the same: the card is then the one control the keyboard reaches.
 */
export function checkControlProps(role: CheckRole, checked: boolean, press: (() => void) | undefined, focusable = true) {
  const reachable = press !== undefined && focusable;
  return {
    role,
    'aria-checked': checked,
    'aria-disabled': press === undefined ? true : undefined,
    tabIndex: reachable ? 0 : undefined,
    onKeyDown: reachable ? pressOnKeys(press) : undefined,
  };
}

/** Space or Enter on the element itself presses it, as a tap does; keys typed into something inside belong to it. */
export function pressOnKeys(press: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== ' ' && event.key !== 'Enter')) return;
    event.preventDefault();
    press();
  };
}

/**
 * The toolkit's check box and switch write their new state on their next frame; written at once from their
 * change event, whoever tapped and reads the state straight away sees the new one.
 */
export function showCheckedNow(event: { target: Element; detail: { checked: boolean } }): void {
  event.target.setAttribute('aria-checked', String(event.detail.checked));
}
