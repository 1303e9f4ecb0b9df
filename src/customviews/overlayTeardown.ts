/**
 * Ionic's inline overlays (opened with `isOpen`) leave the page with the screen that renders
 * them. One still being presented at that moment goes on presenting, out of the page. An
 * `IonModal` then dismisses itself at the next change to the page and puts itself back where
 * it was presented from: hidden, no longer React's, holding all it showed, one more for every
 * such close; and if it left before its presentation locked the page's scrolling, the lock
 * stays. (An `IonAlert` stays out of the page and takes its lock along.)
 *
 * `useOverlayTeardown` gives the ref for such an overlay. When its owner goes away for good,
 * the overlay is dismissed once its presentation is over (without a transition: nobody sees
 * it) and then taken out of the page.
 *
 * ```tsx
 * const sheet = useOverlayTeardown<HTMLIonModalElement>();
 * return <IonModal ref={sheet} isOpen={open}>...</IonModal>;
 * ```
 */
import type { IonSelect } from '@ionic/core/components/ion-select.js';
import { useEffect, useRef, type RefObject } from 'react';

/** What this needs of an Ionic overlay element. */
interface OverlayElement extends HTMLElement {
  animated: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Overlays that block the page while shown (a toast never does). */
const BLOCKING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
/** The class a blocking overlay puts on the body while it is shown. */
const NO_SCROLL = 'backdrop-no-scroll';

export function useOverlayTeardown<T extends OverlayElement>(): RefObject<T | null> {
  return useWhenGone<T>(tearDown);
}

/**
 * What this needs of an `ion-select`: Ionic keeps on it whether it is open (from the tap on)
 * and, once made, the list it opened.
 */
interface SelectElement extends HTMLElement {
  isExpanded?: boolean;
  overlay?: OverlayElement;
}

/**
 * The ref for an `IonSelect`. Its drop-down list is an overlay of its own at the root of the
 * page, which stays open over the next screen when the select's screen goes away while the
 * list is opening (the back key at once); when the select goes away, so does its list.
 */
export function useSelectTeardown(): RefObject<IonSelect | null> {
  return useWhenGone<IonSelect>((select) => closeList(select));
}

/** A ref whose element, once it has left the page with its owner, is given to `gone`. */
function useWhenGone<T extends HTMLElement>(
  gone: (element: T) => Promise<void>,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  // After every render: the element may come or change with what the owner shows.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    return () => {
      // React runs this also when it only renders again or hides the owner (the element stays
      // in the page and stays React's); one that has left the page was unmounted.
      queueMicrotask(() => {
        if (!element.isConnected) void gone(element);
      });
    };
  });
  return ref;
}

async function closeList(element: HTMLElement): Promise<void> {
  const select = element as SelectElement;
  // An open select may still be making its list: it is on the select once it presents.
  while (select.overlay === undefined && select.isExpanded === true) {
    await new Promise((resolve) => {
      document.addEventListener('willPresent', resolve, { once: true });
    });
  }
  if (select.overlay !== undefined) await tearDown(select.overlay);
}

async function tearDown(overlay: OverlayElement): Promise<void> {
  overlay.animated = false;
  try {
    // Waits for a presentation still running; does nothing for an overlay never presented.
    await overlay.dismiss();
  } catch {
    // Its place in the page may be gone too; taking it out below is all that is left.
  } finally {
    overlay.remove();
    releaseScrollLock();
  }
}

/**
 * An overlay that left the page before its presentation locked the page's scrolling is not
 * counted when it is dismissed, so the lock stays: it is lifted when no blocking overlay is
 * shown.
 */
function releaseScrollLock(): void {
  const shown = [...document.querySelectorAll(BLOCKING)].some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  if (!shown) document.body.classList.remove(NO_SCROLL);
}
