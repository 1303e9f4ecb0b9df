import { ModelReview } from './ModelReviewList';
import { reviewRowHeight } from './ReviewRows';

describe('reviewRowHeight', () => {
  const review = (detail: string | undefined, status: string | undefined): ModelReview => ({
    ...ModelReview.initial,
    reviewData: { ...ModelReview.initial.reviewData, detail, status },
  });

  // Five lines of 16 px in a 39 px frame; a line whose text collapses to nothing has no height.
  it.each([
    ['text and status', 'Fits well', 'Approved', 119],
    ['no text', undefined, 'Pending', 103],
    ['text of white space only', ' \n\t ', 'Pending', 103],
    ['a non-breaking space, which is drawn', '\u00a0', 'Pending', 119],
    ['no status', 'Fits well', undefined, 103],
    ['neither', '', '', 87],
  ])('%s', (_name, detail, status, height) => {
    expect(reviewRowHeight(review(detail, status))).toBe(height);
  });
});
