import { inStoreView, localDateTime, nextLocalDay } from '../data/orders';
import { reviewRowJson, reviewsOf, type ReviewStatus, type StandinReview } from '../data/reviews';
import { json, obj } from '../json';
import { BadFilter, filterDay, filterError, pageAfter } from '../lists';
import type { EndpointContext, EndpointRegistrar, FormFields } from '../registry';

/**
 * The product reviews: the review list, plain or filtered, and the update that approves,
 * rejects or deletes one review of the root it is sent to.
 *
 * Paging: reviews are listed newest first; "offset" is the review id of the last review
 * already listed, and the next page holds the reviews after it. The filtered form carries
 * "storeid" (a store view narrows), "nickname" and "product_name" (case-insensitive parts of
 * the text), "status" ("All", "Approved", "Pending", "Rejected" or "Not Approved") and
 * "duration" ("All", "before" / "after" with "from_date", "between" with "from_date" and
 * "to_date", both days included). Values are compared as plain values; a status, duration or
 * date the store does not know answers an error without reviews.
 */

/** "status" values of the filter to the stored status they select; "All" selects every one. */
const STATUS_FILTERS: ReadonlyMap<string, ReviewStatus | 'All'> = new Map([
  ['all', 'All'],
  ['approved', 'Approved'],
  ['pending', 'Pending'],
  ['rejected', 'Not Approved'],
  ['not approved', 'Not Approved'],
]);

/** "new_status" values of the update. */
const NEW_STATUSES: ReadonlyMap<string, ReviewStatus> = new Map([
  ['Approved', 'Approved'],
  ['Pending', 'Pending'],
  ['Not Approved', 'Not Approved'],
]);

type ReviewTest = (r: StandinReview) => boolean;

function textTest(form: FormFields, key: string, field: (r: StandinReview) => string) {
  const needle = (form.get(key) ?? '').trim().toLowerCase();
  return needle === '' ? undefined : (r: StandinReview) => field(r).toLowerCase().includes(needle);
}

/** The tests of the filter fields sent; plain comparisons of the values, nothing evaluated. */
function filterTests(form: FormFields): ReviewTest[] {
  const tests: ReviewTest[] = [];
  const storeid = form.get('storeid');
  tests.push((r) => inStoreView(r, storeid));
  const byNickname = textTest(form, 'nickname', (r) => r.nickname);
  if (byNickname !== undefined) tests.push(byNickname);
  const byProduct = textTest(form, 'product_name', (r) => r.product.name);
  if (byProduct !== undefined) tests.push(byProduct);

  const statusText = (form.get('status') ?? '').trim();
  if (statusText !== '') {
    const status = STATUS_FILTERS.get(statusText.toLowerCase());
    if (status === undefined) throw new BadFilter('Invalid status filter.');
    if (status !== 'All') tests.push((r) => r.status === status);
  }

  const duration = (form.get('duration') ?? '').trim().toLowerCase();
  switch (duration) {
    case '':
    case 'all':
      break;
    case 'before': {
      const before = filterDay(form, 'from_date');
      tests.push((r) => r.postedAt < before);
      break;
    }
    case 'after': {
      const after = nextLocalDay(filterDay(form, 'from_date'));
      tests.push((r) => r.postedAt >= after);
      break;
    }
    case 'between': {
      const start = filterDay(form, 'from_date');
      const end = nextLocalDay(filterDay(form, 'to_date'));
      tests.push((r) => r.postedAt >= start && r.postedAt < end);
      break;
    }
    default:
      throw new BadFilter('Invalid duration filter.');
  }
  return tests;
}

function listReply(ctx: EndpointContext, tests: readonly ReviewTest[]): string {
  const rows = pageAfter(reviewsOf(ctx.store).reviews, (r) => r.reviewId, ctx.form, tests);
  return json(
    obj([
      ['review_list', rows.map(reviewRowJson)],
      ['updated_time', localDateTime(Date.now())],
    ]),
  );
}

const updateReply = (
  success: boolean,
  message: string,
  flag?: readonly ['is_updated' | 'is_deleted', boolean],
): string =>
  json(obj([['message', message], ['success', success], ...(flag === undefined ? [] : [flag])]));

const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'drovanelpro_product/GetAllReviews', (ctx) => {
    ctx.requireSession();
    let tests: ReviewTest[];
    try {
      tests = filterTests(ctx.form);
    } catch (e) {
      if (!(e instanceof BadFilter)) throw e;
      return filterError(e);
    }
    return listReply(ctx, tests);
  });

  registry.post('drovanel', 'drovanelpro_product/updateReview', (ctx) => {
    ctx.requireSession();
    const book = reviewsOf(ctx.store);
    const review = book.byId.get(ctx.param('reviewid') ?? '');
    if (review === undefined) return updateReply(false, 'This review no longer exists.');
    if (ctx.param('is_delete') === '1') {
      book.byId.delete(review.reviewId);
      book.reviews.splice(book.reviews.indexOf(review), 1);
      return updateReply(true, 'The review has been deleted.', ['is_deleted', true]);
    }
    const status = NEW_STATUSES.get(ctx.param('new_status') ?? '');
    if (status === undefined) return updateReply(false, 'Something went wrong while saving.');
    review.status = status;
    return updateReply(true, 'You saved the review.', ['is_updated', true]);
  });
};

export default register;
