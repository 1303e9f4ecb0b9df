/*
 * Serves the customer endpoints from a customer book that belongs to the store of the request, so
 * a save by one handler is seen by the next. A request passes the session check, then the form key
 * check on write routes, then the lookup and the field checks, and the book is changed only after
 * these. A failed check throws a Refusal, which the wrapper around the handler turns into an error
 * reply. The list and the details join the book with the orders grouped by customer id. The book
 * keeps customers oldest first, and the list depends on that order.
 */
import {
  addressesInOrder,
  countryLabel,
  customersOf,
  isRegionRequired,
  orderStats,
  type CustomerBook,
  type StandinAddress,
  type StandinCustomer,
} from '../data/customers';
import { localDateTime, money, ordersOf, totalQty, type StandinOrder } from '../data/orders';
import { findRegion, regionByName, regionsOf } from '../data/regions';
import { json, num, obj, type JsonOut } from '../json';
import type { EndpointContext, EndpointRegistrar, FormFields } from '../registry';

/**
 * The customers: the list (newest first) and its search by name or e-mail, one customer's
 * details with addresses and last orders, the delete, the customer save and the address save,
 * and the regions of a country. The saves and the delete change the customers of the root
 * they are sent to.
 *
 * Paging: "offset" is the entity id of the last customer already listed; the next page holds
 * the customers after it. "search_content" matches, without regard to case, a part of the
 * full name or of the e-mail address.
 *
 * The write routes check the admin form key ("form_key"); a failure is answered as the store
 * answers it, {"status":"error","message":...}, and changes nothing.
 */

const DEFAULT_LIMIT = 20;
/**
 * A larger request is cut to this and not refused: 5000 gives 1000 rows at most.
 */
const MAX_LIMIT = 1000;
/** How many of a customer's orders the details list, newest first. */
const LAST_ORDERS = 5;

const NO_CUSTOMER = 'Customer not found.';

/**
 * Marks a failure whose message is meant for the client. Its own class lets the wrapper tell it
 * from an unexpected error.
 */
class Refusal extends Error {}

/**
 * Anything unusable falls back to the default instead of failing: a missing limit, '0', 'abc' and
 * the seven digits of '1234567' all give 20, while '5000' gives 1000.
 */
function limitOf(form: FormFields): number {
  const text = form.get('limit') ?? '';
  if (!/^\d{1,6}$/.test(text)) return DEFAULT_LIMIT;
  const n = Number(text);
  return n < 1 ? DEFAULT_LIMIT : Math.min(n, MAX_LIMIT);
}

/**
 * The extra pairs come after status and message, as with the entity_id of a created customer. The
 * tests compare whole replies as text, so this order matters.
 */
const status = (ok: boolean, message: string, extra: [string, JsonOut][] = []): string =>
  json(obj([['status', ok ? 'success' : 'error'], ['message', message], ...extra]));

/**
 * Lets a handler and its helpers stop at any depth by throwing. It catches only what is thrown
 * while the handler runs, so handlers must stay synchronous.
 */
function refusing(handler: (ctx: EndpointContext) => string): (ctx: EndpointContext) => string {
  return (ctx) => {
    try {
      return handler(ctx);
    } catch (e) {
      if (e instanceof Refusal) return status(false, e.message);
      // Other errors go on to the caller, so that a programming mistake does not look like an
      // ordinary refusal.
      throw e;
    }
  };
}

function checkFormKey(ctx: EndpointContext): void {
  // A request without the field fails the comparison just as a wrong key does. Handlers must call
  // this before they touch the book.
  if (ctx.param('form_key') !== ctx.store.formKey) {
    throw new Refusal('Invalid Form Key. Please refresh the page.');
  }
}

/**
 * Returns the object held in the book and not a copy, so assigning to its fields is the save. A
 * missing id ends in the same refusal as an unknown one.
 */
function customerOf(book: CustomerBook, id: string | undefined): StandinCustomer {
  const c = book.customers.find((x) => x.entityId === (id ?? ''));
  if (c === undefined) throw new Refusal(NO_CUSTOMER);
  return c;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Gives back the trimmed text, so callers should store the result and not the input. A value of
 * blanks only, such as a city of ' ', counts as missing.
 */
function required(value: string | undefined, label: string): string {
  const text = (value ?? '').trim();
  if (text === '') throw new Refusal(`"${label}" is a required value.`);
  return text;
}

/**
 * Checks presence, then shape, then uniqueness, and returns the address in the case it was typed.
 * An update passes the customer's own id as self so that an unchanged address is no clash; a
 * create leaves it out and is compared with everyone.
 */
function checkedEmail(book: CustomerBook, value: string | undefined, self?: string): string {
  const email = required(value, 'Email');
  if (!EMAIL.test(email)) {
    throw new Refusal('Please enter a valid email address (Ex: johndoe@domain.com).');
  }
  const taken = book.customers.some(
    (c) => c.entityId !== self && c.email.toLowerCase() === email.toLowerCase(),
  );
  if (taken) {
    throw new Refusal(
      'A customer with the same email address already exists in an associated website.',
    );
  }
  return email;
}

/**
 * The needle must already be in lower case. The names are joined by a space, so 'ada king' finds a
 * first and last name together.
 */
function matches(c: StandinCustomer, needle: string): boolean {
  return (
    `${c.firstname} ${c.lastname}`.toLowerCase().includes(needle) ||
    c.email.toLowerCase().includes(needle)
  );
}

function listReply(ctx: EndpointContext): string {
  const book = customersOf(ctx.store);
  // Grouped once for the whole request, so each row needs only a lookup by customer id.
  const stats = orderStats(ordersOf(ctx.store));
  const offset = ctx.param('offset') ?? '';
  const needle = (ctx.param('search_content') ?? '').trim().toLowerCase();
  const limit = limitOf(ctx.form);
  const rows: JsonOut[] = [];
  // A malformed offset gives an empty page. Treating it as no offset would send a paging client
  // back to the start.
  if (offset === '' || /^\d{1,12}$/.test(offset)) {
    const cursor = offset === '' ? Number.POSITIVE_INFINITY : Number(offset);
    // Walks backwards because the newest customer is last. With 45 customers and a limit of 20,
    // the first page is 45 to 26, offset 26 gives 25 to 6, and offset 6 gives 5 to 1.
    for (let i = book.customers.length - 1; i >= 0 && rows.length < limit; i--) {
      const c = book.customers[i] as StandinCustomer;
      // Compared as numbers, since as text '9' would come after '10'. Using the id and not a
      // position also keeps paging right when the cursor's customer has been deleted.
      if (Number(c.entityId) >= cursor) continue;
      if (needle !== '' && !matches(c, needle)) continue;
      rows.push(rowJson(c, stats.get(c.entityId) ?? []));
    }
  }
  return json(
    obj([
      ['customerlistdata', rows],
      ['updated_time', localDateTime(Date.now())],
    ]),
  );
}

function rowJson(c: StandinCustomer, orders: readonly StandinOrder[]): JsonOut {
  // Without a default billing address the telephone is sent as an empty string.
  const billing = c.addresses.find((a) => a.addressId === c.defaultBilling);
  // A customer with orders always gets the count and total. One without gets '0' and a zero amount
  // only if countsOrders is set; otherwise both fields are left out.
  const counted = orders.length > 0 || c.countsOrders;
  const total = orders.reduce((sum, o) => sum + o.grandTotal, 0);
  return obj([
    ['entity_id', c.entityId],
    ['firstname', c.firstname],
    ['lastname', c.lastname],
    ['email_id', c.email],
    ['telephone', billing?.telephone ?? ''],
    ['billing_address_id', c.defaultBilling],
    ['shipping_address_id', c.defaultShipping],
    ...(counted
      ? ([
          ['customer_order_count', num(orders.length)],
          ['order_total_amount', money(total)],
        ] as [string, JsonOut][])
      : []),
  ]);
}

/**
 * The address does not store what it is used for; both flags come from comparing its id with the
 * customer's defaults, so one address can have both. An empty region id is sent as null and not as
 * a number.
 */
function addressJson(c: StandinCustomer, a: StandinAddress): JsonOut {
  return obj([
    ['firstname', a.firstname],
    ['lastname', a.lastname],
    ['street', a.street],
    ['city', a.city],
    ['region_id', a.regionId === '' ? null : num(a.regionId)],
    ['region', a.region],
    ['postcode', a.postcode],
    ['country', a.country],
    ['country_id', a.countryId],
    ['telephone', a.telephone],
    ['address_id', a.addressId],
    ['billing_type', num(a.addressId === c.defaultBilling ? 1 : 0)],
    ['shipping_type', num(a.addressId === c.defaultShipping ? 1 : 0)],
  ]);
}

/**
 * Order and base currency get the same amount and symbol. The quantity is text with four decimals,
 * so a total of 3 becomes '3.0000'.
 */
function orderJson(o: StandinOrder): JsonOut {
  return obj([
    ['entity_id', o.entityId],
    ['increment_id', o.incrementId],
    ['store_id', o.storeId],
    ['customer_name', o.customerName],
    ['status', o.status],
    ['order_date', o.orderDate],
    ['grand_total', money(o.grandTotal)],
    ['toal_qty', `${String(totalQty(o))}.0000`],
    ['order_currency_symbol', '$'],
    ['order_currency_prefix', num(0)],
    ['order_formatted_grand_total', money(o.grandTotal)],
    ['base_currency_symbol', '$'],
    ['base_currency_prefix', num(0)],
    ['base_formatted_grand_total', money(o.grandTotal)],
  ]);
}

function detailReply(ctx: EndpointContext, c: StandinCustomer): string {
  // The details take the first entries of this list, so it has to arrive newest first. A customer
  // without orders gets an empty list.
  const orders = orderStats(ordersOf(ctx.store)).get(c.entityId) ?? [];
  return json(
    obj([
      [
        'customerDetails',
        obj([
          [
            'basic_details',
            obj([
              ['entity_id', c.entityId],
              ['firstname', c.firstname],
              ['lastname', c.lastname],
              ['email', c.email],
            ]),
          ],
          ['address', addressesInOrder(c).map((a) => addressJson(c, a))],
        ]),
      ],
      ['customerOrderDetail', orders.slice(0, LAST_ORDERS).map(orderJson)],
    ]),
  );
}

/**
 * Sending any one of these, even empty, means that an address is intended and must pass all
 * checks. The customer id and the default flags are left out on purpose of that test.
 */
const ADDRESS_KEYS = [
  'firstname',
  'lastname',
  'telephone',
  'street',
  'city',
  'country',
  'country_id',
  'postcode',
  'region',
  'region_id',
] as const;

/** The address with the fields sent laid over `base`, checked as the store checks it. */
function addressFrom(form: FormFields, base: StandinAddress): StandinAddress {
  // Only an absent field keeps the old value. A field sent empty replaces it, and is then refused
  // if it is required.
  const sent = (key: string, old: string): string => form.get(key) ?? old;
  const countryId = sent('country_id', base.countryId).trim();
  // These checks run in the order written, and the first failure gives the message. A form lacking
  // both city and region is therefore told about the city.
  const next = {
    ...base,
    firstname: required(sent('firstname', base.firstname), 'First Name'),
    lastname: required(sent('lastname', base.lastname), 'Last Name'),
    street: required(sent('street', base.street), 'Street Address'),
    city: required(sent('city', base.city), 'City'),
    telephone: required(sent('telephone', base.telephone), 'Phone Number'),
    postcode: required(sent('postcode', base.postcode), 'Zip/Postal Code'),
  };
  required(countryId, 'Country');
  // The label is looked up from the code, and the country text in the form is not used for it.
  const country = countryLabel(countryId);
  if (country === undefined) {
    throw new Refusal(`Invalid value of "${countryId}" provided for the countryId field.`);
  }
  // A region of the old country means nothing in the new one, so it is not carried over. Moving
  // from US to DE without region fields starts with both region values empty.
  const countryChanged = countryId !== base.countryId;
  const regionText = sent('region', countryChanged ? '' : base.region).trim();
  const regionKey = sent('region_id', countryChanged ? '' : base.regionId).trim();
  let region = regionText;
  let regionId = '';
  if (regionsOf(countryId).length > 0) {
    // A region_id, which may be a code such as CA, takes precedence over the name. If it is
    // unknown the save is refused, even when the name sent would have matched.
    const known =
      regionKey === '' ? regionByName(countryId, regionText) : findRegion(countryId, regionKey);
    if (regionKey !== '' && known === undefined) {
      throw new Refusal(`Invalid value of "${regionKey}" provided for the regionId field.`);
    }
    // Name and id are both taken from the region found, so they agree whatever was typed: CA is
    // stored as California with id 12. Where a region is optional, an unmatched name stays as text
    // without an id.
    if (known !== undefined) {
      region = known.name;
      regionId = known.regionId;
    } else if (isRegionRequired(countryId)) {
      throw new Refusal('"State/Province" is a required value.');
    }
  }
  // Builds a new object and leaves base alone, so a refusal on the way here cannot leave a
  // half-edited address.
  return { ...next, countryId, country, region, regionId };
}

/**
 * Only '1' has an effect. Any other value, or no field, leaves the present default as it is, so an
 * address cannot be unset as default this way.
 */
function setDefaults(form: FormFields, c: StandinCustomer, addressId: string): void {
  if (form.get('is_default_billing') === '1') c.defaultBilling = addressId;
  if (form.get('is_default_shipping') === '1') c.defaultShipping = addressId;
}

/**
 * The base for a new address: a field missing from the form stays empty and is refused, where an
 * update would keep the old value.
 */
const EMPTY_ADDRESS: StandinAddress = {
  addressId: '',
  firstname: '',
  lastname: '',
  street: '',
  city: '',
  region: '',
  regionId: '',
  postcode: '',
  country: '',
  countryId: '',
  telephone: '',
};

const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'customer/getCustomerList', (ctx) => {
    ctx.requireSession();
    return listReply(ctx);
  });

  // Gives the same reply as the plain list, because the search text is read there for both routes.
  registry.post('drovanel', 'customer/getFilterCustomerList', (ctx) => {
    ctx.requireSession();
    return listReply(ctx);
  });

  registry.post(
    'drovanel',
    'customer/getCustomerDetail',
    refusing((ctx) => {
      ctx.requireSession();
      return detailReply(ctx, customerOf(customersOf(ctx.store), ctx.param('customer_id')));
    }),
  );

  registry.post(
    'drovanel',
    'drovanelpro_customer/deleteCustomer',
    refusing((ctx) => {
      ctx.requireSession();
      checkFormKey(ctx);
      const book = customersOf(ctx.store);
      const c = customerOf(book, ctx.param('id'));
      // The customer was found in this same array, so indexOf gives a valid position. The id
      // counter is not lowered, so the id is not given out again.
      book.customers.splice(book.customers.indexOf(c), 1);
      return status(true, 'Customer has been deleted successfully.');
    }),
  );

  registry.post(
    'drovanel',
    'drovanelpro_customer/createCustomer',
    refusing((ctx) => {
      ctx.requireSession();
      checkFormKey(ctx);
      const book = customersOf(ctx.store);
      const firstname = required(ctx.param('firstname'), 'First Name');
      const lastname = required(ctx.param('lastname'), 'Last Name');
      const email = checkedEmail(book, ctx.param('email'));
      // Taken only after the checks above, so a refused create does not use up an id.
      const entityId = String(book.nextCustomerId++);
      // Adding at the end with a rising id keeps the book oldest first, which the list needs.
      book.customers.push({
        entityId,
        firstname,
        lastname,
        email,
        addresses: [],
        defaultBilling: '',
        defaultShipping: '',
        countsOrders: false,
      });
      return status(true, 'Customer has been created successfully.', [['entity_id', entityId]]);
    }),
  );

  registry.post(
    'drovanel',
    'drovanelpro_customer/updateCustomer',
    refusing((ctx) => {
      ctx.requireSession();
      checkFormKey(ctx);
      const book = customersOf(ctx.store);
      const c = customerOf(book, ctx.param('customer_id'));
      const has = (key: string) => ctx.form.has(key);
      // The new values are all checked before any is assigned. Otherwise a valid name followed by
      // a bad e-mail would leave the customer half updated.
      const firstname = has('firstname')
        ? required(ctx.param('firstname'), 'First Name')
        : undefined;
      const lastname = has('lastname') ? required(ctx.param('lastname'), 'Last Name') : undefined;
      const email = has('email') ? checkedEmail(book, ctx.param('email'), c.entityId) : undefined;
      c.firstname = firstname ?? c.firstname;
      c.lastname = lastname ?? c.lastname;
      c.email = email ?? c.email;
      return status(true, 'Customer has been updated successfully.', [['entity_id', c.entityId]]);
    }),
  );

  registry.post(
    'drovanel',
    'drovanelpro_customer/addCustomerAddress',
    refusing((ctx) => {
      ctx.requireSession();
      checkFormKey(ctx);
      const book = customersOf(ctx.store);
      const c = customerOf(book, ctx.param('customer_id'));
      if (!ADDRESS_KEYS.some((k) => ctx.form.has(k))) {
        return status(true, 'Customer saved without an address.');
      }
      // The id is only read here and the counter moves after the checks pass, so a refused address
      // leaves no gap in the numbers.
      const address = addressFrom(ctx.form, {
        ...EMPTY_ADDRESS,
        addressId: String(book.nextAddressId),
      });
      book.nextAddressId += 1;
      c.addresses.push(address);
      setDefaults(ctx.form, c, address.addressId);
      return status(true, 'Customer address has been added successfully.');
    }),
  );

  registry.post(
    'drovanel',
    'drovanelpro_customer/updateCustomerAddress',
    refusing((ctx) => {
      ctx.requireSession();
      checkFormKey(ctx);
      const book = customersOf(ctx.store);
      const id = ctx.param('address_id') ?? '';
      const customerId = ctx.param('customer_id');
      // The customer id is optional, but if sent it must be the owner's; an address of another
      // customer is then answered as not found.
      const owner = book.customers.find(
        (c) =>
          (customerId === undefined || c.entityId === customerId) &&
          c.addresses.some((a) => a.addressId === id),
      );
      // Without an owner the index is -1 and no old address is read, which leads to the refusal
      // below.
      const index = owner?.addresses.findIndex((a) => a.addressId === id) ?? -1;
      const old = owner?.addresses[index];
      if (owner === undefined || old === undefined) throw new Refusal('Address not found.');
      // The checks run before the assignment, so a refusal keeps the old address. The new one
      // takes the same place and id, and defaults that point to it stay valid.
      owner.addresses[index] = addressFrom(ctx.form, old);
      setDefaults(ctx.form, owner, id);
      return status(true, 'Customer address has been updated successfully.');
    }),
  );

  // The region lookup of the address form; the store asks only for the form key.
  registry.post(
    'drovanel',
    'drovanelpro_order/getAvailableRegion',
    refusing((ctx) => {
      checkFormKey(ctx);
      const countryId = ctx.param('country_id') ?? '';
      // Only an unknown country is refused; a known one without regions succeeds with an empty
      // list.
      if (countryLabel(countryId) === undefined) throw new Refusal('Please select a country.');
      return json(
        obj([
          ['status', 'success'],
          [
            'regions',
            regionsOf(countryId).map((r) =>
              obj([
                ['region_id', r.regionId],
                ['country_id', r.countryId],
                ['code', r.code],
                ['name', r.name],
              ]),
            ),
          ],
        ]),
      );
    }),
  );
};

export default register;
