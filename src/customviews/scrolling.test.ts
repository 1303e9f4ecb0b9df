import { describe, expect, it } from 'vitest';

import { isScrolledToEnd } from './scrolling';

/** A scroll element inside the shadow root of a content element on a page. */
function scrollElementOnPage(pageClass: string): HTMLElement {
  const page = document.createElement('div');
  page.className = pageClass;
  const content = document.createElement('div');
  page.append(content);
  document.body.append(page);
  const inner = document.createElement('div');
  content.attachShadow({ mode: 'open' }).append(inner);
  return inner;
}

describe('isScrolledToEnd', () => {
  it('takes a list whose rows leave room as at its end, unless its page is covered', () => {
    // jsdom lays nothing out: every extent is 0, as for rows that do not fill the screen.
    expect(isScrolledToEnd(scrollElementOnPage('ion-page'))).toBe(true);
    expect(isScrolledToEnd(scrollElementOnPage('ion-page ion-page-hidden'))).toBe(false);
  });
});
