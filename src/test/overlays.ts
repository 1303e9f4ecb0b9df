// Waits for Ionic's overlays (alerts, toasts) and queries for Ionic controls, whose
// accessible names live inside their shadow roots (where Testing Library's role queries do
// not look). Ionic presents an overlay over several frames, so these wait until it is shown.
import { waitFor } from '@testing-library/react';

/** The alert being shown (presented, not only created), once there is one. */
export function shownAlert(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    const alert = document.querySelector('ion-alert:not(.overlay-hidden)');
    expect(alert?.querySelector('.alert-title')).toBeInstanceOf(HTMLElement);
    return alert as HTMLIonAlertElement;
  });
}

/** The texts of an alert's buttons, in order. */
export function alertButtonTexts(alert: HTMLElement): string[] {
  return Array.from(alert.querySelectorAll('button'), (b) => b.textContent);
}

/** The alert's button with the text. */
export function alertButton(alert: HTMLElement, text: string): HTMLButtonElement {
  const button = [...alert.querySelectorAll('button')].find((b) => b.textContent === text);
  if (button === undefined) throw new Error(`no button "${text}"`);
  return button;
}

/** The toast being shown, once there is one. */
export function shownToast(): Promise<HTMLIonToastElement> {
  return waitFor(() => {
    const toast = document.querySelector('ion-toast:not(.overlay-hidden)');
    expect(toast?.shadowRoot?.querySelector('.toast-message')).toBeInstanceOf(HTMLElement);
    return toast as HTMLIonToastElement;
  });
}

/** The messages of the toasts created so far, in order. */
export function toastMessages(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) =>
    typeof t.message === 'string' ? t.message : (t.message?.value ?? ''),
  );
}

/** Takes every alert and toast out of the page (between tests). */
export function removeOverlays(): void {
  document.querySelectorAll('ion-alert, ion-toast').forEach((el) => {
    el.remove();
  });
}

/** The `ion-button` with the accessible name, on the host or its inner native button. */
export function queryIonButton(name: string): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('ion-button')].find(
      (el) =>
        el.getAttribute('aria-label') === name ||
        el.shadowRoot?.querySelector(`button[aria-label="${name}"]`) != null,
    ) ?? null
  );
}

/** As `queryIonButton`, failing when there is none. */
export function ionButton(name: string): HTMLElement {
  const found = queryIonButton(name);
  if (found === null) throw new Error(`no button "${name}"`);
  return found;
}
