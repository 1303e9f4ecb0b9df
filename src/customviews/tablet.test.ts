/*
 * Checks the size tests against windows on both sides of their 320 and 500 pixel limits, then
 * checks that the hook re-reads the size on a resize event.
 */
import { act, renderHook } from '@testing-library/react';

import { isSmallDevice, isTabDevice, useIsTablet } from './tablet';

describe('screen size', () => {
  const setSize = (width: number, height: number) => {
    // `configurable: true` keeps the property redefinable, so each later call can set another
    // size.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  };
  afterEach(() => {
    setSize(1024, 768);
  });

  it.each([
    [390, 844, false, false],
    [500, 900, false, false],
    [501, 900, true, false],
    [1024, 768, true, false],
    [768, 1024, true, false],
    [320, 568, false, true],
    [568, 321, false, false],
  ])('%ix%i: tablet %s, small %s', (w, h, tablet, small) => {
    setSize(w, h);
    expect([isTabDevice(), isSmallDevice()]).toEqual([tablet, small]);
  });

  it('useIsTablet follows the window as it turns or is resized', () => {
    setSize(390, 844);
    const { result } = renderHook(() => useIsTablet());
    expect(result.current).toBe(false);
    act(() => {
      setSize(1024, 768);
      // Changing the properties alone notifies nobody; the hook reads the size again only in its
      // resize listener.
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(true);
  });
});
