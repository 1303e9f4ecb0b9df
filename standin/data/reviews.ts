/**
 * The stand-in store's product reviews: a deterministic set of reviews per store root.
 *
 * Exports (for the review endpoints):
 * - `reviewsOf(store)`: the root's `ReviewBook` (`reviews` newest first, `byId`), seeded on
 *   first use through `store.data('reviews', ...)`; approving, rejecting and deleting change
 *   the reviews of that root only, and a reset of the root seeds them again.
 * - `seedReviews(rng, { count, now })`: the generator itself (same seed and `now`, same reviews).
 * - `reviewCountForRoot(root)`: 360, or N for a root ending in "-reviews-N" (0 to 5000), so a
 *   test can ask for a store with few reviews or none ("/t-abc-reviews-5").
 * - `HOSTILE_REVIEW_TEXT`: the nickname, title and text of the newest review of a root whose
 *   name holds "-hostile", for tests that the app shows markup in reviews as text.
 * - `reviewRowJson(review)`: the review as an element of the list reply's "review_list".
 *
 * Reviews are dated backwards over the 400 days before the book is made, whole seconds, in
 * the server's local time. Statuses are the store's labels: "Pending", "Approved" and
 * "Not Approved". Each review carries one to three ratings ("Quality", "Value", "Price"),
 * each a digit "1" to "5"; about one review in thirty was posted without a rating.
 */
import { num, obj, type OrderedObject } from '../json';
import type { Rng } from '../rng';
import type { StoreInstance } from '../store';
import { localDateTime, ORDERED_PRODUCTS, type OrderedProduct } from './orders';

export type ReviewStatus = 'Pending' | 'Approved' | 'Not Approved';

export const REVIEW_STATUSES: readonly ReviewStatus[] = ['Pending', 'Approved', 'Not Approved'];

export interface ReviewRating {
  readonly code: string;
  /** "1" to "5". */
  readonly value: string;
}

export interface StandinReview {
  readonly reviewId: string;
  /** Milliseconds since the epoch. */
  readonly postedAt: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  readonly reviewDate: string;
  readonly title: string;
  readonly nickname: string;
  readonly detail: string;
  /** Changes with approve and reject. */
  status: ReviewStatus;
  /** "" for a guest review (sent as null). */
  readonly customerId: string;
  /** Store view id, "1" or "2". */
  readonly storeId: string;
  readonly product: OrderedProduct;
  readonly ratings: readonly ReviewRating[];
}

export interface ReviewBook {
  /** Newest first (descending `reviewId`); a deleted review leaves it. */
  readonly reviews: StandinReview[];
  readonly byId: Map<string, StandinReview>;
}

const DEFAULT_REVIEW_COUNT = 360;
const MAX_REVIEW_COUNT = 5000;
const DAY_MS = 24 * 60 * 60 * 1000;

const NICKNAMES = [
  'trailrunner',
  'Veronica C.',
  'alex_runs',
  'Samuel K.',
  'yogamom82',
  'Luis M',
  'hannah.b',
  'weekend hiker',
  'Olivia R.',
  'noah77',
  'Priya S',
  'Chen Wei',
  'gymrat',
  'Jonas from Calder',
  'Elena',
  'Tomás',
  'Marcus T.',
  'Yuki_T',
  'commuter_jo',
  "Ravi O'Neill",
  'Clara & Diego',
  'Kwame',
  'Maeve L.',
  'happy camper',
  'Zara',
  'Felix the cyclist',
];

const TITLES: Readonly<Record<string, readonly string[]>> = {
  high: [
    'Love it',
    'Great value',
    'Exactly as described',
    'Would buy again',
    'Excellent quality',
    'Perfect fit',
    'Five stars',
  ],
  mid: ['Good but not great', 'Does the job', 'Decent for the price', 'Okay overall'],
  low: ['Disappointed', 'Not worth it', 'Fell apart quickly', 'Poor fit', 'Would not recommend'],
};

const DETAILS: Readonly<Record<string, readonly string[]>> = {
  high: [
    'I have used it every day for a month and it still looks new. Very happy with this purchase.',
    'Solid build, comfortable, and it arrived two days early. Highly recommended.',
    'Bought one for my partner as well. The material feels premium and the stitching is neat.',
    'Better than I expected for the price. The colour is exactly like the pictures.',
    'Light, sturdy and easy to clean. It has become my favourite.',
  ],
  mid: [
    'It works, but the sizing runs a little small. Order one size up.',
    'Fine for occasional use. The zipper feels a bit cheap.',
    'Nothing special, nothing wrong either. Delivery was quick.',
    'Good product overall, although the strap could be longer.',
  ],
  low: [
    'The seam split after the second wash. I expected more from this brand.',
    'Smaller than it looks in the photos and the colour is off.',
    'Returned it. Uncomfortable after an hour of wear.',
    'Arrived with a scratch and customer service took a week to answer.',
  ],
};

const RATING_CODES = ['Quality', 'Value', 'Price'];

/** Relative weights of the statuses of seeded reviews. */
const STATUS_WEIGHTS: readonly (readonly [ReviewStatus, number])[] = [
  ['Approved', 55],
  ['Pending', 30],
  ['Not Approved', 15],
];

/** Markup in a review, for tests that the app shows it as text. */
export const HOSTILE_REVIEW_TEXT = '<img src=x onerror=alert(1)><b>bold</b>';

function pickWeighted<T>(rng: Rng, table: readonly (readonly [T, number])[]): T {
  const total = table.reduce((sum, [, w]) => sum + w, 0);
  let roll = rng.next() * total;
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return (table.at(-1) as readonly [T, number])[0];
}

/** How many reviews the root's store holds: N for a root ending in "-reviews-N", else 360. */
export function reviewCountForRoot(root: string): number {
  const m = /-reviews-(\d{1,6})$/.exec(root);
  if (m === null) return DEFAULT_REVIEW_COUNT;
  return Math.min(Number(m[1]), MAX_REVIEW_COUNT);
}

/** The ratings of one review around its overall score (1 to 5). */
function makeRatings(rng: Rng, score: number): ReviewRating[] {
  const count = rng.int(1, RATING_CODES.length);
  return RATING_CODES.slice(0, count).map((code, i) => {
    const value = i === 0 ? score : Math.max(1, Math.min(5, score + rng.int(-1, 1)));
    return { code, value: String(value) };
  });
}

/**
 * The reviews of one store: `count` reviews posted before `now`, newest first. Review ids run
 * from 1 (oldest) upwards.
 */
export function seedReviews(rng: Rng, options: { count: number; now: number }): ReviewBook {
  const { count, now } = options;
  const ages: number[] = [];
  for (let i = 0; i < count; i++) {
    const age = rng.int(60 * 1000, 400 * DAY_MS);
    ages.push(age - (age % 1000));
  }
  ages.sort((a, b) => b - a);
  const oldestFirst: StandinReview[] = [];
  for (let i = 0; i < count; i++) {
    const postedAt = now - (ages[i] ?? 0);
    const score = pickWeighted(rng, [
      [5, 35],
      [4, 30],
      [3, 15],
      [2, 10],
      [1, 10],
    ] as const);
    const tone = score >= 4 ? 'high' : score === 3 ? 'mid' : 'low';
    const guest = rng.chance(0.2);
    const ratings = rng.chance(1 / 30) ? [] : makeRatings(rng, score);
    oldestFirst.push({
      reviewId: String(i + 1),
      postedAt,
      reviewDate: localDateTime(postedAt),
      title: rng.pick(TITLES[tone] ?? []),
      nickname: rng.pick(NICKNAMES),
      detail: rng.pick(DETAILS[tone] ?? []),
      status: pickWeighted(rng, STATUS_WEIGHTS),
      customerId: guest ? '' : String(rng.int(1, 400)),
      storeId: rng.chance(0.8) ? '1' : '2',
      product: rng.pick(ORDERED_PRODUCTS),
      ratings,
    });
  }
  const reviews = oldestFirst.reverse();
  return { reviews, byId: new Map(reviews.map((r) => [r.reviewId, r])) };
}

/** The book with the newest review made of markup ("-hostile" roots). */
function withHostileReview(root: string, book: ReviewBook): ReviewBook {
  const newest = book.reviews[0];
  if (!/-hostile(?:-|$)/.test(root) || newest === undefined) return book;
  const hostile: StandinReview = {
    ...newest,
    title: HOSTILE_REVIEW_TEXT,
    nickname: HOSTILE_REVIEW_TEXT,
    detail: HOSTILE_REVIEW_TEXT,
  };
  book.reviews[0] = hostile;
  book.byId.set(hostile.reviewId, hostile);
  return book;
}

/** The root's reviews, seeded on first use and changed in place by the update endpoint. */
export function reviewsOf(store: StoreInstance): ReviewBook {
  return store.data('reviews', (rng, s) =>
    withHostileReview(
      s.root,
      seedReviews(rng, { count: reviewCountForRoot(s.root), now: Date.now() }),
    ),
  );
}

/** The average of the ratings as a whole percentage (4 of 5 is 80); 0 without ratings. */
export function averageRating(review: StandinReview): number {
  if (review.ratings.length === 0) return 0;
  const sum = review.ratings.reduce((s, r) => s + Number(r.value), 0);
  return Math.round((sum / review.ratings.length) * 20);
}

/** The review as an element of "review_list", keys in the store's order. */
export function reviewRowJson(review: StandinReview): OrderedObject {
  return obj([
    [
      'review_data',
      obj([
        ['review_id', review.reviewId],
        ['review_date', review.reviewDate],
        ['title', review.title],
        ['nickname', review.nickname],
        ['detail', review.detail],
        ['status', review.status],
        ['customer_id', review.customerId === '' ? null : review.customerId],
        ['store_id', review.storeId],
        ['product_id', review.product.productId],
        ['product_sku', review.product.sku],
        ['product_name', review.product.name],
      ]),
    ],
    [
      'rating_details',
      review.ratings.map((r) =>
        obj([
          ['rating_code', r.code],
          ['option_value', r.value],
        ]),
      ),
    ],
    ['average_rating', num(averageRating(review))],
  ]);
}
