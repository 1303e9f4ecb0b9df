/*
 * Runs the customer thunks against a server that holds each request until the test answers it. A
 * case dispatches a thunk, takes the request from the server, replies, and only then awaits the
 * thunk's promise, which cannot settle earlier. That lets it look at the loading flags while a
 * request is open and answer requests out of order. The results are read from three places: the
 * parameters sent, the customer state, and the callbacks or the resolved value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { Keys } from '../../../helpers/Keys';
import { makeStore } from '../../../redux_store/store';
import { decodeJson } from '../../../services/json';
import { ReplyFailure, asObject } from '../../../services/readers';
import { heldStore } from '../../../test/storeServer';
import { makeTestDeps } from '../../../test/testDeps';
import { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import {
  SetCustomerDetails,
  SetCustomerList,
  SetLoadMore,
  SetToAddUpdate,
} from './customer_reducer';
import {
  addUpdateCustomerDetails,
  deleteCustomerCall,
  getCustomerDetails,
  getCustomerList,
} from './customer_requests';
import { ModelCustomerList } from './ModelCustomerList';
import { customerDetailReply, customerPage, customerSignedIn, setWindow } from './testSupport';

const LIST = 'customer/getCustomerList';
const FILTERED = 'customer/getFilterCustomerList';
const DETAIL = 'customer/getCustomerDetail';
const DELETE = 'drovanelpro_customer/deleteCustomer';
const CREATE = 'drovanelpro_customer/createCustomer';
const UPDATE = 'drovanelpro_customer/updateCustomer';
const ADD_ADDRESS = 'drovanelpro_customer/addCustomerAddress';
const UPDATE_ADDRESS = 'drovanelpro_customer/updateCustomerAddress';

/**
 * Parameters are compared as ordered pairs, so the order here counts. The detail and delete
 * requests put their own key after "storeid" and therefore list their pairs in full.
 */
const COMMON = [
  ['session', 'sess-1'],
  ['storeid', '1'],
  ['websites', '1, 2'],
  ['form_key', 'fk-1'],
];

/**
 * The page limit is text, just as it is sent in "limit". With the default of 3, a page of three
 * rows counts as full. Each call builds a new server and store, so one test can run two
 * independent lists.
 */
function setup(pageLimit = '3') {
  const server = heldStore();
  const store = makeStore(customerSignedIn(pageLimit), makeTestDeps({ api: server.api }));
  const errors: unknown[] = [];
  // Errors are collected instead of thrown, so a test can check both how many were reported and
  // what they hold.
  const onError = (e: unknown) => {
    errors.push(e);
  };
  // A function rather than a value, because each change replaces the state object and a stored one
  // would go stale.
  const customers = () => store.getState().customerState;
  const ids = () => customers().modelCustomer.customerlistdata.map((r) => r.entityId);
  /** Asks for a page and answers it with `reply`. */
  const page = async (offset: string, reply: string, search = '', isTab = false, index = 0) => {
    const done = store.dispatch(getCustomerList(index, offset, search, isTab, onError));
    // The search text decides the endpoint: empty text asks for the plain list, any other text for
    // the filtered one.
    (await server.next(search === '' ? LIST : FILTERED)).reply(reply);
    return done;
  };
  return { server, store, errors, onError, customers, ids, page };
}

const toasts = () => vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);

// The spies sit on shared objects, Overlays and Keys.navKey. Left in place, they would carry their
// calls into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('getCustomerList', () => {
  it('sends the four session keys and the limit, the offset and the search only when given', async () => {
    const { server, page } = setup();
    // customerPage takes the first id and the number of rows and counts down, so (9, 3) gives the
    // customers 9, 8 and 7.
    await page('', customerPage(9, 3));
    await page('7', customerPage(6, 3));
    await page('', customerPage(9, 1), 'ada k');
    await page('9', customerPage(8, 1), 'ada k');
    // A first page has no "offset" key at all, rather than an empty one.
    expect(server.to(LIST).map((r) => r.params)).toEqual([
      [...COMMON, ['limit', '3']],
      [...COMMON, ['limit', '3'], ['offset', '7']],
    ]);
    // slice(4) cuts off the four session pairs, which leaves the limit, the offset and the search
    // in the order sent.
    expect(server.to(FILTERED).map((r) => r.params.slice(4))).toEqual([
      [
        ['limit', '3'],
        ['search_content', 'ada k'],
      ],
      [
        ['limit', '3'],
        ['offset', '9'],
        ['search_content', 'ada k'],
      ],
    ]);
  });

  it('expects more while a page is exactly the page limit, and appends later pages', async () => {
    const { customers, ids, page } = setup('3');
    await page('', customerPage(9, 3));
    expect([ids(), customers().loadMore, customers().isLoading]).toEqual([
      ['9', '8', '7'],
      true,
      false,
    ]);
    // The offset is the id of the last row held, 7. The two rows that come back are fewer than the
    // limit of 3, so loadMore goes off.
    await page('7', customerPage(6, 2));
    expect([ids(), customers().loadMore]).toEqual([['9', '8', '7', '6', '5'], false]);
    // An empty later page ends the list and keeps the rows.
    const second = setup('3');
    await second.page('', customerPage(9, 3));
    // Zero rows after an offset do mean the end of the list, unlike an empty first page, which
    // leaves loadMore alone.
    await second.page('7', customerPage(6, 0));
    expect([second.ids(), second.customers().loadMore]).toEqual([['9', '8', '7'], false]);
  });

  it('leaves loadMore as it was for an empty first page', async () => {
    const { store, customers, ids, page } = setup();
    // loadMore starts as true, so it is lowered first; an empty first page that raised it would
    // then show.
    store.dispatch(SetLoadMore(false));
    await page('', customerPage(0, 0));
    expect([ids(), customers().loadMore, customers().isLoading]).toEqual([[], false, false]);
  });

  it('on a tablet shows the customer at the row index of a first page', async () => {
    const { server, store, customers, onError } = setup();
    // Row index 1 of the customers 9, 8 and 7 is customer 8, the one whose details are expected
    // below.
    const done = store.dispatch(getCustomerList(1, '', '', true, onError));
    // Both flags are already up when dispatch returns, before any reply has arrived.
    expect(customers()).toMatchObject({ isLoading: true, isLoadingAction: true });
    (await server.next(LIST)).reply(customerPage(9, 3));
    // The detail request follows from the list reply inside the same thunk, so `done` needs both
    // replies before it settles.
    const detail = await server.next(DETAIL);
    expect(detail.params).toContainEqual(['customer_id', '8']);
    detail.reply(customerDetailReply('8'));
    await done;
    expect(customers().modelCustomerDetails.customerDetails.basicDetails.entityId).toBe('8');
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
  });

  it('a search whose first page is empty empties the list and the details', async () => {
    const { store, customers, page } = setup();
    await page('', customerPage(9, 3));
    // Real details are put in the state first, so that the reset to the initial ones can be seen.
    const shown = ModelCustomerDetails.fromJson(asObject(decodeJson(customerDetailReply('9'))));
    store.dispatch(SetCustomerDetails(shown));
    await page('', customerPage(0, 0), 'nobody');
    expect(customers().modelCustomer.customerlistdata).toEqual([]);
    expect(customers().modelCustomerDetails).toBe(ModelCustomerDetails.initial);
  });

  it('drops the reply of a list request that a newer first page has overtaken', async () => {
    const { server, store, ids, onError } = setup();
    const older = store.dispatch(getCustomerList(0, '', '', false, onError));
    const newer = store.dispatch(getCustomerList(0, '', 'ada', false, onError));
    // Both requests are taken before either is answered, which is what allows the replies to
    // arrive in reverse order.
    const [plain, search] = [await server.next(LIST), await server.next(FILTERED)];
    search.reply(customerPage(5, 1));
    await newer;
    // This late reply would replace the search result 5 with 9, 8 and 7 if it were still accepted.
    plain.reply(customerPage(9, 3));
    await older;
    expect(ids()).toEqual(['5']);
    // A next page of the overtaken list is dropped too.
    const stale = store.dispatch(getCustomerList(0, '7', '', false, onError));
    const fresh = store.dispatch(getCustomerList(0, '', '', false, onError));
    // Both requests go to the same endpoint and are handed out in the order sent, so `next` is the
    // page after offset 7 and `first` is the new first page.
    const [next, first] = [await server.next(LIST), await server.next(LIST)];
    // Accepted, this page would append 6, 5 and 4 to a list that is about to be replaced. It is
    // dropped even though the newer first page has not been answered yet.
    next.reply(customerPage(6, 3));
    await stale;
    expect(ids()).toEqual(['5']);
    first.reply(customerPage(9, 2));
    await fresh;
    expect(ids()).toEqual(['9', '8']);
  });

  it('clears both loading flags and reports a failed page', async () => {
    const { server, store, customers, errors, onError } = setup();
    const done = store.dispatch(getCustomerList(0, '', '', true, onError));
    (await server.next(LIST)).replyStatus(500);
    // The promise resolves although the request failed; the error goes to onError alone.
    await done;
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 500 });
  });

  // In both cases the rows stay empty, exactly as for a store without customers, so only the
  // reported error tells them apart.
  it.each([
    ['null rows', '{"customerlistdata":null}', 'unreadable'],
    ['an expired session', '{"status":"error","message":"Session expired"}', 'Session expired'],
  ])('reports a reply of %s, not a store without customers', async (_n, body, reported) => {
    const { server, store, customers, ids, errors, onError } = setup();
    const done = store.dispatch(getCustomerList(0, '', '', false, onError));
    (await server.next(LIST)).reply(body);
    await done;
    expect(ids()).toEqual([]);
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(errors).toHaveLength(1);
    const [error] = errors;
    // A ReplyFailure carries the store's own text. Any other error is folded into "unreadable", so
    // one assertion serves both cases.
    expect(error instanceof ReplyFailure ? error.text : 'unreadable').toBe(reported);
  });
});

describe('getCustomerDetails', () => {
  it('sends "customer_id" between "storeid" and "websites" and resolves with the customer', async () => {
    const { server, store, customers, onError } = setup();
    const done = store.dispatch(getCustomerDetails(2, '41', false, onError));
    expect(customers()).toMatchObject({ isLoading: true, isLoadingAction: true });
    const request = await server.next(DETAIL);
    expect(request.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '1'],
      ['customer_id', '41'],
      ['websites', '1, 2'],
      ['form_key', 'fk-1'],
    ]);
    request.reply(customerDetailReply('41'));
    const details = await done;
    expect(details?.customerDetails.basicDetails.firstname).toBe('First41');
    // The caller gets the very object that was stored, not a second reading of the reply.
    expect(customers().modelCustomerDetails).toBe(details);
  });

  it('resolves with nothing for a reply it cannot read, and keeps what was shown', async () => {
    const { server, store, customers, errors, onError } = setup();
    const done = store.dispatch(getCustomerDetails(0, '41', false, onError));
    // The entity id is a number where text is expected, which makes the whole reply unreadable.
    (await server.next(DETAIL)).reply('{"customerDetails":{"basic_details":{"entity_id":42}}}');
    // A caller has to allow for undefined: a failed load does not reject.
    expect(await done).toBeUndefined();
    expect(customers().modelCustomerDetails).toBe(ModelCustomerDetails.initial);
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
    expect(errors).toHaveLength(1);
  });

  it("reports the store's text of a customer it no longer knows, and keeps what was shown", async () => {
    const { server, store, customers, errors, onError } = setup();
    const done = store.dispatch(getCustomerDetails(0, '41', false, onError));
    (await server.next(DETAIL)).reply('{"status":"error","message":"Customer not found."}');
    expect(await done).toBeUndefined();
    expect(customers().modelCustomerDetails).toBe(ModelCustomerDetails.initial);
    // A reply with an error status is reported as a ReplyFailure that holds the store's message,
    // so the user can be told the actual reason.
    expect(errors).toEqual([new ReplyFailure('Customer not found.')]);
  });
});

describe('deleteCustomerCall', () => {
  // Loads `count` rows from customer 9 downwards. The list itself is requested without the tablet
  // flag, so that no detail request goes out during preparation; `isTab` applies to the delete
  // alone.
  async function withRows(count: number, isTab = true) {
    const s = setup(String(count));
    await s.page('', customerPage(9, count), '', false);
    const deleted: [boolean, string, string][] = [];
    // The row comes back as the text that was passed in, so the expectations below compare with
    // '1' and not 1.
    const onDeleted = (ok: boolean, row: string, message: string) => {
      deleted.push([ok, row, message]);
    };
    const remove = (id: string, row: number, selected: number) =>
      s.store.dispatch(
        deleteCustomerCall(id, String(row), String(selected), isTab, onDeleted, s.onError),
      );
    return { ...s, deleted, remove };
  }

  it('sends "id" between "storeid" and "websites", removes the row and lifts the overlay', async () => {
    const { server, customers, ids, deleted, remove } = await withRows(3, false);
    // Customer 8 stands at row 1 of 9, 8 and 7, while row 0 is the selected one.
    const done = remove('8', 1, 0);
    expect(customers()).toMatchObject({ isLoading: true, isLoadingAction: true });
    const request = await server.next(DELETE);
    expect(request.params).toEqual([
      ['session', 'sess-1'],
      ['storeid', '1'],
      ['id', '8'],
      ['websites', '1, 2'],
      ['form_key', 'fk-1'],
    ]);
    request.reply('{"status":"success","message":"Customer has been deleted successfully."}');
    // `position` is the index the row had in the list when it was removed.
    expect(await done).toEqual({ deleted: true, position: 1 });
    expect(ids()).toEqual(['9', '7']);
    expect(deleted).toEqual([[true, '1', 'Customer has been deleted successfully.']]);
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
    // Without the tablet flag no details are loaded after a delete.
    expect(server.to(DETAIL)).toHaveLength(0);
  });

  it('removes the customer it was asked to, also when the rows moved meanwhile', async () => {
    const { server, store, ids, remove } = await withRows(3, false);
    const done = remove('8', 1, 0);
    const request = await server.next(DELETE);
    // A refresh put another row above it meanwhile.
    const held = store.getState().customerState.modelCustomer;
    // The list becomes 12, 9, 8, 7, which moves customer 8 from index 1 to 2. Removing by the row
    // number passed in would take out customer 9 instead.
    const newer = ModelCustomerList.fromJson(asObject(decodeJson(customerPage(12, 1))));
    store.dispatch(SetCustomerList(ModelCustomerList.append(newer, held)));
    request.reply('{"status":"success","message":"ok"}');
    // The position is looked up again after the reply, so it is 2 although row 1 was passed in.
    expect(await done).toEqual({ deleted: true, position: 2 });
    expect(ids()).toEqual(['12', '9', '7']);
  });

  // The rows are 9, 8 and 7. Deleting row 2 leaves 9 and 8, so index 2 is past the end and the new
  // last row, 8, is shown. Deleting row 1 leaves 9 and 7, and 7 has moved up into index 1.
  it.each([
    ['the selected last row', 2, 2, '8'],
    ['the selected middle row', 1, 1, '7'],
  ])(
    'on a tablet, deleting %s shows the customer now in its place',
    async (_n, row, selected, shown) => {
      const { server, store, remove } = await withRows(3);
      const id = store.getState().customerState.modelCustomer.customerlistdata[row]?.entityId;
      const done = remove(id ?? '', row, selected);
      (await server.next(DELETE)).reply('{"status":"success","message":"ok"}');
      const detail = await server.next(DETAIL);
      expect(detail.params).toContainEqual(['customer_id', shown]);
      detail.reply(customerDetailReply(shown));
      await done;
    },
  );

  it('on a tablet, deleting the only row shows nobody and an unselected row loads nothing', async () => {
    const only = await withRows(1);
    // The deleted row is the selected one, but no row is left to take its place, so the details
    // end up as the initial ones and no customer is requested.
    const done = only.remove('9', 0, 0);
    (await only.server.next(DELETE)).reply('{"status":"success","message":"ok"}');
    await done;
    expect(only.customers().modelCustomerDetails).toBe(ModelCustomerDetails.initial);
    const other = await withRows(3);
    // Row 2 is deleted while row 0 is selected, so the customer on show is not affected and needs
    // no new request.
    const second = other.remove('7', 2, 0);
    (await other.server.next(DELETE)).reply('{"status":"success","message":"ok"}');
    await second;
    expect(other.server.to(DETAIL)).toHaveLength(0);
  });

  it("keeps the row of a refused delete and hands on the store's message", async () => {
    const { server, ids, deleted, customers, remove } = await withRows(3);
    const done = remove('8', 1, 0);
    (await server.next(DELETE)).reply('{"status":"error","message":"Customer not found."}');
    // -1 stands for "no row removed", so a caller must check `deleted` before using the position
    // as an index.
    expect(await done).toEqual({ deleted: false, position: -1 });
    expect(ids()).toEqual(['9', '8', '7']);
    // onDeleted is called for a refusal too, with false as its first argument; the refusal is not
    // passed to onError as an error.
    expect(deleted).toEqual([[false, '1', 'Customer not found.']]);
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
  });
});

describe('addUpdateCustomerDetails', () => {
  // The empty entity id makes the save a create. Cases that spread this object with an id are sent
  // as an update of that customer.
  const basic = { entityId: '', firstname: 'Ada', lastname: 'King', email: 'ada@example.com' };
  // The empty address id means a new address; a filled one selects the endpoint that updates an
  // existing address.
  const address = {
    firstname: 'Ada',
    lastname: 'King',
    street: '1 Main St',
    city: 'Calder',
    postcode: '49628',
    telephone: '0123456789',
    country: 'United States',
    countryId: 'US',
    region: 'California',
    regionId: 'CA',
    addressId: '',
  };

  // The save thunk takes no tablet flag, so the window has to be set before it is dispatched. The
  // toast and the navigation are replaced by spies, which record what the user would see without
  // opening anything.
  function saving(kind: 'phone' | 'tablet') {
    setWindow(kind);
    const s = setup();
    const shown = toasts();
    const pushed = vi.spyOn(Keys.navKey, 'pushNamed').mockResolvedValue(undefined);
    return { ...s, shown, pushed };
  }

  it('creates the customer, then adds its address under the new id, and opens a new list', async () => {
    const { server, store, customers, onError, shown, pushed } = saving('phone');
    // The arguments are whether this is an update, the row index for the list, the customer and
    // the address.
    const done = store.dispatch(addUpdateCustomerDetails(false, 4, basic, address, onError));
    expect(customers()).toMatchObject({ isLoading: true, isLoadingAction: true });
    const create = await server.next(CREATE);
    expect(create.params).toEqual([
      ...COMMON,
      ['firstname', 'Ada'],
      ['lastname', 'King'],
      ['email', 'ada@example.com'],
    ]);
    // The id in this reply, 501, is the only source for the "customer_id" of the address request,
    // so the two requests cannot run side by side.
    create.reply('{"status":"success","message":"Created.","entity_id":"501"}');
    const add = await server.next(ADD_ADDRESS);
    // A create sends no "address_id" key at all, and both default flags are sent as 1.
    expect(add.params).toEqual([
      ...COMMON,
      ['is_default_shipping', '1'],
      ['is_default_billing', '1'],
      ['customer_id', '501'],
      ['firstname', 'Ada'],
      ['lastname', 'King'],
      ['telephone', '0123456789'],
      ['street', '1 Main St'],
      ['city', 'Calder'],
      ['country', 'United States'],
      ['country_id', 'US'],
      ['postcode', '49628'],
      ['region', 'California'],
      ['region_id', 'CA'],
    ]);
    add.reply('{"status":"success","message":"Address added."}');
    expect(await done).toEqual({ saved: true });
    // Only the message of the last step is shown; "Created." is not, because the save is not
    // finished at that point.
    expect(shown.mock.calls).toEqual([['Address added.']]);
    expect(pushed).toHaveBeenCalledExactlyOnceWith('CUSTOMER_SCREEN', { index: 4 });
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
  });

  it('updates by the customer id, keeps it when the reply has none, and sends an empty address id', async () => {
    const { server, store, onError, pushed } = saving('tablet');
    // The edit form is opened first, so that its closing after the save can be observed.
    store.dispatch(SetToAddUpdate({ isAdd: false, isUpdate: true }));
    const done = store.dispatch(
      addUpdateCustomerDetails(
        true,
        0,
        { ...basic, entityId: '41' },
        { ...address, firstname: undefined },
        onError,
      ),
    );
    const update = await server.next(UPDATE);
    expect(update.params.slice(4, 5)).toEqual([['customer_id', '41']]);
    // This reply has no "entity_id", so the address request has to fall back on 41, the id given
    // to the thunk.
    update.reply('{"status":"success","message":"Updated."}');
    // No address id: a new address, "address_id" sent empty; no first name of the address.
    const add = await server.next(ADD_ADDRESS);
    expect(add.params.slice(4, 8)).toEqual([
      ['address_id', ''],
      ['is_default_shipping', '1'],
      ['is_default_billing', '1'],
      ['customer_id', '41'],
    ]);
    // An undefined field is left out of the request, whereas an empty text is sent as it stands.
    expect(add.params.map(([k]) => k)).not.toContain('firstname');
    add.reply('{"status":"success","message":"Saved."}');
    expect(await done).toEqual({ saved: true });
    expect(store.getState().customerState).toMatchObject({ isAdd: false, isUpdate: false });
    expect(pushed).toHaveBeenCalledExactlyOnceWith('CUSTOMER_SCREEN', { index: 0 });
  });

  it('after a phone update loads the customer again instead of opening a list', async () => {
    const { server, store, onError, shown, pushed } = saving('phone');
    const done = store.dispatch(
      addUpdateCustomerDetails(
        true,
        2,
        { ...basic, entityId: '41' },
        { ...address, addressId: 'a41' },
        onError,
      ),
    );
    (await server.next(UPDATE)).reply('{"status":"success","message":"Updated.","entity_id":"41"}');
    // The address id "a41" is filled, so the request goes to the update endpoint and not to the
    // one that adds an address.
    const address1 = await server.next(UPDATE_ADDRESS);
    expect(address1.params[4]).toEqual(['address_id', 'a41']);
    address1.reply('{"status":"success","message":"Address saved."}');
    // On a phone the save of an existing customer has a third step: the details are requested
    // again and returned in the outcome.
    (await server.next(DETAIL)).reply(customerDetailReply('41'));
    const outcome = await done;
    // `details` can be read only once `saved` is known to be true. If the save had failed, the
    // expression would be false and the comparison would fail.
    expect(outcome.saved && outcome.details?.customerDetails.basicDetails.entityId).toBe('41');
    expect(shown.mock.calls).toEqual([['Address saved.']]);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('sends only the session keys, the flags and the customer for an unticked address box', async () => {
    const { server, store, onError } = saving('phone');
    // An empty object stands for the unticked box. The address request is still sent, only without
    // address fields.
    const done = store.dispatch(addUpdateCustomerDetails(false, 0, basic, {}, onError));
    (await server.next(CREATE)).reply('{"status":"success","message":"ok","entity_id":"7"}');
    const add = await server.next(ADD_ADDRESS);
    expect(add.params).toEqual([
      ...COMMON,
      ['is_default_shipping', '1'],
      ['is_default_billing', '1'],
      ['customer_id', '7'],
    ]);
    add.reply('{"status":"success","message":"ok"}');
    await done;
  });

  it('a refused customer is a toast and nothing more; a refused address names the customer created', async () => {
    const { server, store, customers, onError, shown } = saving('phone');
    const refused = store.dispatch(addUpdateCustomerDetails(false, 0, basic, address, onError));
    (await server.next(CREATE)).reply('{"status":"error","message":"Email taken."}');
    // The empty customer id tells the caller that nothing was created, so a later attempt may
    // create the customer.
    expect(await refused).toEqual({ saved: false, customerId: '' });
    expect(server.to(ADD_ADDRESS)).toHaveLength(0);
    const noAddress = store.dispatch(addUpdateCustomerDetails(false, 0, basic, address, onError));
    (await server.next(CREATE)).reply('{"status":"success","message":"ok","entity_id":"77"}');
    (await server.next(ADD_ADDRESS)).reply('{"status":"error","message":"Region required."}');
    // The customer exists by now although the save failed. The outcome hands back 77 so that the
    // form can send it with the next attempt.
    expect(await noAddress).toEqual({ saved: false, customerId: '77' });
    // The first save adds one toast. The second adds two, the store's message about the address
    // and then "error".
    expect(shown.mock.calls).toEqual([['Email taken.'], ['Region required.'], ['error']]);
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
    // The retry with that id updates the customer, it does not create it again.
    const retry = store.dispatch(
      addUpdateCustomerDetails(false, 0, { ...basic, entityId: '77' }, address, onError),
    );
    // The update flag is still false here; the filled entity id alone turns the request into an
    // update.
    const update = await server.next(UPDATE);
    expect(update.params[4]).toEqual(['customer_id', '77']);
    update.reply('{"status":"success","message":"ok","entity_id":"77"}');
    const add = await server.next(ADD_ADDRESS);
    // The flag does decide about "address_id": an update with an empty address id sends the key
    // empty, while this retry leaves it out.
    expect(add.params.map(([k]) => k)).not.toContain('address_id');
    add.reply('{"status":"success","message":"Address added."}');
    expect(await retry).toEqual({ saved: true });
    // The two creates belong to the two earlier saves; the retry added none.
    expect(server.to(CREATE)).toHaveLength(2);
  });

  it('reports a failed request and keeps the form', async () => {
    const { server, store, customers, errors, onError } = saving('phone');
    const done = store.dispatch(addUpdateCustomerDetails(false, 0, basic, address, onError));
    // The request itself fails here, so there is no reply to read. The error goes to onError, and
    // the promise still resolves with an unsaved outcome.
    (await server.next(CREATE)).fail();
    expect(await done).toEqual({ saved: false, customerId: '' });
    expect(errors[0]).toMatchObject({ code: 12163 });
    expect(customers()).toMatchObject({ isLoading: false, isLoadingAction: false });
  });
});
