/*
 * Tests the review records' JSON reading and writing, and the two record helpers that read a
 * rating and change a status. The cases start from raw JSON text built by small helpers, so a test
 * decides exactly whether a value arrives as text, number, null or not at all. That text is
 * decoded and read through `ModelReviewList.fromJson`, which hands down to the review, review data
 * and rating readers. One bad value anywhere in a page is expected to throw rather than to drop a
 * single review.
 */
import { decodeJson } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { ModelReview, ModelReviewList } from './ModelReviewList';

/**
 * The values are raw JSON with their own quotes, so an override can swap a text for a number or
 * null.
 */
const REVIEW_DATA = {
  review_id: '"57"',
  review_date: '"2024-03-07 18:22:10"',
  title: '"Great"',
  nickname: '"Ada"',
  detail: '"Sturdy and light."',
  status: '"Pending"',
  customer_id: '"12"',
  store_id: '"1"',
  product_id: '"3"',
  product_sku: '"24-MB03"',
  product_name: '"Crown Summit Backpack"',
};

/** One "review_data" object as raw JSON; a member given as undefined is left out. */
const data = (members: Record<string, string | undefined> = {}) => {
  // An override of undefined replaces the default and is then dropped below, while the text 'null'
  // stays as a JSON null.
  const all: Record<string, string | undefined> = { ...REVIEW_DATA, ...members };
  const parts = Object.entries(all).flatMap(([k, v]) => (v === undefined ? [] : [`"${k}":${v}`]));
  return `{${parts.join(',')}}`;
};

const ratings =
  '[{"rating_code":"Quality","option_value":"4"},{"rating_code":"Price","option_value":"2"}]';

/**
 * `extra` follows the review data directly, so it must bring its own leading comma; '' leaves out
 * both ratings and average.
 */
const review = (reviewData = data(), extra = `,"rating_details":${ratings},"average_rating":60`) =>
  `{"review_data":${reviewData}${extra}}`;

const list = (text: string) => ModelReviewList.fromJson(asObject(decodeJson(text)));
const one = (text: string) => list(`{"review_list":[${text}]}`).reviewList[0];

describe('ModelReviewList.fromJson', () => {
  it('reads the seven kept texts, every rating in order and the average', () => {
    const m = list(`{"review_list":[${review()}],"updated_time":"2024-03-07 18:30:00"}`);
    expect(m.updatedTime).toBe('2024-03-07 18:30:00');
    expect(m.reviewList).toEqual([
      {
        reviewData: {
          reviewId: '57',
          reviewDate: '2024-03-07 18:22:10',
          nickname: 'Ada',
          detail: 'Sturdy and light.',
          status: 'Pending',
          productSku: '24-MB03',
          productName: 'Crown Summit Backpack',
        },
        ratingDetails: [
          { ratingCode: 'Quality', optionValue: '4' },
          { ratingCode: 'Price', optionValue: '2' },
        ],
        averageRating: 60,
      },
    ]);
  });

  // No list and a null list both end as an empty array, so callers can map over it unchecked.
  it('gives a reply without a list (or a null one) no reviews and no time', () => {
    expect(list('{}')).toEqual({ reviewList: [], updatedTime: undefined });
    expect(list('{"review_list":null,"updated_time":null}').reviewList).toEqual([]);
  });

  it('reads missing parts as their defaults', () => {
    // Without a "review_data" object the texts are '', and without "rating_details" one blank
    // rating stands in.
    expect(one('{}')).toEqual({
      reviewData: {
        reviewId: '',
        reviewDate: '',
        nickname: '',
        detail: '',
        status: '',
        productSku: '',
        productName: '',
      },
      ratingDetails: [{ ratingCode: '', optionValue: '' }],
      averageRating: undefined,
    });
    // Once the object is there, a missing or null key gives undefined instead of ''.
    expect(
      one(review(data({ nickname: undefined, status: 'null' }), ''))?.reviewData,
    ).toMatchObject({ nickname: undefined, status: undefined, reviewId: '57' });
    // An empty list is kept as it is; the blank rating replaces only an absent one.
    expect(one(review(data(), ',"rating_details":[]'))?.ratingDetails).toEqual([]);
  });

  it.each([
    ['a numeric store id', { store_id: '2' }],
    ['a text store id with a sign', { store_id: '"+1"' }],
  ])('accepts %s', (_name, members) => {
    // The store id is checked but not kept, so a neighbouring field shows that the review was
    // read.
    expect(one(review(data(members)))?.reviewData.reviewId).toBe('57');
  });

  it.each([
    ['a number for a text', review(data({ review_id: '57' }))],
    ['a number for the nickname', review(data({ nickname: '7' }))],
    ['a missing store id', review(data({ store_id: undefined }))],
    ['a null store id', review(data({ store_id: 'null' }))],
    ['a store id that is no integer', review(data({ store_id: '"default"' }))],
    ['a store id with a fraction', review(data({ store_id: '1.0' }))],
    ['a store id that is a boolean', review(data({ store_id: 'true' }))],
    ['a numeric rating', review(data(), ',"rating_details":[{"option_value":4}]')],
    ['an average with a fraction', review(data(), ',"average_rating":4.5')],
    ['review data that is a list', review('[]', '')],
    ['a rating that is no object', review(data(), ',"rating_details":["4"]')],
  ])('fails the whole page on %s', (_name, text) => {
    // The faulty review comes after a good one, so the throw proves that no partial page is
    // returned.
    expect(() => list(`{"review_list":[${review()},${text}]}`)).toThrow();
  });

  it('fails on a list that is not an array', () => {
    // An object with index-like keys is not taken for a list.
    expect(() => list('{"review_list":{"0":{}}}')).toThrow();
  });

  it('writes the kept fields back under their keys', () => {
    const m = list(`{"review_list":[${review()}],"updated_time":"t"}`);
    // The string comparison also fixes the key order. Store id, title, customer id and product id
    // are gone, so this output cannot go back through `fromJson`, which requires a store id.
    expect(JSON.stringify(ModelReviewList.toJson(m))).toBe(
      '{"review_list":[{"review_data":{"review_id":"57","review_date":"2024-03-07 18:22:10","nickname":"Ada","detail":"Sturdy and light.","status":"Pending","product_sku":"24-MB03","product_name":"Crown Summit Backpack"},"rating_details":[{"rating_code":"Quality","option_value":"4"},{"rating_code":"Price","option_value":"2"}],"average_rating":60}],"updated_time":"t"}',
    );
  });
});

describe('ModelReview', () => {
  // These texts start undefined, unlike the '' defaults used for a reply without review data.
  it('has no texts, no rating and average 0 at first', () => {
    expect(ModelReview.initial.reviewData.reviewId).toBeUndefined();
    expect(ModelReview.initial.ratingDetails).toEqual([]);
    expect(ModelReview.initial.averageRating).toBe(0);
    expect(ModelReview.firstRating(ModelReview.initial)).toBe('');
  });

  it('gives a changed status in a new record, the old one kept', () => {
    const r = one(review());
    // `one` indexes an array, so its result may be undefined; this check narrows the type.
    if (r === undefined) throw new Error('no review');
    const rejected = ModelReview.withStatus(r, 'Rejected');
    expect(rejected.reviewData).toEqual({ ...r.reviewData, status: 'Rejected' });
    expect(r.reviewData.status).toBe('Pending');
    expect(ModelReview.firstRating(r)).toBe('4');
  });
});
