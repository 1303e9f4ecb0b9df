import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Keeps the scroll position when a long list changes to rendering only what is on screen
 * (`isVirtual` turns true): the rows leave the page for a moment, which would throw the view
 * back to the top. `onRestoring` is told while the view is put back, so the scroll events
 * meanwhile are not taken for the user's.
 */
export function useKeptScrollPosition(
  scrollParent: HTMLElement | null,
  isVirtual: boolean,
  onRestoring: ((restoring: boolean) => void) | undefined,
): void {
  const lastTop = useRef(0);
  const restoring = useRef(false);
  // Only the plain list's position is needed; a rendering-only-what-is-on-screen list is left
  // alone while it scrolls (reading the position there would lay out its new rows at once).
  useEffect(() => {
    if (scrollParent === null || isVirtual) return;
    if (!restoring.current) lastTop.current = scrollParent.scrollTop;
    const onScroll = () => {
      if (!restoring.current) lastTop.current = scrollParent.scrollTop;
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
    };
  }, [scrollParent, isVirtual]);
  useLayoutEffect(() => {
    if (!isVirtual || scrollParent === null || lastTop.current === 0) return;
    const target = lastTop.current;
    restoring.current = true;
    onRestoring?.(true);
    let frames = 0;
    let handle = 0;
    const restore = () => {
      frames += 1;
      if (scrollParent.scrollHeight - scrollParent.clientHeight >= target || frames > 30) {
        scrollParent.scrollTop = target;
        restoring.current = false;
        // The scroll event of this move comes first.
        requestAnimationFrame(() => onRestoring?.(false));
        return;
      }
      handle = requestAnimationFrame(restore);
    };
    restore();
    return () => {
      cancelAnimationFrame(handle);
      restoring.current = false;
      onRestoring?.(false);
    };
  }, [isVirtual, scrollParent, onRestoring]);
}
