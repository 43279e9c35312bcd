// The root view's outlet of dialogs for component tests, and the waits that keep one test's dialogs out of the next.
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { overlayStore } from '@helpers/user_alert_overlays';

/** Mounts the outlet in an English scope and waits for its messages. */
export async function mountAlertOutlet(): Promise<void> {
  render(
    <LocalizationScope locale={new Locale('en')}>
      <UserAlertOutlet />
      <span data-key="messages_loaded" />
    </LocalizationScope>,
  );
  await screen.findByTestId('messages_loaded');
}

/** Resolves once the next dialog has been presented: one closed while the toolkit still presents it would stay open. */
export function nextDialogPresented(): Promise<void> {
  const presented = new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
  return act(() => presented);
}

/** Closes every dialog left open and waits until the outlet's list is empty (the list outlives the test's view). */
export async function closeAllDialogs(): Promise<void> {
  await waitFor(() => {
    document.querySelectorAll('ion-modal').forEach((modal) => void (modal as HTMLIonModalElement).dismiss());
    expect(overlayStore.overlays).toHaveLength(0);
  });
}
