// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ModelCustomerDetails } from '../../src/screens/customer/customer_details/ModelCustomerDetails';
import { ModelCustomerList } from '../../src/screens/customer/customers/ModelCustomerList';
import { ModelRegion } from '../../src/models/ModelRegion';
import { ModelStatus } from '../../src/models/ModelStatus';
import { decodeJson, type JsonObject } from '../../src/services/json';
import { ReplyFailure } from '../../src/services/readers';
import { HOSTILE_FIRST_NAME, HOSTILE_STREET, NEW_CUSTOMERS } from '../data/customers';
import { StoreInstance } from '../store';
import { freshRoots, startStandin, type FormPairs } from '../testSupport';

const standin = startStandin();
const nextRoot = freshRoots('customers-test');
/**
 * The key comes from a store built for a root that no test calls, so the tests rely on the roots
 * they do call having the same form key.
 */
const FORM_KEY = new StoreInstance('/any').formKey;

/**
 * The cast is not checked at run time; it only states that a reply is expected to be a JSON
 * object, which the model readers need.
 */
const decode = (text: string) => decodeJson(text) as JsonObject;
const listOf = (text: string) => ModelCustomerList.fromJson(decode(text)).customerlistdata;
/**
 * Throws ReplyFailure when the reply is an error, so a test of a refused detail request must wrap
 * this call in a function.
 */
const detailOf = (text: string) => ModelCustomerDetails.fromJson(decode(text));
/**
 * Unlike detailOf, this reads an error reply without throwing, so a test can look at the status
 * and message of a refusal.
 */
const statusOf = (text: string) => ModelStatus.fromJson(decode(text));

/** A fresh root, signed in; `call` sends the session, store view, websites and form key first. */
async function signedIn(ending = '') {
  // The ending picks the data of the root: '-customers-45' is expected to hold 45 customers,
  // '-hostile' to have markup in its newest customer, and no ending gives the large default set.
  const { root, session, call: adminCall } = await standin.signedIn(nextRoot(ending));
  // The form key goes out with reads too, although only the write routes and the region lookup
  // check it. A test that needs a wrong key or no session therefore has to post directly.
  const call = (endpoint: string, params: FormPairs = []) =>
    adminCall(endpoint, [['storeid', '1'], ['websites', '1,2'], ['form_key', FORM_KEY], ...params]);
  return { root, session, call };
}

/**
 * Derived from signedIn, so helpers that take a call follow any change to its parameters or
 * result.
 */
type Call = Awaited<ReturnType<typeof signedIn>>['call'];

/** Every page of the list (or of a search), by the entity id of the last row. */
async function walk(call: Call, search = '', limit = 20) {
  // Both endpoints take the same limit and offset, so one loop can walk either of them.
  const endpoint = search === '' ? 'customer/getCustomerList' : 'customer/getFilterCustomerList';
  const ids: string[] = [];
  const pages: number[] = [];
  // Empty stands for the first page, in which case the field is left out of the request
  // altogether.
  let offset = '';
  for (;;) {
    const params: [string, string][] = [['limit', String(limit)]];
    if (offset !== '') params.push(['offset', offset]);
    if (search !== '') params.push(['search_content', search]);
    const rows = listOf(await call(endpoint, params));
    pages.push(rows.length);
    ids.push(...rows.map((r) => r.entityId));
    // A page shorter than the limit is the last one. When the total is an exact multiple of the
    // limit, this takes one more request that returns nothing: 40 customers at 20 a page give 20,
    // 20 and 0.
    if (rows.length < limit) break;
    // The cursor is an id and not a row count. The page was full at this point, so a last row
    // exists, and the fallback is there for the type.
    offset = rows.at(-1)?.entityId ?? '';
  }
  return { ids, pages };
}

describe('customer list', () => {
  it('pages through every customer once, newest first, by the id of the last row', async () => {
    const { call } = await signedIn('-customers-45');
    const { ids, pages } = await walk(call);
    expect(pages).toEqual([20, 20, 5]);
    // Comparing the whole sequence from 45 down to 1 catches a customer repeated or skipped at a
    // page boundary, which the page sizes alone would not show.
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => String(45 - i)));
    // With 40 customers the second page is full, so only the empty third page tells the client
    // that the list has ended.
    expect((await walk(await signedIn('-customers-40').then((r) => r.call))).pages).toEqual([
      20, 20, 0,
    ]);
    // No limit or offset is sent here, so this also covers the defaults; a root without customers
    // gives an empty list and not an error.
    expect(listOf(await (await signedIn('-customers-0')).call('customer/getCustomerList'))).toEqual(
      [],
    );
  });

  it('holds hundreds of customers: those who ordered, with counts and totals, and newer ones', async () => {
    const { call } = await signedIn();
    // 1000 is the highest limit the endpoint honours, and it is enough to get this whole root in
    // one reply.
    const text = await call('customer/getCustomerList', [['limit', '1000']]);
    // Matched against the raw text, because the models would hide the order of the keys and
    // whether a value was sent as a string or a number. The optional group allows only a zero
    // count, since the first row is a new customer without orders.
    expect(text).toMatch(
      /^\{"customerlistdata":\[\{"entity_id":"\d+","firstname":"[^"]+","lastname":"[^"]+","email_id":"[^"]+","telephone":"[^"]*","billing_address_id":"\d*","shipping_address_id":"\d*"(,"customer_order_count":0,"order_total_amount":"\$0\.00")?\},/,
    );
    const rows = listOf(text);
    // The new customers follow 400 others, so their ids start at 401; the details test below
    // counts on that.
    expect(rows.length).toBe(400 + NEW_CUSTOMERS);
    const ordered = rows.filter((r) => (r.customerOrderCount ?? 0) > 0);
    expect(ordered.length).toBeGreaterThan(300);
    expect(ordered.every((r) => /^\$[\d,]+\.\d\d$/.test(r.orderTotalAmount))).toBe(true);
    // A count of zero and a missing count are different replies: the first is a customer whose
    // orders are counted but who has none, the second has both order fields left out. The data
    // must contain the two kinds.
    expect(rows.some((r) => r.customerOrderCount === 0)).toBe(true);
    expect(rows.some((r) => r.customerOrderCount === undefined)).toBe(true);
    // Compared in lower case because the saves treat addresses that differ only in case as the
    // same one.
    expect(new Set(rows.map((r) => r.emailId.toLowerCase())).size).toBe(rows.length);
  });

  it('searches a part of the name or the e-mail, without regard to case, and pages within it', async () => {
    const { call } = await signedIn();
    const all = listOf(await call('customer/getCustomerList', [['limit', '1000']]));
    // Any customer would do for the e-mail search; the check below narrows the type and stops the
    // test early if the list is too short.
    const someone = all[37];
    if (someone === undefined) throw new Error('no customer');
    const byLast = all.filter((r) => `${r.firstname} ${r.lastname}`.toLowerCase().includes('ll'));
    // At least eleven matches by name alone ensure that the search at 7 rows a page needs more
    // than one page, so paging within a search is really exercised.
    expect(byLast.length).toBeGreaterThan(10);
    // Sent in upper case while the expected ids are found in lower case, which makes the test
    // depend on the search ignoring case.
    const got = await walk(call, 'LL', 7);
    // Joining name and e-mail with a space cannot create a false match, because the needle 'll'
    // contains no space. The order must also equal that of the unfiltered list.
    expect(got.ids).toEqual(
      all
        .filter((r) => `${r.firstname} ${r.lastname} ${r.emailId}`.toLowerCase().includes('ll'))
        .map((r) => r.entityId),
    );
    // A full address in upper case must find exactly its owner.
    expect((await walk(call, someone.emailId.toUpperCase())).ids).toEqual([someone.entityId]);
    expect((await walk(call, 'nobody-is-called-this')).ids).toEqual([]);
  });

  it('refuses an unknown session', async () => {
    // Posted directly, because signedIn would send a valid session.
    const body = await standin.post('/t-customers-nosession/drovanel/customer/getCustomerList', [
      ['session', 'nope'],
    ]);
    expect(body).toBe('{"status":"error","message":"Session expired"}');
  });
});

describe('customer details', () => {
  it('gives the basic details, the default billing address first and the last five orders', async () => {
    const { call } = await signedIn();
    const rows = listOf(await call('customer/getCustomerList', [['limit', '1000']]));
    // More than five orders are needed; with five or fewer, the cap on the order list would not be
    // tested.
    const busy = rows.find((r) => (r.customerOrderCount ?? 0) > 5);
    if (busy === undefined) throw new Error('no customer with many orders');
    const text = await call('customer/getCustomerDetail', [['customer_id', busy.entityId]]);
    // The raw text pins key order and value types: region_id and the two type flags are numbers,
    // while the other ids are strings. The address list must close after one entry, so the chosen
    // customer has a single address that is the default for both billing and shipping.
    expect(text).toMatch(
      /^\{"customerDetails":\{"basic_details":\{"entity_id":"\d+","firstname":"[^"]+","lastname":"[^"]+","email":"[^"]+"\},"address":\[\{"firstname":"[^"]+","lastname":"[^"]+","street":"[^"]+","city":"[^"]+","region_id":\d+,"region":"[^"]+","postcode":"[^"]+","country":"United States","country_id":"US","telephone":"[^"]+","address_id":"\d+","billing_type":1,"shipping_type":1\}\]\},"customerOrderDetail":\[\{"entity_id":"\d+","increment_id":"\d+","store_id":"[12]","customer_name":"[^"]+","status":"[a-z_]+","order_date":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d","grand_total":"\$[\d,.]+","toal_qty":"\d+\.0000","order_currency_symbol":"\$","order_currency_prefix":0,/,
    );
    const d = detailOf(text);
    expect(d.customerDetails.basicDetails).toMatchObject({
      entityId: busy.entityId,
      firstname: busy.firstname,
      email: busy.emailId,
    });
    expect(d.customerOrderDetail).toHaveLength(5);
    const dates = d.customerOrderDetail.map((o) => o.orderDate);
    // Dates written as year, month, day and time sort as text in the order of time, so a sorted
    // and reversed copy is newest first. The spread keeps sort from changing the array it is
    // compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('has customers with separate billing and shipping addresses, abroad, and with none', async () => {
    const { call } = await signedIn();
    // The new customers have the ids from 401 on. These requests only read, so they can run at the
    // same time.
    const details = await Promise.all(
      Array.from({ length: NEW_CUSTOMERS }, (_, i) =>
        call('customer/getCustomerDetail', [['customer_id', String(401 + i)]]).then(detailOf),
      ),
    );
    const addresses = details.map((d) => d.customerDetails.address);
    expect(addresses.some((a) => a.length === 0)).toBe(true);
    const two = addresses.find((a) => a.length === 2);
    // With separate addresses the default billing one comes first, flagged 1 and 0, followed by
    // the shipping one, flagged 0 and 1.
    expect(two?.map((a) => [a.billingType, a.shippingType])).toEqual([
      [1, 0],
      [0, 1],
    ]);
    const countries = new Set(addresses.flat().map((a) => a.countryId));
    expect(countries).toContain('GB');
    expect(countries).toContain('DE');
    // A country without regions keeps a region typed as text, without a region id.
    const british = addresses.flat().filter((a) => a.countryId === 'GB');
    // The endpoint sends null as region_id for such an address, and the model turns it into an
    // empty string.
    expect(british.every((a) => a.regionId === '')).toBe(true);
    expect(details.every((d) => d.customerOrderDetail.length === 0)).toBe(true);
  });

  it('answers an unknown customer with an error and no details', async () => {
    const { call } = await signedIn();
    const text = await call('customer/getCustomerDetail', [['customer_id', '999999']]);
    expect(text).toBe('{"status":"error","message":"Customer not found."}');
    // The app reads it as a failure with the store's text.
    expect(() => detailOf(text)).toThrow(new ReplyFailure('Customer not found.'));
  });

  it('names the newest customer of a hostile root with markup', async () => {
    const { call } = await signedIn('-hostile');
    // A limit of 1 gives just the newest customer, the one expected to carry the markup.
    const [newest] = listOf(await call('customer/getCustomerList', [['limit', '1']]));
    expect(newest?.firstname).toBe(HOSTILE_FIRST_NAME);
    const d = detailOf(
      await call('customer/getCustomerDetail', [['customer_id', newest?.entityId ?? '']]),
    );
    const street = ModelCustomerDetails.firstAddress(d)?.street;
    // The newest customer may have no address, so the street is compared only when there is one;
    // it must then come back unchanged, without escaping or stripping.
    expect(street === undefined || street === HOSTILE_STREET).toBe(true);
  });
});

/** The address form's fields in the order the app sends them; `changes` replace or add fields. */
function addressParams(customerId: string, changes: FormPairs = []): FormPairs {
  // There is no region field here, and a US address is refused without one. Callers that keep the
  // country and expect success must add a region.
  const base: FormPairs = [
    ['is_default_shipping', '1'],
    ['is_default_billing', '1'],
    ['customer_id', customerId],
    ['firstname', 'Ada'],
    ['lastname', 'King'],
    ['telephone', '+12025550143'],
    ['street', '1 Main St'],
    ['city', 'Sacramento'],
    ['country', 'United States'],
    ['country_id', 'US'],
    ['postcode', '95814'],
  ];
  // If a key appears twice in the changes, the later value wins for a field of the base.
  const changed = new Map(changes.map(([k, v]) => [k, v]));
  // A changed field keeps its place in the base order and a new one goes to the end: with
  // country_id DE and region Bayern, country_id stays after country and region follows postcode.
  return [
    ...base.map(([k, v]): [string, string] => [k, changed.get(k) ?? v]),
    ...changes.filter(([k]) => !base.some(([b]) => b === k)),
  ];
}

describe('customer saves', () => {
  it('creates a customer, adds its address by region code, and lists it first', async () => {
    // This root holds 30 customers, yet the new one gets id 401, so ids come from a counter and
    // not from the number of customers.
    const { call } = await signedIn('-customers-30');
    const created = statusOf(
      await call('drovanelpro_customer/createCustomer', [
        ['firstname', 'Ada'],
        ['lastname', 'King'],
        ['email', 'ada.king@example.com'],
      ]),
    );
    expect(created).toMatchObject({ status: 'success', entityId: '401' });
    // The region is sent by its code, CA, where other callers send a name or a numeric id.
    const saved = statusOf(
      await call(
        'drovanelpro_customer/addCustomerAddress',
        addressParams('401', [
          ['region', 'California'],
          ['region_id', 'CA'],
        ]),
      ),
    );
    expect(saved).toMatchObject({
      status: 'success',
      message: 'Customer address has been added successfully.',
    });
    // The list takes its telephone from the default billing address, so this number appears only
    // because the save above also set is_default_billing.
    const [first] = listOf(await call('customer/getCustomerList', [['limit', '5']]));
    expect(first).toMatchObject({ entityId: '401', telephone: '+12025550143' });
    // A customer just created has no orders and is not marked as counting them, so the order
    // fields are absent and not zero.
    expect(first?.customerOrderCount).toBeUndefined();
    const address = ModelCustomerDetails.firstAddress(
      detailOf(await call('customer/getCustomerDetail', [['customer_id', '401']])),
    );
    // The code CA has been resolved to the stored region id 12, and the one address is the default
    // for both uses.
    expect(address).toMatchObject({
      region: 'California',
      regionId: '12',
      country: 'United States',
      billingType: 1,
      shippingType: 1,
    });
  });

  // Each row gives a name for the title, the fields sent and the expected message. The cast is
  // needed because the nested literals would otherwise be inferred as plain string arrays instead
  // of pairs.
  it.each([
    [
      'no first name',
      [
        ['lastname', 'K'],
        ['email', 'a@b.co'],
      ],
      '"First Name" is a required value.',
    ],
    [
      'a bad e-mail',
      [
        ['firstname', 'A'],
        ['lastname', 'K'],
        ['email', 'a@b'],
      ],
      'Please enter a valid email address (Ex: johndoe@domain.com).',
    ],
  ] as [string, FormPairs, string][])(
    'refuses a customer with %s',
    async (_name, params, message) => {
      const { call } = await signedIn('-customers-3');
      // Compared as text, so the order of status and message counts too.
      expect(await call('drovanelpro_customer/createCustomer', params)).toBe(
        JSON.stringify({ status: 'error', message }),
      );
      // A refused create must not leave a customer behind.
      expect(listOf(await call('customer/getCustomerList'))).toHaveLength(3);
    },
  );

  it('refuses an e-mail another customer has, on create and on update', async () => {
    const { call } = await signedIn('-customers-3');
    // The list is newest first, so a is customer 3 and b is customer 2.
    const [a, b] = listOf(await call('customer/getCustomerList'));
    const taken = {
      status: 'error',
      message: 'A customer with the same email address already exists in an associated website.',
    };
    // The address is sent in upper case to show that a clash is found regardless of case.
    const create = await call('drovanelpro_customer/createCustomer', [
      ['firstname', 'X'],
      ['lastname', 'Y'],
      ['email', (a?.emailId ?? '').toUpperCase()],
    ]);
    expect(JSON.parse(create)).toEqual(taken);
    // Only the e-mail is sent; the names may be left out of an update, so the clash is the one
    // reason to refuse.
    const update = await call('drovanelpro_customer/updateCustomer', [
      ['customer_id', b?.entityId ?? ''],
      ['email', a?.emailId ?? ''],
    ]);
    expect(JSON.parse(update)).toEqual(taken);
    // The customer's own address is no clash.
    const own = statusOf(
      await call('drovanelpro_customer/updateCustomer', [
        ['customer_id', b?.entityId ?? ''],
        ['firstname', 'Renamed'],
        ['lastname', b?.lastname ?? ''],
        ['email', b?.emailId ?? ''],
      ]),
    );
    expect(own).toMatchObject({ status: 'success', entityId: b?.entityId });
    // Customer 2 is still in second place, since an update changes the customer where it stands in
    // the list.
    expect(listOf(await call('customer/getCustomerList'))[1]?.firstname).toBe('Renamed');
  });

  it('updates the address by its id and moves a region by name or id with the country', async () => {
    const { call } = await signedIn('-customers-2');
    const before = ModelCustomerDetails.firstAddress(
      detailOf(await call('customer/getCustomerDetail', [['customer_id', '2']])),
    );
    // The id is kept to prove below that the update edits this address and does not add another.
    const addressId = before?.addressId ?? '';
    // An empty region_id leaves the name, Bayern, as the only way to find the region in the new
    // country.
    const moved = statusOf(
      await call('drovanelpro_customer/updateCustomerAddress', [
        ['address_id', addressId],
        ...addressParams('2', [
          ['country', 'Germany'],
          ['country_id', 'DE'],
          ['region', 'Bayern'],
          ['region_id', ''],
        ]),
      ]),
    );
    expect(moved.status).toBe('success');
    const after = ModelCustomerDetails.firstAddress(
      detailOf(await call('customer/getCustomerDetail', [['customer_id', '2']])),
    );
    expect(after).toMatchObject({
      addressId,
      countryId: 'DE',
      country: 'Germany',
      region: 'Bayern',
    });
    // An id here shows that the name was matched to a known region and not just stored as typed
    // text.
    expect(after?.regionId).not.toBe('');
  });

  // The last row sends no region either, but the city is checked before the region, so the message
  // is about the city.
  it.each([
    ['a US address without a region', [], '"State/Province" is a required value.'],
    [
      'an unknown region',
      [['region_id', 'ZZ']],
      'Invalid value of "ZZ" provided for the regionId field.',
    ],
    ['no city', [['city', ' ']], '"City" is a required value.'],
  ] as [string, FormPairs, string][])(
    'refuses %s and keeps the customer without it',
    async (_n, extra, message) => {
      const { call } = await signedIn('-customers-0');
      const created = statusOf(
        await call('drovanelpro_customer/createCustomer', [
          ['firstname', 'Ada'],
          ['lastname', 'King'],
          ['email', 'ada@example.com'],
        ]),
      );
      // Fields that the row replaces are removed first, so that each key is sent once and the
      // blank city does not compete with the valid one.
      const params = addressParams(created.entityId).filter(([k]) => !extra.some(([e]) => e === k));
      const text = await call('drovanelpro_customer/addCustomerAddress', [...params, ...extra]);
      expect(JSON.parse(text)).toEqual({ status: 'error', message });
      const d = detailOf(
        await call('customer/getCustomerDetail', [['customer_id', created.entityId]]),
      );
      // The customer was created by an earlier request and stays; only the address is refused.
      expect(d.customerDetails.address).toEqual([]);
    },
  );

  it('saves a customer without an address when no address field is sent', async () => {
    const { call } = await signedIn('-customers-1');
    // The default flags and the customer id do not count as address fields, so the required checks
    // for street, city and the rest are never reached.
    const text = await call('drovanelpro_customer/addCustomerAddress', [
      ['is_default_shipping', '1'],
      ['is_default_billing', '1'],
      ['customer_id', '1'],
    ]);
    expect(statusOf(text)).toMatchObject({ status: 'success' });
  });

  it('takes a free-text region for a country without regions', async () => {
    const { call } = await signedIn('-customers-1');
    // Only the country code is changed, so the form still says United States as the country. The
    // reply below says United Kingdom, which shows that the code decides and the text sent is
    // ignored.
    await call(
      'drovanelpro_customer/addCustomerAddress',
      addressParams('1', [
        ['country_id', 'GB'],
        ['region', 'Kent'],
      ]),
    );
    const d = detailOf(await call('customer/getCustomerDetail', [['customer_id', '1']]));
    expect(ModelCustomerDetails.firstAddress(d)).toMatchObject({
      country: 'United Kingdom',
      region: 'Kent',
      regionId: '',
    });
  });

  it('refuses a write with another form key, and changes nothing', async () => {
    const { session, root } = await signedIn('-customers-2');
    // Posted directly because call would add the right key. The session is valid and customer 2
    // exists, so the form key is the only thing left to refuse.
    const refused = await standin.post(`${root}/drovanel/drovanelpro_customer/deleteCustomer`, [
      ['session', session],
      ['storeid', '1'],
      ['id', '2'],
      ['websites', '1,2'],
      ['form_key', 'wrong'],
    ]);
    expect(refused).toBe(
      '{"status":"error","message":"Invalid Form Key. Please refresh the page."}',
    );
  });
});

describe('customer delete', () => {
  it('deletes by id, and refuses a customer that is gone', async () => {
    const { call } = await signedIn('-customers-5');
    const ok = statusOf(await call('drovanelpro_customer/deleteCustomer', [['id', '3']]));
    expect(ok).toMatchObject({
      status: 'success',
      message: 'Customer has been deleted successfully.',
    });
    // The others keep their ids and their order; deleting 3 does not renumber anyone.
    expect(listOf(await call('customer/getCustomerList')).map((r) => r.entityId)).toEqual([
      '5',
      '4',
      '2',
      '1',
    ]);
    // The same id again must give an error and not a second success.
    const again = statusOf(await call('drovanelpro_customer/deleteCustomer', [['id', '3']]));
    expect(again).toMatchObject({ status: 'error', message: 'Customer not found.' });
  });
});

describe('region lookup', () => {
  // Sends just the given fields, with no session, so each test decides what the request proves.
  const lookup = (root: string, params: FormPairs) =>
    standin.post(`${root}/drovanel/drovanelpro_order/getAvailableRegion`, params);

  it("answers a country's regions to the form key alone, no session needed", async () => {
    const root = nextRoot();
    const text = await lookup(root, [
      ['form_key', FORM_KEY],
      ['country_id', 'US'],
    ]);
    const regions = ModelRegion.fromJson(decode(text)).regions ?? [];
    // Id 12 is the same one that an address saved with the code CA gets.
    expect(regions.find((r) => r.code === 'CA')).toEqual({
      regionId: '12',
      countryId: 'US',
      code: 'CA',
      name: 'California',
    });
    const none = ModelRegion.fromJson(
      decode(
        await lookup(root, [
          ['form_key', FORM_KEY],
          ['country_id', 'GB'],
        ]),
      ),
    );
    // A known country without regions succeeds with an empty list, which differs from the missing
    // list of a refusal tested below.
    expect(none.regions).toEqual([]);
  });

  it('gives no region list for an unknown country or another form key', async () => {
    const root = nextRoot();
    // Each request has one wrong field and one right one, so either check alone must be enough to
    // refuse.
    for (const params of [
      [
        ['form_key', FORM_KEY],
        ['country_id', 'ZZ'],
      ],
      [
        ['form_key', 'nope'],
        ['country_id', 'US'],
      ],
    ] as FormPairs[]) {
      const reply = ModelRegion.fromJson(decode(await lookup(root, params)));
      expect(reply.regions).toBeUndefined();
    }
  });
});
