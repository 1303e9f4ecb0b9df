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

/** Whether the element sits on a page that another page covers (Ionic hides it). */
function isOnHiddenPage(el: Element): boolean {
  let node: Element | null = el;
  while (node !== null) {
    if (node.closest('.ion-page-hidden') !== null) return true;
    const root = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

/**
 * Whether the element is scrolled to within a pixel of its end (fractional scroll positions
 * never quite reach it); a content that does not fill the element is at its end. A list on a
 * page hidden under another one has no extent at all and is never at its end, so it does not
 * page on while a details or editor page covers it.
 */
export function isScrolledToEnd(el: HTMLElement): boolean {
  if (isOnHiddenPage(el)) return false;
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  return el.scrollTop >= maxExtent - 1;
}
