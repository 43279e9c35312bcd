import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** The toolkit's switch takes taps once it has drawn itself, a moment after it is made: waits for that, then taps the keyed switch. */
export async function tapSwitch(dataKey: string): Promise<HTMLElement> {
  const host = await screen.findByTestId(dataKey);
  await waitFor(() => expect(host.getAttribute('role')).toBe('switch'));
  fireEvent.click(host);
  return host;
}
