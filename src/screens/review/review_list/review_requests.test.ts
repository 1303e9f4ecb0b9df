/*
 * Drives the review list and update thunks through a test store whose server holds each request
 * until the test answers it. A test dispatches a thunk, takes the pending request by its endpoint,
 * checks its parameters or replies, then awaits the thunk and reads the review slice. Holding the
 * requests lets a test look at the loading flags before a reply and answer two requests in a
 * chosen order. The update tests first load a list page through the same path, so both thunks work
 * on one slice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signedInState } from '../../../test/signedIn';
import { heldStore } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import { makeTestStore } from '../../../test/testStore';
import { ReviewDetailResponse } from '../review_detail/ReviewDetailResponse';
import { getSearchMap, ReviewFilterChoices } from './review_filters';
import { SetListIndex, SetReviewList, UpdateReview } from './review_reducer';
import {
  getReviewsList,
  updateRejectOrDeleteReview,
  type GetReviewsListArgs,
  type UpdateReviewArgs,
} from './review_requests';

/**
 * The requests module keeps its endpoint constants to itself, so these two must be spelled exactly
 * as they are there for the held requests to be found.
 */
const LIST = 'drovanelpro_product/GetAllReviews';
const UPDATE = 'drovanelpro_product/updateReview';

/** One review of a list reply. */
const reviewJson = (id: number, status = 'Pending') =>
  `{"review_data":{"review_id":"${String(id)}","review_date":"2024-03-07 10:00:00","title":"t",` +
  `"nickname":"Nick ${String(id)}","detail":"Text ${String(id)}","status":"${status}",` +
  `"customer_id":null,"store_id":"1","product_id":"1","product_sku":"SKU-${String(id)}",` +
  `"product_name":"Product ${String(id)}"},"rating_details":[{"rating_code":"Quality",` +
  `"option_value":"4"}],"average_rating":80}`;

/** A list reply with the reviews of ids from `from` down. */
const page = (from: number, count: number) =>
  `{"review_list":[${Array.from({ length: count }, (_, i) => reviewJson(from - i)).join(',')}],` +
  `"updated_time":"2024-03-07 10:00:00"}`;

/**
 * Builds a new store and server on each call, so no reviews or flags pass from one test to
 * another. The page limit of 3 decides what counts as a full page: three rows leave `loadMore`
 * true, any other number turns it off.
 */
function setup() {
  const server = heldStore();
  const state = signedInState({
    dashboardState: { selectedStore: '1' },
    settingState: { pageLimit: '3' },
  });
  const { store } = makeTestStore(state, { deps: makeTestDeps({ api: server.api }) });
  const onE = vi.fn();
  const slice = () => store.getState().reviewListState;
  const ids = () => slice().reviewList.map((r) => r.reviewData.reviewId);
  // By default asks for an unfiltered first page on a phone. The promise is handed back unawaited,
  // so a caller can inspect the slice or other requests while this one is still open.
  const list = (args: Partial<GetReviewsListArgs> = {}) =>
    store.dispatch(
      getReviewsList({ isFilter: false, isTab: false, offset: '', onE, searchMap: [], ...args }),
    );
  /** Asks for a page and answers it. */
  const answered = async (body: string, args: Partial<GetReviewsListArgs> = {}) => {
    // The thunk settles only after its reply, so `done` must not be awaited before the reply is
    // given. The request itself has to be awaited too, because the thunk lets a turn pass before
    // it posts.
    const done = list(args);
    (await server.next(LIST)).reply(body);
    await done;
  };
  return { server, store, onE, slice, ids, list, answered };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getReviewsList', () => {
  it('sends the plain form: session, limit, and the offset only after the first page', async () => {
    const { server, list } = setup();
    void list();
    expect((await server.next(LIST)).params).toEqual([
      ['session', 'sess-1'],
      ['limit', '3'],
    ]);
    // The map is passed but must not show up in the parameters: the plain form ignores it unless
    // `isFilter` is set.
    void list({ offset: '57', searchMap: [['status', 'Pending']] });
    expect((await server.next(LIST)).params).toEqual([
      ['session', 'sess-1'],
      ['limit', '3'],
      ['offset', '57'],
    ]);
  });

  it('sends the filtered form: the session fields, limit, offset, then the filter map', async () => {
    const { server, list } = setup();
    // The search text reaches the request trimmed, as "bag" under `product_name`.
    const searchMap = getSearchMap({ ...ReviewFilterChoices.initial, searchText: ' bag ' });
    // The extra `limit` of 99 collides with one already sent. Entries of the filter map are added
    // only under new keys, so the request keeps the 3 from the settings.
    void list({ isFilter: true, offset: '9', searchMap: [...searchMap, ['limit', '99']] });
    expect((await server.next(LIST)).params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '1'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk-1'],
      ['limit', '3'],
      ['offset', '9'],
      ['nickname', ''],
      ['product_name', 'bag'],
      ['status', 'All'],
      ['duration', 'All'],
      ['to_date', ''],
      ['from_date', ''],
    ]);
  });

  // Each row gives the sizes of the pages answered in turn, then the expected `loadMore` and the
  // number of reviews held. With [3, 0] the first page turns `loadMore` on, and the empty second
  // one turns it off without touching the three reviews.
  it.each([
    ['a full first page', [3], true, 3],
    ['a short first page', [2], false, 2],
    ['an empty next page after a full one', [3, 0], false, 3],
    ['a full next page', [3, 3], true, 6],
  ])('%s', async (_name, sizes, loadMore, count) => {
    const { slice, ids, answered } = setup();
    let next = 100;
    for (const size of sizes) {
      // Nothing is held in the first round, so the offset falls back to "" and asks for a first
      // page. After reviews 100, 99 and 98 the next round sends "98".
      await answered(page(next, size), { offset: ids().at(-1) ?? '' });
      // Keeps the ids of successive pages apart; a repeated id would be skipped on appending and
      // the count would fall short.
      next -= size;
    }
    expect([slice().loadMore, slice().reviewList.length, slice().isLoading]).toEqual([
      loadMore,
      count,
      false,
    ]);
  });

  it('empties the list on an empty first page', async () => {
    const { slice, answered } = setup();
    await answered(page(100, 3));
    // No offset is given, so this is a first page again: its emptiness means that the query has no
    // reviews, and the three held ones go.
    await answered(page(0, 0));
    expect([slice().reviewList, slice().loadMore]).toEqual([[], false]);
  });

  it('replaces an empty held list with a later page, and appends a page only once', async () => {
    const { store, ids, answered } = setup();
    // An offset marks a later page, yet with no reviews held there is nothing to append to, so its
    // rows become the list.
    await answered(page(50, 2), { offset: '60' });
    expect(ids()).toEqual(['50', '49']);
    store.dispatch(SetReviewList([]));
    await answered(page(20, 2), { offset: '30', isFilter: true, searchMap: [['status', 'All']] });
    // This page brings 19, 18 and 17. Review 19 is already held and is left out, so only the last
    // two are appended.
    await answered(page(19, 3), { offset: '19', isFilter: true, searchMap: [['status', 'All']] });
    expect(ids()).toEqual(['20', '19', '18', '17']);
  });

  it('blocks the tablet while its first page loads, and selects its first review', async () => {
    const { server, slice, list, answered } = setup();
    const done = list({ isTab: true });
    // Both flags are set before the thunk first waits, so they can be read right after the
    // dispatch.
    expect(slice()).toMatchObject({ isLoading: true, isLoadingAction: true });
    (await server.next(LIST)).reply(page(100, 3));
    await done;
    expect(slice()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(slice().review.reviewData.reviewId).toBe('100');

    // A failed first page must lift the blocking loader as well, or the tablet would stay blocked
    // with nothing left running.
    const failing = list({ isTab: true });
    expect(slice().isLoadingAction).toBe(true);
    (await server.next(LIST)).fail();
    await failing;
    expect(slice().isLoadingAction).toBe(false);

    const phone = list({ isTab: false });
    expect(slice().isLoadingAction).toBe(false);
    (await server.next(LIST)).reply(page(100, 1));
    await phone;
    await answered(page(90, 1), { isTab: true, offset: '99' });
    expect(slice().isLoadingAction).toBe(false);
  });

  it('on a failure clears the flags, keeps the list and hands the error over', async () => {
    const { server, store, slice, onE, list, answered } = setup();
    await answered(page(100, 3));
    // Moves the selection off its initial 0, so that a reset by the failure path would show.
    store.dispatch(SetListIndex(2));
    const done = list({ offset: '98' });
    (await server.next(LIST)).replyStatus(500);
    await done;
    expect(slice()).toMatchObject({ isLoading: false, loadMore: true, index: 2 });
    expect(slice().reviewList).toHaveLength(3);
    expect(onE).toHaveBeenCalledWith(expect.objectContaining({ code: 500 }));
  });

  it('fails a page with a review of the wrong kinds as a whole', async () => {
    const { onE, slice, answered } = setup();
    await answered(page(100, 3));
    // Review 97 is sound, but 96 has a number as its id. All rows are read before anything is
    // dispatched, so the error stops 97 from being added too.
    await answered(`{"review_list":[${reviewJson(97)},{"review_data":{"review_id":96}}]}`, {
      offset: '98',
    });
    expect(slice().reviewList).toHaveLength(3);
    expect(onE).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an expired session', '{"error":"Session expired"}', 'Session expired'],
    ['a refusal', '{"status":"error","message":"Access denied"}', 'Access denied'],
  ])("ends %s on the failure path with the store's text, the list kept", async (_, body, text) => {
    const { onE, slice, answered } = setup();
    await answered(page(100, 3));
    // This is a refresh, which would replace the list on success. The list survives because it is
    // written only after the reply has been read without an error.
    await answered(body);
    expect(slice().reviewList).toHaveLength(3);
    expect(slice().isLoading).toBe(false);
    expect(onE).toHaveBeenCalledWith(expect.objectContaining({ name: 'ReplyFailure', text }));
  });

  it('drops a next page that a refresh has overtaken', async () => {
    const { server, ids, list, answered } = setup();
    await answered(page(100, 3));
    // The next page joins the request of the first page before it. The refresh below begins a new
    // one, which makes this page's ticket out of date.
    const paging = list({ offset: '98' });
    const nextPage = await server.next(LIST);
    const refresh = list();
    const firstPage = await server.next(LIST);
    firstPage.reply(page(200, 2));
    await refresh;
    // Arrives after the refresh is done. Without the ticket check, 97, 96 and 95 would be appended
    // to 200 and 199, mixing two loads.
    nextPage.reply(page(97, 3));
    await paging;
    expect(ids()).toEqual(['200', '199']);
  });
});

describe('updateRejectOrDeleteReview', () => {
  /** A store holding the reviews of ids from 100 down. */
  async function withReviews(count: number) {
    // One reply may hold more rows than the page limit, so a count of 5 still loads in a single
    // page.
    const s = setup();
    await s.answered(page(100, count));
    const onDelete = vi.fn();
    // Runs one update to its end and returns the parameters that were sent. The defaults ask for
    // no change, so each test sets the flag of the action it wants.
    const update = async (args: Partial<UpdateReviewArgs>, body: string) => {
      const done = s.store.dispatch(
        updateRejectOrDeleteReview({
          index: 0,
          isApproved: false,
          isDelete: false,
          isReject: false,
          isTab: true,
          onDelete,
          onE: s.onE,
          reviewId: '100',
          ...args,
        }),
      );
      const request = await s.server.next(UPDATE);
      request.reply(body);
      await done;
      return request.params;
    };
    return { ...s, onDelete, update };
  }

  const statuses = (s: {
    slice: () => { reviewList: readonly { reviewData: { status?: string } }[] };
  }) => s.slice().reviewList.map((r) => r.reviewData.status);

  it('approves and rejects the review of that id; sends only session, id and the change', async () => {
    const s = await withReviews(3);
    const ok = '{"message":"You saved the review.","success":true,"is_updated":true}';
    expect(await s.update({ isApproved: true, reviewId: '99', index: 1 }, ok)).toEqual([
      ['session', 'sess-1'],
      ['reviewid', '99'],
      ['new_status', 'Approved'],
    ]);
    // A rejection is sent as "Not Approved", while the list afterwards shows "Rejected"; the two
    // words are not interchangeable.
    expect(await s.update({ isReject: true, reviewId: '98', index: 2 }, ok)).toEqual([
      ['session', 'sess-1'],
      ['reviewid', '98'],
      ['new_status', 'Not Approved'],
    ]);
    expect(statuses(s)).toEqual(['Pending', 'Approved', 'Rejected']);
    expect(s.slice()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(s.slice().reviewDetailResponse.message).toBe('You saved the review.');
  });

  it('changes nothing on a refusal but keeps its reply', async () => {
    const s = await withReviews(3);
    // A refusal is a readable reply, not an error: it skips the status change and is still stored,
    // so its message can be shown.
    await s.update({ isApproved: true }, '{"message":"No.","success":false}');
    expect(statuses(s)).toEqual(['Pending', 'Pending', 'Pending']);
    expect(s.slice().reviewDetailResponse).toMatchObject({ message: 'No.', success: false });
  });

  it('acts on the review of that id when the list has moved meanwhile', async () => {
    const s = await withReviews(3);
    // Dispatched directly, since `update` answers at once and leaves no gap for the refresh that
    // has to come between request and reply.
    const done = s.store.dispatch(
      updateRejectOrDeleteReview({
        index: 0,
        isApproved: false,
        isDelete: false,
        isReject: true,
        isTab: false,
        onDelete: s.onDelete,
        onE: s.onE,
        reviewId: '100',
      }),
    );
    const request = await s.server.next(UPDATE);
    // A refresh brings a newer review to the top before the reply arrives.
    await s.answered(`{"review_list":[${reviewJson(101)},${reviewJson(100)},${reviewJson(99)}]}`);
    // Review 100 has moved from position 0 to 1. It is looked up by id in the list as it now
    // stands, so 101 keeps its status.
    request.reply('{"message":"Saved.","success":true,"is_updated":true}');
    await done;
    expect(s.ids()).toEqual(['101', '100', '99']);
    expect(statuses(s)).toEqual(['Pending', 'Rejected', 'Pending']);
  });

  const deleted = '{"message":"The review has been deleted.","success":true,"is_deleted":true}';

  // The selected review is the one deleted in each row. Deleting position 4 of five leaves four,
  // so the selection steps back to 3; position 1 stays 1, now holding the review that moved up;
  // deleting the only one gives -1.
  it.each([
    ['the last of five', 5, 4, 3],
    ['the second of five', 5, 1, 1],
    ['the only one', 1, 0, -1],
  ])('on a tablet, deleting %s moves the selection', async (_name, count, at, selected) => {
    const s = await withReviews(count);
    s.store.dispatch(SetListIndex(at));
    const params = await s.update(
      { isDelete: true, index: at, reviewId: String(100 - at) },
      deleted,
    );
    expect(params).toEqual([
      ['session', 'sess-1'],
      ['reviewid', String(100 - at)],
      ['is_delete', '1'],
    ]);
    expect(s.ids()).toHaveLength(count - 1);
    expect(s.ids()).not.toContain(String(100 - at));
    expect(s.slice().index).toBe(selected);
    expect(s.onDelete).not.toHaveBeenCalled();
  });

  it('on a phone, a confirmed delete tells the detail how many reviews are left', async () => {
    const s = await withReviews(3);
    s.store.dispatch(SetListIndex(2));
    // On a phone the thunk ends with the callback and does not move the selection: `index` stays 2
    // while the callback learns that two reviews are left.
    await s.update({ isDelete: true, isTab: false, index: 2, reviewId: '98' }, deleted);
    expect(s.ids()).toEqual(['100', '99']);
    expect(s.onDelete).toHaveBeenCalledWith('The review has been deleted.', 2);
    expect(s.slice().index).toBe(2);
  });

  it('removes nothing when the store does not confirm the delete', async () => {
    const s = await withReviews(3);
    // Success alone is not enough to remove a review; `is_deleted` must be true as well. The reply
    // is still stored for its message.
    await s.update(
      { isDelete: true, isTab: false },
      '{"message":"Kept.","success":true,"is_deleted":false}',
    );
    expect(s.ids()).toHaveLength(3);
    expect(s.onDelete).not.toHaveBeenCalled();
    expect(s.slice().reviewDetailResponse.message).toBe('Kept.');
  });

  it('ends an update that an expired session answers on the failure path', async () => {
    const s = await withReviews(2);
    await s.update({ isApproved: true }, '{"error":"Session expired"}');
    expect(statuses(s)).toEqual(['Pending', 'Pending']);
    expect(s.slice()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(s.onE).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'ReplyFailure', text: 'Session expired' }),
    );
  });

  it('on a failure clears the flags, keeps the previous reply and hands the error over', async () => {
    const s = await withReviews(2);
    const previous: ReviewDetailResponse = { ...ReviewDetailResponse.initial, message: 'old' };
    s.store.dispatch(UpdateReview(previous));
    // The text "true" stands where a boolean belongs, so reading the reply fails and the thunk
    // ends before it stores anything.
    await s.update({ isApproved: true }, '{"success":"true"}');
    expect(s.slice()).toMatchObject({ isLoading: false, isLoadingAction: false });
    // Compares by identity: the slice must still hold the very object put there, not an equal copy
    // or a new reply.
    expect(s.slice().reviewDetailResponse).toBe(previous);
    expect(statuses(s)).toEqual(['Pending', 'Pending']);
    expect(s.onE).toHaveBeenCalledTimes(1);
  });
});
