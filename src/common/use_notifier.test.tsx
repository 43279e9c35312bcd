/*
 * Checks that a component reading a state object through useListen shows a change made before its
 * subscription exists, and that it drops its listener when it unmounts. A notifier holding one
 * number, a component printing that number and the real hook are enough for both cases.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListen } from './use_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

function Reader({ counter }: { counter: Counter }) {
  return <div data-key="value">{useListen(counter).value}</div>;
}

// Layout effects run before the passive effect in which a listener subscribes, so this change lands in the gap
// between the first render and the subscription.
function BumpBeforeSubscription({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.bump(), [counter]);
  return null;
}

describe('useListen', () => {
  it('renders a change made between the first render and the subscription', async () => {
    const counter = new Counter();
    render(
      <>
        <Reader counter={counter} />
        <BumpBeforeSubscription counter={counter} />
      </>,
    );
    // No listener is registered when the bump notifies. The text still becomes 1 because React
    // compares the snapshot, changeVersion, again once it subscribes.
    expect((await screen.findByTestId('value')).textContent).toBe('1');
    expect(counter.hasListeners).toBe(true);
  });

  it('stops listening on unmount', () => {
    const counter = new Counter();
    const { unmount } = render(<Reader counter={counter} />);
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
