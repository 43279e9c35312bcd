// A screen that closes on a tap uncovers the one below it under the finger: the rest of a quick multi-tap must
// not land there.

let removeGuard: (() => void) | undefined;

/**
 * Until the next fresh tap, swallows the clicks that continue the tap under way (their count says they belong
 * to it): a quick second tap on a button that closed its screen does nothing on the screen below. The next
 * single tap goes through as ever and ends the guard.
 */
export function swallowRestOfTap(): void {
  removeGuard?.();
  const swallow = (event: MouseEvent) => {
    if (event.detail <= 1 && event.type === 'click') {
      removeGuard?.();
      return;
    }
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('dblclick', swallow, true);
  removeGuard = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('dblclick', swallow, true);
    removeGuard = undefined;
  };
}
