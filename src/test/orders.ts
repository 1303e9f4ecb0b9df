// Row builders of the order replies and records: list rows and replies, detail replies and
// order detail records, and the state that holds a detail.
import type { AppState } from '../redux_store/AppState';
import {
  BasicOrderDetail,
  BillingAddress,
  CustomerDetail,
  ModelSalesDetails,
  OrderListData,
  PaymentInfo,
  ShippingInfo,
  type ProductDetail,
} from '../screens/sales/ModelSalesDetails';
import { signedInState } from './signedIn';

/** Members as raw JSON texts ('"41"', '2', 'null'); a member given as undefined is left out. */
export type JsonMembers = Readonly<Record<string, string | undefined>>;

/** The JSON object text of the members, in their order. */
export function jsonObjectText(members: JsonMembers): string {
  const parts = Object.entries(members)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `"${k}":${v ?? ''}`);
  return `{${parts.join(',')}}`;
}

/**
 * A full order row of a list reply (order 41 of Ada Lovelace, pending, with every currency
 * member): `members` replace or leave out its own.
 */
export function orderRowJson(members: JsonMembers = {}): string {
  return jsonObjectText({
    entity_id: '"41"',
    increment_id: '"000000041"',
    store_id: '"1"',
    customer_name: '"Ada Lovelace"',
    status: '"pending"',
    order_date: '"2024-03-07 18:22:10"',
    grand_total: '"$12.00"',
    toal_qty: '"2.0000"',
    total_items: '2',
    base_currency_code: '"USD"',
    base_currency_symbol: '"$"',
    base_currency_prefix: '1',
    base_grand_total: '"12.0000"',
    base_formatted_grand_total: '"$12.00"',
    order_currency_code: '"EUR"',
    order_currency_symbol: '"€"',
    order_currency_prefix: '0',
    order_formatted_grand_total: '"€11.00"',
    order_grand_total: '"11.0000"',
    ...members,
  });
}

/** The short row of order `id` placed at `orderDate` ("Customer <id>", pending, one item). */
export function orderRow(
  id: number | string,
  orderDate: string,
  members: JsonMembers = {},
): string {
  const n = String(id);
  return jsonObjectText({
    entity_id: `"${n}"`,
    increment_id: `"1000000${n}"`,
    store_id: '"1"',
    customer_name: `"Customer ${n}"`,
    status: '"pending"',
    order_date: `"${orderDate}"`,
    grand_total: `"$${n}.00"`,
    toal_qty: '"1.0000"',
    total_items: '1',
    ...members,
  });
}

/** A list reply of the rows. */
export function listReply(rows: readonly string[]): string {
  return `{"status":"success","orderlistdata":[${rows.join(',')}],"updated_time":"","form_key":""}`;
}

/** Rows with ids from `from` down, `perDay` orders a day going back from March `firstDay`. */
export function rowsFrom(from: number, count: number, perDay = 2, firstDay = 20): string[] {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = from - i;
    const day = firstDay - Math.floor((1000 - id) / perDay);
    rows.push(orderRow(id, `2024-03-${String(day).padStart(2, '0')} 10:00:00`));
  }
  return rows;
}

/** A detail reply of order `id`, all three actions allowed. */
export function detailReply(id: string, status = 'pending'): string {
  return (
    `{"status":"success","orderlistdata":{"basic_order_detail":{"entity_id":"${id}",` +
    `"increment_id":"1000000${id}","status":"${status}","order_date":"2024-03-07 10:00:00",` +
    `"total_items":"1","grand_total":"$1.00"},"product_detail":[],"is_invoice":true,` +
    `"is_cancel":true,"is_email":true}}`
  );
}

/** The detail reply of order 42 after an invoice: processing, only e-mail allowed. */
export const INVOICED_DETAIL_JSON =
  '{"orderlistdata":{"basic_order_detail":{"entity_id":"42","increment_id":"000000042",' +
  '"status":"processing","order_date":"2024-03-07 17:08:09","total_items":"1",' +
  '"grand_total":"$109.00"},"is_invoice":false,"is_cancel":false,"is_email":true}}';

/** An ordered product; the given fields replace the defaults. */
export function product(changes: Partial<ProductDetail> = {}): ProductDetail {
  return {
    productId: '67',
    name: 'Chaz Kangeroo Hoodie',
    sku: 'MH01-M-Blue',
    unitPrice: '$52.00',
    orderedQty: 2,
    rowTotal: '$104.00',
    orderRowTotal: '104.0000',
    baseRowTotal: '104.0000',
    options: ['Blue', 'M'],
    image: 'http://shop.test/media\\m\\h\\mh01.png',
    attributeInfo: [
      { label: 'Color', value: 'Blue' },
      { label: 'Size', value: 'M' },
    ],
    orderOriginalPriceUnitPrice: '52.0000',
    baseOriginalPriceUnitPrice: '52.0000',
    ...changes,
  };
}

export interface DetailChanges {
  readonly basic?: Partial<BasicOrderDetail>;
  readonly order?: Partial<OrderListData>;
}

/** A full order detail (order 000000042, pending, three actions allowed). */
export function orderDetail(changes: DetailChanges = {}): ModelSalesDetails {
  return {
    orderlistdata: {
      ...OrderListData.initial,
      basicOrderDetail: {
        ...BasicOrderDetail.initial,
        entityId: '42',
        incrementId: '000000042',
        status: 'pending',
        orderDate: '2024-03-07 17:08:09',
        totalItems: 1,
        grandTotal: '$109.00',
        subTotal: '$104.00',
        tax: '$0.00',
        discount: '-$5.00',
        ...changes.basic,
      },
      customerDetail: {
        ...CustomerDetail.initial,
        customerId: '7',
        customerName: 'Veronica Costello',
        customerEmail: 'roni_cost@example.com',
      },
      billingAddress: {
        ...BillingAddress.initial,
        name: 'Veronica Costello',
        street: '6146 Honey Bluff Parkway',
        city: 'Calder',
        region: 'Michigan',
        postcode: '49628',
        country: 'United States',
        telephone: '(555) 229-3326',
      },
      paymentInfo: { ...PaymentInfo.initial, paymentMethod: 'Check / Money order' },
      shippingInfo: {
        ...ShippingInfo.initial,
        shippingMethod: 'Flat Rate - Fixed',
        shippingCharge: '$10.00',
      },
      productDetail: [product()],
      isInvoice: true,
      isCancel: true,
      isEmail: true,
      shippingAddress: undefined,
      ...changes.order,
    },
  };
}

/** The signed-in state with `detail` in the sales slice and the store logo of the sheet. */
export function stateWithDetail(
  detail: ModelSalesDetails,
  changes: { logo?: string; dateFormat?: string; isLoading?: boolean } = {},
): AppState {
  const state = signedInState();
  return signedInState({
    loginState: {
      logoCurrencyModel: {
        ...state.loginState.logoCurrencyModel,
        logo: changes.logo ?? 'http://shop.test/media/logo.svg',
      },
    },
    salesState: { modelSalesDetails: detail, isLoading: changes.isLoading ?? false },
    settingState: { dateFormat: changes.dateFormat ?? state.settingState.dateFormat },
  });
}
