// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/services/json';
import { asObject, ReplyFailure } from '../../src/services/readers';
import {
  ModelReviewList,
  type ModelReview,
} from '../../src/screens/review/review_list/ModelReviewList';
import { ReviewDetailResponse } from '../../src/screens/review/review_detail/ReviewDetailResponse';
import { HOSTILE_REVIEW_TEXT, reviewCountForRoot } from '../data/reviews';
import { freshRoots, startStandin, type AdminCall, type FormPairs } from '../testSupport';

/**
 * The whole file shares this one server. Tests stay apart only because each signs in on its own
 * root, so a change made by one test does not reach another.
 */
const standin = startStandin();
const nextRoot = freshRoots('reviews-test');

const LIST = 'drovanelpro_product/GetAllReviews';
const UPDATE = 'drovanelpro_product/updateReview';

const read = (text: string) => ModelReviewList.fromJson(asObject(decodeJson(text))).reviewList;
const idOf = (r: ModelReview) => r.reviewData.reviewId ?? '';

/**
 * The ending becomes part of the root, and the root decides the seed: "-reviews-45" gives a store
 * of 45 reviews, while no ending gives the default 360.
 */
async function signedIn(ending = '') {
  return standin.signedIn(nextRoot(ending));
}

/** The list call as the app sends it: filtered with the session fields and the filter after. */
const filtered = (filter: FormPairs, limit = '20', offset = ''): FormPairs => [
  ['storeid', ''],
  ['websites', '1,2'],
  ['form_key', 'k'],
  ['limit', limit],
  ...(offset === '' ? [] : ([['offset', offset]] as FormPairs)),
  ...filter,
];

/** Walks every page; each page after the first starts after the last review held. */
async function walk(call: AdminCall, filter?: FormPairs, limit = 20) {
  const ids: string[] = [];
  const pages: number[] = [];
  let offset = '';
  for (;;) {
    // Without a filter only the limit and cursor are sent, which exercises the plain form of the
    // list. The first page omits "offset" altogether, and the server then starts at the newest
    // review.
    const params: FormPairs =
      filter === undefined
        ? [['limit', String(limit)], ...(offset === '' ? [] : ([['offset', offset]] as FormPairs))]
        : filtered(filter, String(limit), offset);
    const rows = read(await call(LIST, params));
    pages.push(rows.length);
    ids.push(...rows.map(idOf));
    // A page shorter than the limit is the last one. When the total is an exact multiple of the
    // limit, one more call is needed, and it returns an empty page. Stopping here also means the
    // line below always has a last row to read.
    if (rows.length < limit) break;
    // The cursor is an id, not a row count. With 45 reviews the first page ends at id 26, so the
    // next call sends offset 26 and begins at 25.
    offset = idOf(rows.at(-1) as ModelReview);
  }
  return { ids, pages };
}

/**
 * 1000 is the largest page the server gives, so one call holds every review only while a store has
 * no more than that. The result is a snapshot; call again after an update.
 */
const all = async (call: AdminCall) => read(await call(LIST, [['limit', '1000']]));

/**
 * The base values select everything: empty text adds no test and "All" does not narrow. Entries
 * replace base values under the same key, so each field is sent once.
 */
const filter = (entries: Record<string, string>): FormPairs => {
  const base = {
    nickname: '',
    product_name: '',
    status: 'All',
    duration: 'All',
    to_date: '',
    from_date: '',
  };
  return Object.entries({ ...base, ...entries });
};

/**
 * The date is written year first with fixed widths, so its first ten characters compare correctly
 * as plain strings with <, > and ===.
 */
const day = (r: ModelReview) => (r.reviewData.reviewDate ?? '').slice(0, 10);

describe('review list', () => {
  it('pages through every review once, newest first, by the id of the last review', async () => {
    const { call } = await signedIn('-reviews-45');
    const { ids, pages } = await walk(call);
    expect(pages).toEqual([20, 20, 5]);
    // Comparing with the full run 45 down to 1 catches a repeated review, a skipped one and a
    // wrong order at once.
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => String(45 - i)));
    const exact = await signedIn('-reviews-40');
    expect((await walk(exact.call)).pages).toEqual([20, 20, 0]);
  });

  it('seeds hundreds of reviews with ratings that the app reads, keys in the store order', async () => {
    const { call } = await signedIn();
    const text = await call(LIST, [['limit', '2']]);
    // The raw text is matched because parsing would hide the member order and whether a value was
    // written as a string or a number. The pattern ends with the comma before the second review,
    // hence the limit of 2.
    expect(text).toMatch(
      /^\{"review_list":\[\{"review_data":\{"review_id":"360","review_date":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d","title":"[^"]+","nickname":"[^"]+","detail":"[^"]+","status":"(Pending|Approved|Not Approved)","customer_id":("\d+"|null),"store_id":"[12]","product_id":"\d+","product_sku":"[^"]+","product_name":"[^"]+"\},"rating_details":\[(\{"rating_code":"\w+","option_value":"[1-5]"\},?)*\],"average_rating":\d+\},/,
    );
    const reviews = await all(call);
    expect(reviews).toHaveLength(360);
    expect(reviewCountForRoot('/t-x')).toBe(360);
    const statuses = new Set(reviews.map((r) => r.reviewData.status));
    expect([...statuses].sort()).toEqual(['Approved', 'Not Approved', 'Pending']);
    const rated = reviews.filter((r) => r.ratingDetails.length > 0);
    // The two bounds make sure the seed holds both rated and unrated reviews, so the reader meets
    // an empty "rating_details" too.
    expect(rated.length).toBeGreaterThan(300);
    expect(rated.length).toBeLessThan(360);
    const dates = reviews.map((r) => r.reviewData.reviewDate ?? '');
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('refuses an unknown session and gives an empty store no reviews', async () => {
    const body = await standin.post(`/t-reviews-nosession/drovanel/${LIST}`, [['session', 'x']]);
    expect(body).toBe('{"status":"error","message":"Session expired"}');
    const empty = await signedIn('-reviews-0');
    expect(read(await empty.call(LIST, [['limit', '20']]))).toEqual([]);
  });

  it('writes markup of a "-hostile" root as it is', async () => {
    const { call } = await signedIn('-hostile-reviews-3');
    const [newest] = await all(call);
    expect(newest?.reviewData).toMatchObject({
      nickname: HOSTILE_REVIEW_TEXT,
      detail: HOSTILE_REVIEW_TEXT,
    });
  });
});

describe('filtered review list', () => {
  it('matches nickname and product name parts whatever their case, and pages within them', async () => {
    const { call } = await signedIn();
    const reviews = await all(call);
    const target = reviews[30];
    if (target === undefined) throw new Error('no review');
    const nickname = target.reviewData.nickname ?? '';
    // Upper case and the surrounding spaces added below differ from the stored text on purpose:
    // the match works only if the server trims the filter and ignores case on both sides.
    const part = nickname.slice(1, 4).toUpperCase();
    const byNick = await walk(call, filter({ nickname: ` ${part} ` }), 7);
    expect(byNick.ids).toEqual(
      reviews.filter((r) => (r.reviewData.nickname ?? '').toUpperCase().includes(part)).map(idOf),
    );
    // More than 7 matches means the walk crossed a page boundary, so the cursor was tested
    // together with the filter.
    expect(byNick.ids.length).toBeGreaterThan(7);

    const byProduct = await walk(call, filter({ product_name: 'backpack' }), 9);
    expect(byProduct.ids).toEqual(
      reviews.filter((r) => /backpack/i.test(r.reviewData.productName ?? '')).map(idOf),
    );
    expect(byProduct.ids.length).toBeGreaterThan(9);

    // Read as a pattern, ".*" would match every product; taken as plain text it matches none.
    expect((await walk(call, filter({ product_name: '.*' }))).ids).toEqual([]);
  });

  it.each([
    ['Approved', 'Approved'],
    ['Pending', 'Pending'],
    ['Rejected', 'Not Approved'],
  ])('status %s selects the reviews the store calls %s', async (status, stored) => {
    const { call } = await signedIn();
    const reviews = await all(call);
    const { ids } = await walk(call, filter({ status }), 50);
    expect(ids).toEqual(reviews.filter((r) => r.reviewData.status === stored).map(idOf));
    // Without this, a seed lacking the status would let the comparison pass with two empty lists.
    expect(ids.length).toBeGreaterThan(0);
  });

  it('selects by day before, after and between (both days included) and by store view', async () => {
    const { call } = await signedIn();
    const reviews = await all(call);
    // Days on which reviews were posted, the later one nearer today.
    const from = day(reviews[200] as ModelReview);
    const to = day(reviews[100] as ModelReview);
    // Each case pairs the filter sent with the same rule applied to the day text. For 2024-03-07,
    // a review posted that afternoon is in neither "before" nor "after", but is in "between" when
    // both dates are that day.
    const cases: [string, Record<string, string>, (d: string) => boolean][] = [
      ['before', { duration: 'before', from_date: from }, (d) => d < from],
      ['after', { duration: 'after', from_date: from }, (d) => d > from],
      [
        'between',
        { duration: 'between', from_date: from, to_date: to },
        (d) => d >= from && d <= to,
      ],
      [
        'between one day',
        { duration: 'between', from_date: from, to_date: from },
        (d) => d === from,
      ],
    ];
    for (const [name, entries, keep] of cases) {
      const { ids } = await walk(call, filter(entries), 100);
      const expected = reviews.filter((r) => keep(day(r))).map(idOf);
      expect(ids, name).toEqual(expected);
      expect(expected.length, name).toBeGreaterThan(0);
    }

    // The slice drops the empty "storeid" that heads the filtered form. The server reads the first
    // value of a repeated field, so the replacement must be the only one or come first.
    const view2 = read(
      await call(LIST, [['storeid', '2'], ...filtered(filter({}), '1000').slice(1)]),
    );
    expect(view2.length).toBeGreaterThan(20);
    expect(view2.length).toBeLessThan(reviews.length);
    expect(read(await call(LIST, filtered(filter({}), '1000')))).toHaveLength(reviews.length);
  });

  // The fourth case fails because the base leaves "from_date" empty, and the last because February
  // has no 30th day.
  it.each([
    [{ status: "Pending' OR '1'='1" }],
    [{ status: 'Rejected*' }],
    [{ duration: 'since' }],
    [{ duration: 'before' }],
    [{ duration: 'between', from_date: '2024-01-01', to_date: '2024-02-30' }],
  ])('answers an error without reviews for %j, which the app shows', async (entries) => {
    const { call } = await signedIn('-reviews-30');
    const text = await call(LIST, filtered(filter(entries)));
    expect(text).toMatch(/^\{"status":"error","message":"[^"]+"\}$/);
    expect(() => read(text)).toThrow(ReplyFailure);
  });
});

describe('review update', () => {
  const update = async (call: AdminCall, params: FormPairs) =>
    ReviewDetailResponse.fromJson(asObject(decodeJson(await call(UPDATE, params))));

  it('approves, rejects and deletes for good, on its own root only', async () => {
    const a = await signedIn('-reviews-30');
    const b = await signedIn('-reviews-30');
    const pending = (await all(a.call)).filter((r) => r.reviewData.status === 'Pending');
    // The list is newest first, so these are the two newest pending ids; the guard fails clearly
    // if the seed has fewer.
    const [first, second] = pending.map(idOf);
    if (first === undefined || second === undefined) throw new Error('too few pending reviews');

    expect(
      await a.call(UPDATE, [
        ['reviewid', first],
        ['new_status', 'Approved'],
      ]),
    ).toBe('{"message":"You saved the review.","success":true,"is_updated":true}');
    expect(
      await update(a.call, [
        ['reviewid', second],
        ['new_status', 'Not Approved'],
      ]),
    ).toMatchObject({ success: true, isUpdated: true });
    // Lists the store afresh on every call, since the rows read earlier keep their old status. A
    // deleted review gives undefined.
    const statusOf = async (call: AdminCall, id: string) =>
      (await all(call)).find((r) => idOf(r) === id)?.reviewData.status;
    expect(await statusOf(a.call, first)).toBe('Approved');
    expect(await statusOf(a.call, second)).toBe('Not Approved');

    expect(
      await a.call(UPDATE, [
        ['reviewid', first],
        ['is_delete', '1'],
      ]),
    ).toBe('{"message":"The review has been deleted.","success":true,"is_deleted":true}');
    // Pages of 7 carry the cursor over the gap left by the deleted id: 30 reviews less one come as
    // 7, 7, 7, 7 and 1.
    const left = (await walk(a.call, undefined, 7)).ids;
    expect(left).toHaveLength(29);
    expect(left).not.toContain(first);
    expect(
      await update(a.call, [
        ['reviewid', first],
        ['is_delete', '1'],
      ]),
    ).toEqual({
      message: 'This review no longer exists.',
      success: false,
      isUpdated: false,
      isDeleted: false,
    });

    // Both roots are seeded alike, so the same ids exist here and must still be pending.
    expect(await statusOf(b.call, first)).toBe('Pending');
    expect(await statusOf(b.call, second)).toBe('Pending');
  });

  // "Rejected" is valid as a list filter but not as a new status, which must be the stored wording
  // "Not Approved". With neither a status nor a delete flag, the update ends in the same refusal.
  it.each<[string, FormPairs]>([
    [
      'an unknown review',
      [
        ['reviewid', '999'],
        ['new_status', 'Approved'],
      ],
    ],
    [
      'an unknown status',
      [
        ['reviewid', '1'],
        ['new_status', 'Rejected'],
      ],
    ],
    ['no change asked for', [['reviewid', '1']]],
  ])('refuses %s with success false and a message', async (_name, params) => {
    const { call } = await signedIn('-reviews-3');
    const r = await update(call, params);
    expect(r.success).toBe(false);
    expect(r.message).not.toBe('');
  });

  it('refuses an unknown session', async () => {
    // The session is checked before the review is looked up, so the reply is the session error and
    // not an update reply.
    const body = await standin.post(`/t-reviews-nosession/drovanel/${UPDATE}`, [
      ['session', 'x'],
      ['reviewid', '1'],
      ['is_delete', '1'],
    ]);
    expect(body).toBe('{"status":"error","message":"Session expired"}');
  });
});
