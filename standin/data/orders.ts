/**
 * The stand-in store's sales orders: a deterministic book of orders per store root.
 *
 * Exports (for the order endpoints and for the dashboard's figures, so both agree):
 * - `ordersOf(store)`: the root's `OrderBook` (`orders` newest first, `byId`, `now`, the
 *   registered `customers` who placed them), seeded on first use through
 *   `store.data('orders', ...)`; invoices and cancellations change the
 *   orders of that root only, and a reset of the root seeds them again.
 * - `seedOrders(rng, { count, now })`: the generator itself (same seed and `now`, same orders).
 * - `orderCountForRoot(root)`: 3000, or N for a root ending in "-orders-N" (0 to 20000), so a
 *   test can ask for a store with few orders or none ("/t-abc-orders-25").
 * - `HOSTILE_CUSTOMER_NAME`: the customer name of the newest order of a root whose name holds
 *   "-hostile" ("/t-abc-hostile", "/t-abc-hostile-orders-5"), for tests that the app shows
 *   markup in order data as text.
 * - `inStoreView(order, storeid)`: whether an order (or a review) counts for a "storeid" parameter (a store
 *   view id "1"/"2" narrows to it; "", "0" or anything else means every view).
 * - `orderRowJson(order)`: the order as a row of the order list reply (19 keys, in order).
 * - `money(cents)` ("$1,234.50"), `decimal4(cents)` ("1234.5000"): the store's amount texts.
 * - `localDateTime(ms)`: "YYYY-MM-DD HH:mm:ss" in the server's local time (how orders are dated).
 * - `ORDER_STATUSES`, `STATUS_LABELS`: the status codes and their admin labels.
 * - `ORDERED_PRODUCTS`: the products that orders hold (ids, SKUs, names, prices).
 *
 * Amounts are whole cents. Orders are dated backwards from the moment the root's book is made
 * (`now`, the real clock then): a handful today, about a quarter in the last 30 days and the
 * rest over the last 400 days, so every dashboard period ("today", "last 24 hours", "last 7
 * days", "current month", ...) holds orders. The dates are local times of the server.
 */
import { num, obj, type OrderedObject } from '../json';
import type { Rng } from '../rng';
import type { StoreInstance } from '../store';

export interface OrderAddress {
  readonly name: string;
  readonly street: string;
  readonly city: string;
  readonly region: string;
  readonly postcode: string;
  readonly country: string;
  readonly telephone: string;
}

export interface OrderedProduct {
  readonly productId: string;
  readonly sku: string;
  readonly name: string;
  /** Unit price in cents. */
  readonly price: number;
  /** Path of the picture under the store root, e.g. "/media/catalog/product/m/b/mb01.png". */
  readonly image: string;
  /** Options a configurable product is ordered with (label and choices). */
  readonly attributes: readonly { readonly label: string; readonly values: readonly string[] }[];
}

export interface OrderLine {
  readonly product: OrderedProduct;
  readonly qty: number;
  readonly attributes: readonly { readonly label: string; readonly value: string }[];
  /** Qty × unit price, in cents. */
  readonly rowTotal: number;
}

export interface StandinOrder {
  readonly entityId: string;
  readonly incrementId: string;
  /** Store view id, "1" or "2". */
  readonly storeId: string;
  /** Milliseconds since the epoch. */
  readonly placedAt: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  readonly orderDate: string;
  /** Status code: "pending", "processing", "complete", "canceled", ... (changes). */
  status: string;
  invoiced: boolean;
  readonly shipped: boolean;
  /** "" for a guest order. */
  readonly customerId: string;
  readonly customerName: string;
  readonly customerEmail: string;
  readonly billing: OrderAddress;
  readonly shipping: OrderAddress;
  readonly paymentMethod: string;
  readonly shippingMethod: string;
  readonly lines: readonly OrderLine[];
  readonly subtotal: number;
  readonly discount: number;
  readonly tax: number;
  readonly shippingCharge: number;
  readonly grandTotal: number;
}

export interface OrderBook {
  /** Newest first (descending `entityId`). */
  readonly orders: readonly StandinOrder[];
  readonly byId: ReadonlyMap<string, StandinOrder>;
  /** The moment the book was made; the orders are dated before it. */
  readonly now: number;
  /** The registered customers the orders were placed by (ids "1", "2", ...). */
  readonly customers: readonly OrderCustomer[];
}

export const ORDER_STATUSES = [
  'pending',
  'processing',
  'complete',
  'canceled',
  'closed',
  'holded',
  'fraud',
  'pending_payment',
  'pending_paypal',
  'payment_review',
] as const;

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pending',
  processing: 'Processing',
  complete: 'Complete',
  canceled: 'Canceled',
  closed: 'Closed',
  holded: 'On Hold',
  fraud: 'Suspected Fraud',
  pending_payment: 'Pending Payment',
  pending_paypal: 'Pending PayPal',
  payment_review: 'Payment Review',
};

/** Relative weights of the statuses of seeded orders. */
const STATUS_WEIGHTS: readonly (readonly [string, number])[] = [
  ['complete', 38],
  ['processing', 16],
  ['pending', 16],
  ['canceled', 10],
  ['closed', 5],
  ['holded', 5],
  ['pending_payment', 4],
  ['fraud', 2],
  ['pending_paypal', 2],
  ['payment_review', 2],
];

const DEFAULT_ORDER_COUNT = 3000;
const MAX_ORDER_COUNT = 20000;
const DAY_MS = 24 * 60 * 60 * 1000;
const CURRENCY = '$';

const FIRST_NAMES = [
  'Veronica',
  'Alex',
  'Samuel',
  'Grace',
  'Luis',
  'Hannah',
  'Mateo',
  'Olivia',
  'Noah',
  'Priya',
  'Chen',
  'Amara',
  'Jonas',
  'Elena',
  'Tomás',
  'Fatima',
  'Marcus',
  'Yuki',
  'Ingrid',
  'Omar',
  'Clara',
  'Diego',
  'Sofia',
  'Kwame',
  'Maeve',
  'Ravi',
  'Lena',
  'Hugo',
  'Zara',
  'Felix',
];
const LAST_NAMES = [
  'Costello',
  'Johnson',
  'Nguyen',
  'Okafor',
  'Müller',
  'García',
  'Smith',
  'Rossi',
  'Kowalski',
  'Tanaka',
  'Dubois',
  'Haddad',
  'Andersen',
  'Silva',
  'Brown',
  "O'Neill",
  'Patel',
  'Schmidt',
  'Moreau',
  'Ivanova',
  'Lee',
  'Martins',
  'Novak',
  'Fischer',
  'Khan',
];
const STREETS = [
  'Main Street',
  'Oak Avenue',
  'Maple Drive',
  'Cedar Lane',
  'Elm Street',
  'Park Road',
  'Lakeview Blvd',
  'Hillcrest Way',
  'Sunset Avenue',
  'River Road',
  'Church Street',
];
const CITIES: readonly (readonly [string, string, string])[] = [
  ['Calder', 'Michigan', '49628'],
  ['Austin', 'Texas', '78701'],
  ['Portland', 'Oregon', '97205'],
  ['Denver', 'Colorado', '80202'],
  ['Columbus', 'Ohio', '43004'],
  ['Raleigh', 'North Carolina', '27601'],
  ['Tucson', 'Arizona', '85701'],
  ['Madison', 'Wisconsin', '53703'],
  ['Savannah', 'Georgia', '31401'],
  ['Boise', 'Idaho', '83702'],
];
const PAYMENT_METHODS = [
  'Check / Money order',
  'Credit Card (Braintree)',
  'PayPal Express Checkout',
  'Bank Transfer Payment',
  'Cash On Delivery',
];
const SHIPPING_METHODS: readonly (readonly [string, number])[] = [
  ['Flat Rate - Fixed', 500],
  ['Best Way - Table Rate', 1000],
  ['Free Shipping - Free', 0],
  ['United Parcel Service - Ground', 1295],
];

const COLORS = ['Black', 'Blue', 'Gray', 'Green', 'Orange', 'Purple', 'Red', 'White', 'Yellow'];
const SIZES = ['XS', 'S', 'M', 'L', 'XL'];

function product(
  productId: string,
  sku: string,
  name: string,
  price: number,
  configurable = false,
): OrderedProduct {
  const key = sku.toLowerCase();
  return {
    productId,
    sku,
    name,
    price,
    image: `/media/catalog/product/${key.charAt(0)}/${key.charAt(1)}/${key}.png`,
    attributes: configurable
      ? [
          { label: 'Color', values: COLORS },
          { label: 'Size', values: SIZES },
        ]
      : [],
  };
}

export const ORDERED_PRODUCTS: readonly OrderedProduct[] = [
  product('1', '24-MB01', 'Joust Duffle Bag', 3400),
  product('2', '24-MB04', 'Strive Shoulder Pack', 3200),
  product('3', '24-MB03', 'Crown Summit Backpack', 3800),
  product('4', '24-MB05', 'Wayfarer Messenger Bag', 4500),
  product('5', '24-MB06', 'Rival Field Messenger', 4500),
  product('6', '24-MB02', 'Fusion Backpack', 5900),
  product('7', '24-UB02', 'Impulse Duffle', 7400),
  product('8', '24-WB01', 'Voyage Yoga Bag', 3200),
  product('9', '24-WB02', 'Compete Track Tote', 3200),
  product('10', '24-WB05', 'Savvy Shoulder Tote', 3200),
  product('11', '24-WB06', 'Endeavor Daytrip Backpack', 3300),
  product('12', '24-WB03', 'Driven Backpack', 3600),
  product('13', '24-WG084', 'Sprite Foam Yoga Brick', 500),
  product('14', '24-WG088', 'Sprite Foam Roller', 1900),
  product('15', '24-UG06', 'Affirm Water Bottle', 700),
  product('16', '24-UG07', 'Dual Handle Cardio Ball', 1200),
  product('17', '24-UG04', 'Zing Jump Rope', 1200),
  product('18', '24-UG02', 'Pursuit Lumaflex Tone Band', 1600),
  product('19', '24-WG080', 'Sprite Stasis Ball 55 cm', 2300),
  product('20', '24-MG04', 'Aim Analog Watch', 4500),
  product('21', '24-MG01', 'Endurance Watch', 4900),
  product('22', '24-WG09', 'Luma Analog Watch', 4300),
  product('67', 'MH01', 'Chaz Kangeroo Hoodie', 5200, true),
  product('83', 'MH02', 'Teton Pullover Hoodie', 7000, true),
  product('99', 'MH03', 'Bruno Compete Hoodie', 6300, true),
  product('115', 'MJ01', 'Beaumont Summit Kit', 4200, true),
  product('131', 'MS04', 'Gobi HeatTec® Tee', 2900, true),
  product('147', 'MP01', 'Caesar Warm-Up Pant', 3500, true),
  product('163', 'WH01', 'Mona Pullover Hoodlie', 5700, true),
  product('179', 'WJ01', 'Stellar Solar Jacket', 7500, true),
  product('195', 'WS01', 'Iris Workout Top', 2900, true),
  product('211', 'WP01', 'Ida Workout Parachute Pant', 4800, true),
];

/** A registered customer who places orders (the customer book starts from these). */
export interface OrderCustomer {
  readonly id: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly name: string;
  readonly email: string;
  readonly address: OrderAddress;
}

function makeAddress(rng: Rng, name: string): OrderAddress {
  const [city, region, postcode] = rng.pick(CITIES);
  return {
    name,
    street: `${rng.int(1, 9999)} ${rng.pick(STREETS)}`,
    city,
    region,
    postcode,
    country: 'United States',
    telephone: `(${rng.int(200, 989)}) ${rng.int(200, 999)}-${String(rng.int(0, 9999)).padStart(4, '0')}`,
  };
}

function makeCustomers(rng: Rng, count: number): OrderCustomer[] {
  const out: OrderCustomer[] = [];
  for (let i = 1; i <= count; i++) {
    const first = rng.pick(FIRST_NAMES);
    const last = rng.pick(LAST_NAMES);
    const name = `${first} ${last}`;
    const mail = `${first}.${last}${i}`
      .normalize('NFD')
      .replace(/[^A-Za-z0-9.]/g, '')
      .toLowerCase();
    out.push({
      id: String(i),
      firstname: first,
      lastname: last,
      name,
      email: `${mail}@example.com`,
      address: makeAddress(rng, name),
    });
  }
  return out;
}

function pickWeighted(rng: Rng, table: readonly (readonly [string, number])[]): string {
  const total = table.reduce((sum, [, w]) => sum + w, 0);
  let roll = rng.next() * total;
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return (table.at(-1) as readonly [string, number])[0];
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of an instant in the server's local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const y = String(d.getFullYear()).padStart(4, '0');
  return `${y}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The start (local midnight) of the day of an instant. */
export function localDayStart(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** A day text such as "2024-03-07" or "2024-3-7": the local midnight of that day, if it is one. */
export function parseLocalDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) {
    return undefined;
  }
  return d.getTime();
}

/** The next local midnight after the day that starts at `dayStart` (DST-safe). */
export function nextLocalDay(dayStart: number): number {
  return localDayStart(dayStart + DAY_MS + 2 * 60 * 60 * 1000);
}

/** "$1,234.50" for 123450 cents. */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${CURRENCY}${whole}.${pad2(abs % 100)}`;
}

/** "1234.5000" for 123450 cents (the store's four-decimal amount text). */
export function decimal4(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${pad2(abs % 100)}00`;
}

/** How many orders the root's store holds: N for a root ending in "-orders-N", else 3000. */
export function orderCountForRoot(root: string): number {
  const m = /-orders-(\d{1,6})$/.exec(root);
  if (m === null) return DEFAULT_ORDER_COUNT;
  return Math.min(Number(m[1]), MAX_ORDER_COUNT);
}

/** Offsets back from `now` (ms), newest first: a few today, a quarter recent, the rest older. */
function orderAges(rng: Rng, count: number, now: number): number[] {
  const sinceMidnight = now - localDayStart(now);
  const ages: number[] = [];
  for (let i = 0; i < count; i++) {
    let age: number;
    if (i < 6) age = Math.floor(rng.next() * sinceMidnight);
    else if (i < 12) age = rng.int(0, DAY_MS - 1);
    else if (rng.chance(0.25)) age = rng.int(0, 30 * DAY_MS);
    else age = rng.int(0, 400 * DAY_MS);
    // Whole seconds, as the store writes them.
    ages.push(age - (age % 1000));
  }
  return ages.sort((a, b) => a - b);
}

function makeLines(rng: Rng): OrderLine[] {
  const lines: OrderLine[] = [];
  const used = new Set<string>();
  const count = rng.chance(0.55) ? 1 : rng.int(2, 4);
  while (lines.length < count) {
    const p = rng.pick(ORDERED_PRODUCTS);
    if (used.has(p.sku)) continue;
    used.add(p.sku);
    const qty = rng.chance(0.7) ? 1 : rng.int(2, 3);
    lines.push({
      product: p,
      qty,
      attributes: p.attributes.map((a) => ({ label: a.label, value: rng.pick(a.values) })),
      rowTotal: qty * p.price,
    });
  }
  return lines;
}

/**
 * The orders of one store: `count` orders dated before `now`, newest first. Entity ids run
 * from 1 (oldest) upwards; order numbers are per store view ("1" → 100000001..., "2" →
 * 200000001...).
 */
export function seedOrders(rng: Rng, options: { count: number; now: number }): OrderBook {
  const { count, now } = options;
  const customers = makeCustomers(rng, Math.max(1, Math.min(400, Math.ceil(count / 6))));
  const ages = orderAges(rng, count, now);
  const sequence: Record<string, number> = { '1': 0, '2': 0 };
  const oldestFirst: StandinOrder[] = [];
  for (let i = 0; i < count; i++) {
    const placedAt = now - (ages[count - 1 - i] ?? 0);
    const storeId = rng.chance(0.8) ? '1' : '2';
    sequence[storeId] = (sequence[storeId] ?? 0) + 1;
    const incrementId = String(Number(storeId) * 100000000 + (sequence[storeId] ?? 0));
    const guest = rng.chance(0.15);
    const customer = rng.pick(customers);
    const guestName = `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
    const name = guest ? guestName : customer.name;
    const billing = guest ? makeAddress(rng, name) : customer.address;
    const shipping = rng.chance(0.85) ? billing : makeAddress(rng, name);
    const status = pickWeighted(rng, STATUS_WEIGHTS);
    const lines = makeLines(rng);
    const subtotal = lines.reduce((sum, l) => sum + l.rowTotal, 0);
    const discount = rng.chance(0.2) ? -Math.round(subtotal * rng.pick([0.05, 0.1, 0.15])) : 0;
    const tax = rng.chance(0.6) ? Math.round((subtotal + discount) * 0.0825) : 0;
    const [shippingMethod, shippingRate] = rng.pick(SHIPPING_METHODS);
    const shippingCharge = shippingRate === 0 ? 0 : shippingRate * lines.length;
    const invoiced =
      status === 'complete' || status === 'closed' || (status === 'processing' && rng.chance(0.7));
    oldestFirst.push({
      entityId: String(i + 1),
      incrementId,
      storeId,
      placedAt,
      orderDate: localDateTime(placedAt),
      status,
      invoiced,
      shipped: status === 'complete' || status === 'closed',
      customerId: guest ? '' : customer.id,
      customerName: name,
      customerEmail: guest
        ? `${name.replace(/[^A-Za-z]/g, '').toLowerCase()}${i + 1}@example.net`
        : customer.email,
      billing,
      shipping,
      paymentMethod: rng.pick(PAYMENT_METHODS),
      shippingMethod,
      lines,
      subtotal,
      discount,
      tax,
      shippingCharge,
      grandTotal: subtotal + discount + tax + shippingCharge,
    });
  }
  const orders = oldestFirst.reverse();
  return { orders, byId: new Map(orders.map((o) => [o.entityId, o])), now, customers };
}

/** A customer name that is markup, for tests that order data is shown as text. */
export const HOSTILE_CUSTOMER_NAME = '<img src=x onerror=alert(1)>';

/** The book with the newest order's customer named `HOSTILE_CUSTOMER_NAME` ("-hostile" roots). */
function withHostileCustomer(root: string, book: OrderBook): OrderBook {
  const [newest, ...rest] = book.orders;
  if (!/-hostile(?:-|$)/.test(root) || newest === undefined) return book;
  const orders = [{ ...newest, customerName: HOSTILE_CUSTOMER_NAME }, ...rest];
  return { ...book, orders, byId: new Map(orders.map((o) => [o.entityId, o])) };
}

/** The root's orders, seeded on first use and changed in place by invoices and cancellations. */
export function ordersOf(store: StoreInstance): OrderBook {
  return store.data('orders', (rng, s) =>
    withHostileCustomer(
      s.root,
      seedOrders(rng, { count: orderCountForRoot(s.root), now: Date.now() }),
    ),
  );
}

/** Whether an order (or review) counts for a "storeid" parameter: a known view narrows, else all views. */
export function inStoreView(
  order: { readonly storeId: string },
  storeid: string | undefined,
): boolean {
  return (storeid !== '1' && storeid !== '2') || order.storeId === storeid;
}

/** Total ordered quantity of an order. */
export function totalQty(order: StandinOrder): number {
  return order.lines.reduce((sum, l) => sum + l.qty, 0);
}

/** The order as a row of the order list reply, keys in the store's order. */
export function orderRowJson(order: StandinOrder): OrderedObject {
  return obj([
    ['entity_id', order.entityId],
    ['increment_id', order.incrementId],
    ['store_id', order.storeId],
    ['customer_name', order.customerName],
    ['status', order.status],
    ['order_date', order.orderDate],
    ['grand_total', money(order.grandTotal)],
    ['toal_qty', `${totalQty(order)}.0000`],
    ['total_items', num(order.lines.length)],
    ['base_currency_code', 'USD'],
    ['base_currency_symbol', CURRENCY],
    ['base_currency_prefix', num(0)],
    ['base_grand_total', decimal4(order.grandTotal)],
    ['base_formatted_grand_total', money(order.grandTotal)],
    ['order_currency_code', 'USD'],
    ['order_currency_symbol', CURRENCY],
    ['order_currency_prefix', num(0)],
    ['order_formatted_grand_total', money(order.grandTotal)],
    ['order_grand_total', decimal4(order.grandTotal)],
  ]);
}

/** Whether the store allows an invoice, a cancellation (the detail's action flags). */
export function canInvoice(order: StandinOrder): boolean {
  return !order.invoiced && ['pending', 'processing', 'pending_payment'].includes(order.status);
}

export function canCancel(order: StandinOrder): boolean {
  return (
    !order.invoiced &&
    ['pending', 'processing', 'pending_payment', 'pending_paypal', 'payment_review'].includes(
      order.status,
    )
  );
}
