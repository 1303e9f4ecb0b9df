import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StarIcon } from './RatingViews';

/** The numbers of the star's path as drawn at `size`. */
function pathNumbers(size: number): number[] {
  const { container, unmount } = render(<StarIcon size={size} />);
  const d = container.querySelector('path')?.getAttribute('d') ?? '';
  unmount();
  return (d.match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? []).map(Number);
}

describe('StarIcon', () => {
  // The icon set's star in its 24 by 24 box, with its signed and leading-dot numbers.
  const STAR_24 = [
    12, 17.27, 18.18, 21, -1.64, -7.03, 22, 9.24, -7.19, -0.61, 12, 2, 9.19, 8.63, 2, 9.24, 5.46,
    4.73, 5.82, 21,
  ];

  it.each([24, 14, 12])('draws the 24 px star scaled to %i px, with nothing to clip', (size) => {
    const numbers = pathNumbers(size);
    expect(numbers).toHaveLength(STAR_24.length);
    numbers.forEach((n, i) => {
      expect(n).toBeCloseTo(((STAR_24[i] ?? NaN) * size) / 24, 9);
    });
    const { container } = render(<StarIcon size={size} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBeNull();
    expect(svg?.getAttribute('overflow')).toBe('visible');
    expect(svg?.getAttribute('width')).toBe(String(size));
  });
});
