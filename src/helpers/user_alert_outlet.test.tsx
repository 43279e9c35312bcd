import { render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UserAlertOutlet } from './user_alert_outlet';
import { overlayStore } from './user_alert_overlays';

describe('UserAlertOutlet', () => {
  // A dialog asked for while no outlet is counted is refused; a screen's first effect may ask for one.
  it('is counted before the effects of the screens drawn in the same first render run', () => {
    const countsSeen: number[] = [];
    function AsksAtOnce() {
      useEffect(() => void countsSeen.push(overlayStore.outlets), []);
      return null;
    }
    const { unmount } = render(
      <>
        <AsksAtOnce />
        <UserAlertOutlet />
      </>,
    );
    expect(countsSeen).toEqual([1]);
    unmount();
    expect(overlayStore.outlets).toBe(0);
  });

  // The toolkit's dialog views load with the first dialog when the app has not fetched them ahead.
  it('shows a dialog asked for before its views have loaded, once they have, and settles it with its result', async () => {
    vi.resetModules();
    const fresh = { ...(await import('./user_alert_outlet')), ...(await import('./user_alert_overlays')) };
    const { unmount } = render(<fresh.UserAlertOutlet />);
    function Content() {
      const close = fresh.useCloseDialog();
      return (
        <button type="button" data-key="first_dialog_ok" onClick={() => close('done')}>
          Ok
        </button>
      );
    }
    const result = fresh.overlayStore.open({ kind: 'dialog', dataKey: 'first_dialog', dismissOnBackdrop: true, content: () => <Content /> });
    (await screen.findByTestId('first_dialog_ok')).click();
    await expect(result).resolves.toBe('done');
    await waitFor(() => expect(fresh.overlayStore.overlays).toHaveLength(0));
    unmount();
  });
});
