import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { overlayStore, UserAlertOutlet } from './user_alert_outlet';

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
});
