/**
 * The stand-in store's customers: the registered customers who placed the root's orders
 * (standin/data/orders.ts, ids "1", "2", ...) and, after them, customers who have not ordered
 * yet, some abroad, some with separate billing and shipping addresses, some without any.
 *
 * - `customersOf(store)`: the root's `CustomerBook`, seeded on first use and changed in place by
 *   the customer and address saves and the deletes; a reset of the root seeds it again.
 * - `customerCountForRoot(root)`: N for a root that holds "-customers-N" (0 to 20000): the
 *   customers with ids up to N (fewer when the order customers and the others make fewer);
 *   otherwise every order customer and `NEW_CUSTOMERS` more.
 * - `HOSTILE_FIRST_NAME`, `HOSTILE_STREET`: the first name and first street of the newest
 *   customer of a root whose name holds "-hostile", for tests that customer data is shown as
 *   text.
 * - `orderStats(book)`: each customer's orders, newest first, by customer id.
 */
import { STORE_COUNTRIES } from './dashboard';
import { ordersOf, type OrderBook, type OrderCustomer, type StandinOrder } from './orders';
import { regionByName, regionsOf } from './regions';
import type { Rng } from '../rng';
import type { StoreInstance } from '../store';

export interface StandinAddress {
  readonly addressId: string;
  firstname: string;
  lastname: string;
  street: string;
  city: string;
  /** The region's name, or a region typed as free text. */
  region: string;
  /** The store's region id; "" for a region typed as free text (or none). */
  regionId: string;
  postcode: string;
  /** The country's name, as the store's country list labels it. */
  country: string;
  countryId: string;
  telephone: string;
}

export interface StandinCustomer {
  readonly entityId: string;
  firstname: string;
  lastname: string;
  email: string;
  /** In the order they were added. */
  readonly addresses: StandinAddress[];
  /** Address ids of the default billing and shipping addresses ("" for none). */
  defaultBilling: string;
  defaultShipping: string;
  /**
   * Whether the list writes an order count for a customer without orders: the seeded
   * customers carry 0, some imported ones and those added through the app carry none.
   */
  readonly countsOrders: boolean;
}

export interface CustomerBook {
  /** Ascending ids. */
  readonly customers: StandinCustomer[];
  nextCustomerId: number;
  nextAddressId: number;
}

/** Customers beyond those who placed orders, on an ordinary root. */
export const NEW_CUSTOMERS = 100;
const MAX_CUSTOMERS = 20000;

export const HOSTILE_FIRST_NAME = '<img src=x onerror=alert(1)>';
export const HOSTILE_STREET = '<b>12</b> <script>alert(2)</script> Elm Street';

const FIRST_NAMES = [
  'Aisha',
  'Bruno',
  'Camille',
  'Dmitri',
  'Eleanor',
  'Farah',
  'Gustav',
  'Helena',
  'Isaac',
  'Jana',
  'Kenji',
  'Lucía',
  'Magnus',
  'Nadia',
  'Oscar',
  'Pia',
  'Quentin',
  'Rosa',
  'Stefan',
  'Thandiwe',
  'Ulla',
  'Victor',
  'Wen',
  'Ximena',
  'Yusuf',
  'Zoë',
];
const LAST_NAMES = [
  'Abara',
  'Bergström',
  'Castillo',
  'Dvořák',
  'Eriksen',
  'Fontaine',
  'Gallagher',
  'Hoffmann',
  'Ishikawa',
  'Jovanović',
  'Keller',
  'Laurent',
  'Mendes',
  'Nakamura',
  "O'Brien",
  'Petrov',
  'Quinn',
  'Richter',
  'Sato',
  'Thompson',
  'Van Dijk',
  'Weber',
];

interface Locale {
  readonly countryId: string;
  readonly cities: readonly (readonly [string, string, string])[];
  readonly phone: (rng: Rng) => string;
}

const digits = (rng: Rng, n: number): string =>
  Array.from({ length: n }, () => String(rng.int(0, 9))).join('');

/** Where the customers who have not ordered yet live: city, region (or ""), postcode. */
const LOCALES: readonly Locale[] = [
  {
    countryId: 'US',
    cities: [
      ['San Diego', 'California', '92101'],
      ['Seattle', 'Washington', '98101'],
      ['Brooklyn', 'New York', '11201'],
      ['Miami', 'Florida', '33130'],
    ],
    phone: (rng) => `+1-${String(rng.int(201, 989))}-555-${digits(rng, 4)}`,
  },
  {
    countryId: 'GB',
    cities: [
      ['London', 'Greater London', 'SW1A 1AA'],
      ['Manchester', '', 'M1 1AE'],
      ['Leeds', 'West Yorkshire', 'LS1 4DY'],
    ],
    phone: (rng) => `+44 20 7946 ${digits(rng, 4)}`,
  },
  {
    countryId: 'DE',
    cities: [
      ['Berlin', 'Berlin', '10115'],
      ['München', 'Bayern', '80331'],
      ['Köln', 'Nordrhein-Westfalen', '50667'],
    ],
    phone: (rng) => `030-${digits(rng, 7)}`,
  },
  {
    countryId: 'CA',
    cities: [
      ['Toronto', 'Ontario', 'M5H 2N2'],
      ['Vancouver', 'British Columbia', 'V6B 1A1'],
    ],
    phone: (rng) => `+1 416 555 ${digits(rng, 4)}`,
  },
  {
    countryId: 'NL',
    cities: [
      ['Amsterdam', 'Noord-Holland', '1012 JS'],
      ['Utrecht', '', '3511 AD'],
    ],
    phone: (rng) => `020-${digits(rng, 3)}-${digits(rng, 4)}`,
  },
  {
    countryId: 'FR',
    cities: [['Paris', 'Paris', '75001']],
    phone: (rng) => `01 ${digits(rng, 2)} ${digits(rng, 2)} ${digits(rng, 2)} ${digits(rng, 2)}`,
  },
  {
    countryId: 'AU',
    cities: [['Sydney', 'New South Wales', '2000']],
    phone: (rng) => `+61 2 5550 ${digits(rng, 4)}`,
  },
];

const STREET_NAMES = [
  'Harbour Road',
  'King Street',
  'Linden Allee',
  'Station Road',
  'Rue de la Paix',
  'Queen Street West',
  'Prinsengracht',
  'Ocean Drive',
];

function countryName(countryId: string): string {
  return countryLabel(countryId) ?? countryId;
}

function orderCustomerAddress(c: OrderCustomer, addressId: string): StandinAddress {
  const a = c.address;
  const countryId = STORE_COUNTRIES.find((s) => s.label === a.country)?.value ?? 'US';
  return {
    addressId,
    firstname: c.firstname,
    lastname: c.lastname,
    street: a.street,
    city: a.city,
    region: a.region,
    regionId: regionByName(countryId, a.region)?.regionId ?? '',
    postcode: a.postcode,
    country: countryName(countryId),
    countryId,
    telephone: a.telephone,
  };
}

function newAddress(
  rng: Rng,
  addressId: string,
  firstname: string,
  lastname: string,
): StandinAddress {
  const locale = rng.pick(LOCALES);
  const [city, region, postcode] = rng.pick(locale.cities);
  const known = regionByName(locale.countryId, region);
  const hasRegions = regionsOf(locale.countryId).length > 0;
  return {
    addressId,
    firstname,
    lastname,
    street: `${String(rng.int(1, 250))} ${rng.pick(STREET_NAMES)}`,
    city,
    region: hasRegions && known === undefined ? '' : region,
    regionId: known?.regionId ?? '',
    postcode,
    country: countryName(locale.countryId),
    countryId: locale.countryId,
    telephone: locale.phone(rng),
  };
}

/** How many customers the root holds, or undefined for the ordinary number. */
export function customerCountForRoot(root: string): number | undefined {
  const m = /-customers-(\d{1,6})(?:-|$)/.exec(root);
  return m === null ? undefined : Math.min(Number(m[1]), MAX_CUSTOMERS);
}

export function seedCustomers(rng: Rng, orders: OrderBook, root: string): CustomerBook {
  const wanted = customerCountForRoot(root);
  const fromOrders = orders.customers.slice(0, wanted ?? orders.customers.length);
  const others = wanted === undefined ? NEW_CUSTOMERS : Math.max(0, wanted - fromOrders.length);
  let nextAddressId = 1;
  const customers: StandinCustomer[] = fromOrders.map((c) => {
    const address = orderCustomerAddress(c, String(nextAddressId++));
    return {
      entityId: c.id,
      firstname: c.firstname,
      lastname: c.lastname,
      email: c.email,
      addresses: [address],
      defaultBilling: address.addressId,
      defaultShipping: address.addressId,
      countsOrders: true,
    };
  });
  let nextId = customers.length + 1;
  for (let i = 0; i < others; i++) {
    const id = String(nextId++);
    const firstname = rng.pick(FIRST_NAMES);
    const lastname = rng.pick(LAST_NAMES);
    const mail = `${firstname}.${lastname}.${id}`
      .normalize('NFD')
      .replace(/[^A-Za-z0-9.]/g, '')
      .toLowerCase();
    const addresses: StandinAddress[] = [];
    const roll = rng.next();
    // Most have one address for both; some a separate shipping address; some none yet.
    const addressCount = roll < 0.15 ? 0 : roll < 0.3 ? 2 : 1;
    for (let k = 0; k < addressCount; k++) {
      addresses.push(newAddress(rng, String(nextAddressId++), firstname, lastname));
    }
    customers.push({
      entityId: id,
      firstname,
      lastname,
      email: `${mail}@example.org`,
      addresses,
      defaultBilling: addresses[0]?.addressId ?? '',
      defaultShipping: addresses.at(-1)?.addressId ?? '',
      countsOrders: rng.chance(0.6),
    });
  }
  const newest = customers.at(-1);
  if (/-hostile(?:-|$)/.test(root) && newest !== undefined) {
    newest.firstname = HOSTILE_FIRST_NAME;
    const first = newest.addresses[0];
    if (first !== undefined) first.street = HOSTILE_STREET;
  }
  // New customers never take the id of an order customer left out of a short book.
  return {
    customers,
    nextCustomerId: Math.max(nextId, orders.customers.length + 1),
    nextAddressId,
  };
}

/** The root's customers, seeded on first use (after its orders, which they placed). */
export function customersOf(store: StoreInstance): CustomerBook {
  return store.data('customers', (rng, s) => seedCustomers(rng, ordersOf(s), s.root));
}

/** Each registered customer's orders, newest first. */
export function orderStats(orders: OrderBook): ReadonlyMap<string, readonly StandinOrder[]> {
  const byCustomer = new Map<string, StandinOrder[]>();
  for (const o of orders.orders) {
    if (o.customerId === '') continue;
    let list = byCustomer.get(o.customerId);
    if (list === undefined) {
      list = [];
      byCustomer.set(o.customerId, list);
    }
    list.push(o);
  }
  return byCustomer;
}

/** The customer's addresses as the store lists them: the default billing address first. */
export function addressesInOrder(c: StandinCustomer): StandinAddress[] {
  const first = c.addresses.find((a) => a.addressId === c.defaultBilling);
  return first === undefined
    ? [...c.addresses]
    : [first, ...c.addresses.filter((a) => a !== first)];
}

export function countryLabel(countryId: string): string | undefined {
  return STORE_COUNTRIES.find((c) => c.value === countryId)?.label;
}

export function isRegionRequired(countryId: string): boolean {
  return STORE_COUNTRIES.find((c) => c.value === countryId)?.isRegionRequired ?? false;
}
