import { fireEvent } from '@testing-library/react';

/**
 * Taps the control in the very turn it is drawn, before the screen's passive effects have run: what a tap can
 * reach then is only what the drawing itself set up. Resolves once tapped.
 */
export function tapAsDrawn(dataKey: string): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const control = document.querySelector(`[data-key="${dataKey}"]`);
      if (control === null) return;
      observer.disconnect();
      fireEvent.click(control);
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}
