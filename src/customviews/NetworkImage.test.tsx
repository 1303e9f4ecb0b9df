/*
 * Renders the elements that `imageWidget` returns and checks which pictures are in the DOM before
 * and after a load or error event. The first group covers the full-size form, where the
 * placeholder is an `img` of its own; the second covers thumbnails, where it is a class on the
 * box. Load and error events are fired by hand, so no test waits for a real download.
 */
import { fireEvent, render } from '@testing-library/react';

import { imageWidget, PLACEHOLDER_IMAGE } from './NetworkImage';
import { captureLog } from '../test/log';

/**
 * Replaced before each test, so lines logged by one test don't count in the next; the array fills
 * as the test renders.
 */
let logLines: string[] = [];

beforeEach(() => {
  logLines = captureLog();
});

describe('imageWidget', () => {
  const images = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('img'), (img) => img.getAttribute('src'));

  it('loads an absolute address with slashes over the placeholder, then fades it in', () => {
    const { container } = render(
      imageWidget('https://shop.example.com\\media\\catalog\\a.jpg', 100, 100),
    );
    // The address is logged as it was passed in, backslashes included, because logging comes
    // before they are turned into slashes.
    expect(logLines).toEqual(['OX- IMG :https://shop.example.com\\media\\catalog\\a.jpg']);
    expect(images(container)).toEqual([
      PLACEHOLDER_IMAGE,
      'https://shop.example.com/media/catalog/a.jpg',
    ]);
    // Index 1 is the network picture, as the placeholder is drawn first. React keeps this same
    // element when the placeholder goes, so `picture` can still be checked after the load.
    const picture = container.querySelectorAll('img')[1] as HTMLImageElement;
    expect(picture.style.opacity).toBe('0');
    fireEvent.load(picture);
    expect(images(container)).toEqual(['https://shop.example.com/media/catalog/a.jpg']);
    expect(picture.style.opacity).toBe('1');
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['100px', '100px']);
  });

  it('keeps the placeholder when the picture fails to load', () => {
    const { container } = render(imageWidget('https://shop.example.com/missing.jpg', 48, 48));
    fireEvent.error(container.querySelectorAll('img')[1] as HTMLImageElement);
    expect(images(container)).toEqual([PLACEHOLDER_IMAGE]);
  });

  // The relative paths stop at the scheme test. `javascript:alert(1)` has a scheme and passes it,
  // then is turned down because its link kind is not `web`.
  it.each(['media/catalog/a.jpg', '', '/pub/media/a.jpg', 'javascript:alert(1)'])(
    'shows only the placeholder for %j',
    (url) => {
      const { container } = render(imageWidget(url, 150, 150));
      expect(images(container)).toEqual([PLACEHOLDER_IMAGE]);
    },
  );

  it('uses the bundled placeholder picture', () => {
    expect(PLACEHOLDER_IMAGE).toBe('/assets/images/plashholder.jpg');
  });
});

describe('imageWidget as a thumbnail', () => {
  const thumbnail = (url: string) =>
    render(imageWidget(url, 48, 48, { thumbnail: true })).container
      .firstElementChild as HTMLElement;
  // The style sheet draws the thumbnail's placeholder, so this class is its only trace in the DOM.
  const drawsPlaceholder = (box: HTMLElement) =>
    box.classList.contains('network-image--placeholder');

  it('draws the placeholder under the loading picture, and drops it once the picture is in', () => {
    const box = thumbnail('https://shop.example.com\\media\\a.jpg');
    const picture = box.querySelector('img') as HTMLImageElement;
    // The only picture element is the product's own: the placeholder is the box's background.
    expect(box.querySelectorAll('img')).toHaveLength(1);
    expect(picture.getAttribute('src')).toBe('https://shop.example.com/media/a.jpg');
    expect([picture.getAttribute('loading'), picture.getAttribute('decoding')]).toEqual([
      'lazy',
      'async',
    ]);
    expect([box.style.width, box.style.height]).toEqual(['48px', '48px']);
    expect(drawsPlaceholder(box)).toBe(true);
    expect(picture.style.opacity).toBe('0');
    fireEvent.load(picture);
    expect(drawsPlaceholder(box)).toBe(false);
    expect(picture.style.opacity).toBe('1');
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    const box = thumbnail('https://shop.example.com/missing.jpg');
    fireEvent.error(box.querySelector('img') as HTMLImageElement);
    // A failure removes the `img`, while the placeholder class stays because only the loaded state
    // drops it.
    expect(box.querySelector('img')).toBeNull();
    expect(drawsPlaceholder(box)).toBe(true);
  });

  it.each(['', 'media/catalog/a.jpg', 'javascript:alert(1)'])(
    'draws only the placeholder for %j',
    (url) => {
      const box = thumbnail(url);
      expect(box.querySelector('img')).toBeNull();
      expect(drawsPlaceholder(box)).toBe(true);
      // The box keeps its size without a picture, as the width and height are set on the span
      // itself.
      expect([box.style.width, box.style.height]).toEqual(['48px', '48px']);
    },
  );
});
