/*
 * Serves the order requests: it turns the form's filters into tests, lists the matching orders
 * page by page, writes one order in full, and changes orders on invoice and cancel. Both list
 * endpoints end in the same reply builder and differ only in the tests they hand it. The actions
 * look an order up by id, check that the step is allowed and then alter the stored object itself,
 * so later lists, details and dashboard figures of that store see the change. Each endpoint checks
 * the session first.
 */
import {
  canCancel,
  canInvoice,
  decimal4,
  inStoreView,
  localDateTime,
  localDayStart,
  money,
  nextLocalDay,
  orderRowJson,
  ordersOf,
  totalQty,
  type OrderAddress,
  type StandinOrder,
} from '../data/orders';
import { json, num, obj, type JsonOut } from '../json';
import { BadFilter, filterDay, filterError, pageAfter } from '../lists';
import type { EndpointContext, EndpointRegistrar, FormFields } from '../registry';

/**
 * The sales orders: the order list (also the dashboard's last five), the filtered list, an
 * order's detail, and the invoice, e-mail and cancel actions, which change the orders of the
 * root they are sent to.
 *
 * Paging: orders are listed newest first; "offset" is the entity id of the last order already
 * listed, and the next page holds the orders after it. Filters ("search_by_id",
 * "filter_by_date" with "date_before" / "start_date" + "end_date" / "date_after",
 * "filter_by_status") are matched as plain values against the orders; a value the store does
 * not know answers an error status without orders.
 */

/** "filter_by_status" values (lower-cased) to the status codes they select. */
const STATUS_FILTERS: ReadonlyMap<string, string> = new Map([
  ['cancelled', 'canceled'],
  ['canceled', 'canceled'],
  ['closed', 'closed'],
  ['complete', 'complete'],
  ['holded', 'holded'],
  ['on hold', 'holded'],
  ['pending', 'pending'],
  ['pending_paypal', 'pending_paypal'],
  ['pending paypal', 'pending_paypal'],
  ['pending_payment', 'pending_payment'],
  ['pending payment', 'pending_payment'],
  ['payment_review', 'payment_review'],
  ['payment review', 'payment_review'],
  ['processing', 'processing'],
  ['suspected fraud', 'fraud'],
  ['fraud', 'fraud'],
]);

type OrderTest = (o: StandinOrder) => boolean;

/** The tests of the filter fields sent; plain comparisons of the values, nothing evaluated. */
function filterTests(form: FormFields, now: number): OrderTest[] {
  // Each field sent adds one test, and an order must pass them all. Bad values throw BadFilter
  // here, before a single order is read.
  const tests: OrderTest[] = [];
  if (form.has('search_by_id')) {
    // Surrounding spaces and letter case are ignored, and a part of the number is enough. A search
    // of spaces only adds no test, so it does not narrow the list.
    const needle = (form.get('search_by_id') ?? '').trim().toLowerCase();
    if (needle !== '') tests.push((o) => o.incrementId.toLowerCase().includes(needle));
  }
  const byDate = form.get('filter_by_date');
  if (byDate !== undefined && byDate !== '') {
    // Local midnight of the current day, in milliseconds like placedAt. The week and month cases
    // step back from it with Date setters, which keep local midnight even when the clocks have
    // changed in between.
    const today = localDayStart(now);
    switch (byDate) {
      case '1':
        tests.push((o) => o.placedAt >= today);
        break;
      case '2': {
        // The week starts on Monday.
        const d = new Date(today);
        // getDay() counts from Sunday as 0, and adding 6 modulo 7 turns it into days since Monday:
        // Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. A result below 1 is carried
        // into the previous month by setDate.
        d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
        const weekStart = d.getTime();
        tests.push((o) => o.placedAt >= weekStart);
        break;
      }
      case '3': {
        const d = new Date(today);
        d.setDate(1);
        const monthStart = d.getTime();
        tests.push((o) => o.placedAt >= monthStart);
        break;
      }
      case '4': {
        // The day is read outside the test function, so a missing or impossible date fails at once
        // and not while orders are being matched.
        const before = filterDay(form, 'date_before');
        tests.push((o) => o.placedAt < before);
        break;
      }
      case '5': {
        const start = filterDay(form, 'start_date');
        // The end is the start of the following day and is itself left out, so the whole end day
        // counts: an end of 2024-05-03 keeps orders up to, but not including, midnight of
        // 2024-05-04. A start later than the end simply matches nothing.
        const end = nextLocalDay(filterDay(form, 'end_date'));
        tests.push((o) => o.placedAt >= start && o.placedAt < end);
        break;
      }
      case '6': {
        // Starting at the next midnight leaves out the named day: "after 2024-05-03" begins on
        // 2024-05-04.
        const after = nextLocalDay(filterDay(form, 'date_after'));
        tests.push((o) => o.placedAt >= after);
        break;
      }
      default:
        throw new BadFilter('Invalid date filter.');
    }
  }
  const byStatus = form.get('filter_by_status');
  if (byStatus !== undefined && byStatus !== '') {
    // Labels and codes share one lookup, so "Suspected Fraud" and "fraud" both select "fraud". An
    // unknown value is refused; ignoring it would return orders the user had filtered out.
    const status = STATUS_FILTERS.get(byStatus.trim().toLowerCase());
    if (status === undefined) throw new BadFilter('Invalid status filter.');
    tests.push((o) => o.status === status);
  }
  return tests;
}

function listReply(ctx: EndpointContext, tests: OrderTest[]): string {
  const storeid = ctx.param('storeid');
  // The store view is added to the caller's own array, so each request must pass a new one; a
  // shared array would collect the tests of earlier requests. It is applied together with the
  // filters, before the page is cut.
  tests.push((o) => inStoreView(o, storeid));
  const rows = pageAfter(ordersOf(ctx.store).orders, (o) => o.entityId, ctx.form, tests);
  return json(
    obj([
      ['status', 'success'],
      ['orderlistdata', rows.map(orderRowJson)],
      ['updated_time', localDateTime(Date.now())],
      ['form_key', ctx.store.formKey],
    ]),
  );
}

function addressJson(a: OrderAddress): JsonOut {
  return obj([
    ['name', a.name],
    ['street', a.street],
    ['city', a.city],
    ['region', a.region],
    ['postcode', a.postcode],
    ['country', a.country],
    ['telephone', a.telephone],
  ]);
}

/** The order detail reply. */
function detailJson(order: StandinOrder, storeUrl: string): string {
  // Base and order currency fields are written from the same amounts, as the store has one
  // currency. money() gives display text such as "$1,234.50" and decimal4() the plain "1234.5000".
  // Here "total_items" is text, while the list row has it as a number.
  const basic = obj([
    ['entity_id', order.entityId],
    ['increment_id', order.incrementId],
    ['status', order.status],
    ['order_date', order.orderDate],
    ['total_qty', `${totalQty(order)}.0000`],
    ['total_items', String(order.lines.length)],
    ['grand_total', money(order.grandTotal)],
    ['sub_total', money(order.subtotal)],
    ['tax', money(order.tax)],
    ['discount', money(order.discount)],
    ['base_formatted_grand_total', money(order.grandTotal)],
    ['base_grand_total', decimal4(order.grandTotal)],
    ['base_sub_total', decimal4(order.subtotal)],
    ['base_discount', decimal4(order.discount)],
    ['base_currency_symbol', '$'],
    ['base_currency_prefix', num(0)],
    ['order_formatted_grand_total', money(order.grandTotal)],
    ['order_grand_total', decimal4(order.grandTotal)],
    ['order_sub_total', decimal4(order.subtotal)],
    ['order_discount', decimal4(order.discount)],
    ['order_currency_symbol', '$'],
    ['order_currency_prefix', num(0)],
    ['order_currency_tax_amount', decimal4(order.tax)],
    ['base_currency_tax_amount', decimal4(order.tax)],
  ]);
  // A line without attributes writes '' for "options" and "attribute_info", not an empty list, so
  // a reader must accept both a text and a list there.
  const products = order.lines.map((l) =>
    obj([
      ['product_id', l.product.productId],
      ['name', l.product.name],
      ['sku', l.product.sku],
      ['unit_price', money(l.product.price)],
      ['ordered_qty', num(l.qty)],
      ['row_total', money(l.rowTotal)],
      ['order_row_total', decimal4(l.rowTotal)],
      ['base_row_total', decimal4(l.rowTotal)],
      ['options', l.attributes.length === 0 ? '' : l.attributes.map((a) => a.value)],
      ['image', `${storeUrl}${l.product.image}`],
      [
        'attribute_info',
        l.attributes.length === 0
          ? ''
          : l.attributes.map((a) =>
              obj([
                ['label', a.label],
                ['value', a.value],
              ]),
            ),
      ],
      ['order_original_price_unit_price', decimal4(l.product.price)],
      ['base_original_price_unit_price', decimal4(l.product.price)],
    ]),
  );
  // The invoice and cancel flags are worked out from the order's present state by the same checks
  // the actions use, so a flag that is true here matches an action that would be accepted.
  return json(
    obj([
      ['status', 'success'],
      [
        'orderlistdata',
        obj([
          ['basic_order_detail', basic],
          [
            'customer_detail',
            obj([
              ['customer_id', order.customerId],
              ['customer_name', order.customerName],
              ['customer_email', order.customerEmail],
            ]),
          ],
          ['billing_address', addressJson(order.billing)],
          ['payment_info', obj([['payment_method', order.paymentMethod]])],
          [
            'shipping_info',
            obj([
              ['shipping_method', order.shippingMethod],
              ['shipping_charge', money(order.shippingCharge)],
              ['base_currency_shipping_charge', decimal4(order.shippingCharge)],
              ['order_currency_shipping_charge', decimal4(order.shippingCharge)],
            ]),
          ],
          ['product_detail', products],
          ['is_invoice', canInvoice(order)],
          ['is_cancel', canCancel(order)],
          ['is_email', true],
          ['shipping_address', addressJson(order.shipping)],
        ]),
      ],
    ]),
  );
}

const result = (ok: boolean, message: string): string =>
  json(
    obj([
      ['status', ok ? 'true' : 'false'],
      ['message', message],
    ]),
  );

const NO_ORDER = 'This order no longer exists.';

function orderFor(ctx: EndpointContext, key: string): StandinOrder | undefined {
  // An unknown or missing id gives undefined, and each caller answers that with NO_ORDER before
  // touching the order.
  return ordersOf(ctx.store).byId.get(ctx.param(key) ?? '');
}

const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'order/getOrderList', (ctx) => {
    ctx.requireSession();
    return listReply(ctx, []);
  });

  registry.post('drovanel', 'order/getFilterOrderList', (ctx) => {
    ctx.requireSession();
    let tests: OrderTest[];
    try {
      tests = filterTests(ctx.form, Date.now());
    } catch (e) {
      // Only a refused filter becomes an error reply; other errors are passed on so that a
      // programming mistake is not shown as bad input.
      if (!(e instanceof BadFilter)) throw e;
      return filterError(e);
    }
    return listReply(ctx, tests);
  });

  registry.post('drovanel', 'order/getOrderDetail', (ctx) => {
    ctx.requireSession();
    const order = orderFor(ctx, 'entity_id');
    if (order === undefined) {
      return json(
        obj([
          ['status', 'error'],
          ['message', NO_ORDER],
        ]),
      );
    }
    return detailJson(order, ctx.storeUrl);
  });

  registry.post('drovanel', 'drovanelpro_order/createInvoice', (ctx) => {
    ctx.requireSession();
    const order = orderFor(ctx, 'order_id');
    if (order === undefined) return result(false, NO_ORDER);
    // The check comes before both changes, so a refused request leaves the order as it was, and a
    // second invoice for the same order is turned down here.
    if (!canInvoice(order)) {
      return result(false, 'The order does not allow an invoice to be created.');
    }
    order.invoiced = true;
    // Shipping may already have happened: a shipped order is finished once invoiced, and one not
    // yet shipped stays in "processing".
    order.status = order.shipped ? 'complete' : 'processing';
    return result(true, 'The invoice has been created.');
  });

  registry.post('drovanel', 'drovanelpro_order/Email', (ctx) => {
    ctx.requireSession();
    const order = orderFor(ctx, 'order_id');
    if (order === undefined) return result(false, NO_ORDER);
    // Success depends only on the order being found; its status is not looked at and nothing in it
    // changes.
    return result(true, 'You sent the order email.');
  });

  registry.post('drovanel', 'drovanelpro_order/Cancel', (ctx) => {
    ctx.requireSession();
    const order = orderFor(ctx, 'order_id');
    if (order === undefined) return result(false, NO_ORDER);
    // An order already cancelled or invoiced stops here, so repeating the request answers "false"
    // and does not report a second success.
    if (!canCancel(order)) return result(false, 'The order cannot be canceled.');
    order.status = 'canceled';
    return result(true, 'You canceled the order.');
  });
};

export default register;
