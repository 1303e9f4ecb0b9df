/**
 * A scroll element `height` pixels high, in the page, for tests of what scrolls: jsdom lays
 * nothing out, so its height and scroll position are set here.
 */
export function fakeScroller(height: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: height });
  let top = 0;
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  document.body.append(el);
  return el;
}
