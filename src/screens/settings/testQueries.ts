/**
 * Queries for tests of pages built from Ionic controls, whose accessible names live inside
 * their shadow roots (where Testing Library's role queries do not look).
 */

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
