import { useEffect, useState, type RefObject } from 'react';

/**
 * The scroll element inside an `IonContent` (null until Ionic has made it), for lists that
 * render only what is on screen and for the paging check.
 */
export function useContentScrollElement(
  contentRef: RefObject<HTMLIonContentElement | null>,
): HTMLElement | null {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => {
      if (live) setScrollElement(el);
    });
    return () => {
      live = false;
    };
  }, [contentRef]);
  return scrollElement;
}

/**
 * Whether the element is scrolled to within a pixel of its end (fractional scroll positions
 * never quite reach it); a content that does not fill the element is at its end.
 */
export function isScrolledToEnd(el: HTMLElement): boolean {
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  return el.scrollTop >= maxExtent - 1;
}
