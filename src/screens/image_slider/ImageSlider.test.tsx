/*
 * Drives the picture viewer as a page pushed over another one, checking that the page in view, the
 * framed thumbnail and the scroll position agree. The tests open the viewer through one helper,
 * which hands back the navigator, the pager element and the promise of the page's result.
 * Selection is read from accessibility attributes: the selected page is the one not under
 * aria-hidden, and the selected thumbnail carries aria-current.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ionButton } from '../../test/overlays';
import { pushOver } from '../../test/pages';
import { ImageSlider } from './ImageSlider';

// Page transitions are queued steps of ion-nav; leave them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const PAGE_WIDTH = 390;

async function openSlider(images?: readonly string[]) {
  // An undefined list is left out of the props altogether, so the component's own default of an
  // empty list applies.
  const { nav, result } = await pushOver(ImageSlider, images === undefined ? {} : { images });
  const pages = await screen.findByRole('group', { name: 'Pictures' });
  // jsdom lays nothing out: give the pager a width so page positions mean something.
  Object.defineProperty(pages, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  // The width is set after mounting and still counts, because the viewer reads clientWidth anew at
  // each jump and each settle.
  return { nav, pages, result };
}

/** The page not hidden from view, and the addresses of the pictures it loads. */
function shownPicture(pages: HTMLElement) {
  // Pages with aria-hidden="true" drop out of this query, so exactly one group is left when one
  // page is selected.
  const shown = within(pages).getAllByRole('group', { hidden: false });
  expect(shown).toHaveLength(1);
  const page = shown[0] as HTMLElement;
  const sources = [...page.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { label: page.getAttribute('aria-label'), sources };
}

function framed(): string[] {
  return screen
    .getAllByRole('button', { name: /^Show picture/ })
    .filter((b) => b.getAttribute('aria-current') === 'true')
    .map((b) => b.getAttribute('aria-label') ?? '');
}

const urls = [
  'https://shop.example/media/a.jpg',
  'https://shop.example/media/b.jpg',
  'https://shop.example\\media\\c.jpg',
];

describe('ImageSlider', () => {
  it('opens on the first picture, jumps to a tapped thumbnail and follows a swipe', async () => {
    const { pages } = await openSlider(urls);
    expect(shownPicture(pages).label).toBe('Picture 1 of 3');
    expect(framed()).toEqual(['Show picture 1']);

    await userEvent.click(screen.getByRole('button', { name: 'Show picture 3' }));
    expect(pages.scrollLeft).toBe(2 * PAGE_WIDTH);
    expect(shownPicture(pages)).toMatchObject({ label: 'Picture 3 of 3' });
    expect(shownPicture(pages).sources).toContain('https://shop.example/media/c.jpg');
    expect(framed()).toEqual(['Show picture 3']);

    // Swiping back one page: the frame follows once the pages come to rest.
    act(() => {
      // The position divided by the width is 390 / 390 = 1, the index of the second picture. No
      // scrollend is sent, so the selection moves through the 120 ms rest timer, and the check
      // below has to wait for it.
      pages.scrollLeft = PAGE_WIDTH;
      pages.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(framed()).toEqual(['Show picture 2']));
    expect(shownPicture(pages).label).toBe('Picture 2 of 3');
  });

  it('turns backslashes in a thumbnail address into slashes', async () => {
    await openSlider(urls);
    const thumb = screen.getByRole('button', { name: 'Show picture 3' });
    const sources = [...thumb.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain('https://shop.example/media/c.jpg');
  });

  it('shows the placeholder alone for an address that is not absolute', async () => {
    const { pages } = await openSlider(['media/a.jpg']);
    // An exact one-element list, so an extra img for the relative address would fail the test just
    // as a missing placeholder would.
    expect(shownPicture(pages).sources).toEqual([expect.stringMatching(/plashholder\.jpg$/)]);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows the close button, no pages and an empty strip', async (_name, images) => {
    const { pages } = await openSlider(images);
    expect(ionButton('Close')).toBeInTheDocument();
    expect(pages.children).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /^Show picture/ })).toHaveLength(0);
  });

  it('closes without a result', async () => {
    const { nav, result } = await openSlider(urls);
    await userEvent.click(ionButton('Close'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(nav.depth).toBe(1));
  });
});
