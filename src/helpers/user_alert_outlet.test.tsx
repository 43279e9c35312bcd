import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { overlayStore, UserAlertOutlet } from './user_alert_outlet';

describe('UserAlertOutlet', () => {
  it('takes a dialog asked for by a screen effect of the same first render', () => {
    const failures: unknown[] = [];
    function AsksAtOnce() {
      useEffect(() => {
        try {
          void overlayStore.open({ kind: 'dialog', dataKey: 'asked_at_once', dismissOnBackdrop: true, content: () => 'now' });
        } catch (error) {
          failures.push(error);
        }
      }, []);
      return null;
    }
    const { unmount } = render(
      <>
        <AsksAtOnce />
        <UserAlertOutlet />
      </>,
    );
    expect(failures).toEqual([]);
    expect(overlayStore.overlays.map((overlay) => overlay.dataKey)).toEqual(['asked_at_once']);
    unmount();
    overlayStore.overlays = [];
  });
});
