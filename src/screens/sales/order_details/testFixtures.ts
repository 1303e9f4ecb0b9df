/*
 * Builds the order data, app state and fake network that tests of the order details start from.
 * The order builder nests the default product, the state builder puts a finished detail into the
 * sales slice, and the fake store answers requests by endpoint while recording them. The invoiced
 * reply carries the same order number as the default detail, so the two can stand for one order
 * before and after its invoice.
 */
import { AppState } from '../../../redux_store/AppState';
import { ApiProvider, TransportError, type HttpTransport } from '../../../services/ApiProvider';
import { decodeJson, type JsonObject } from '../../../services/json';
import { LoginModel } from '../../login/LoginModel';
import { LoginState } from '../../login/login_state';
import {
  BasicOrderDetail,
  BillingAddress,
  CustomerDetail,
  ModelSalesDetails,
  OrderListData,
  PaymentInfo,
  ShippingInfo,
  type ProductDetail,
} from '../ModelSalesDetails';
import { SalesState } from '../sales_state';

/** An ordered product; the given fields replace the defaults. */
export function product(changes: Partial<ProductDetail> = {}): ProductDetail {
  // The merge is shallow: a given options or attributeInfo array replaces the default one whole,
  // and a field given as undefined overrides its default too.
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
  // The default amounts agree: 104.00 less 5.00 discount plus 10.00 shipping and 0.00 tax makes
  // 109.00. The order changes are spread last, so a basicOrderDetail given there replaces the
  // merged one, and the basic changes are lost with it.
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

/** A signed-in state holding the detail in the sales slice. */
export function stateWith(
  detail: ModelSalesDetails,
  changes: { logo?: string; dateFormat?: string; isLoading?: boolean } = {},
): AppState {
  // An omitted or undefined logo falls back to the default address, so a state without a logo
  // cannot be asked for here, though an empty string passes through. The base URL ends in the same
  // "/drovanel/" that fakeStore splits request addresses at.
  const initial = AppState.initial;
  return {
    ...initial,
    loginState: LoginState.copyWith(initial.loginState, {
      isLoggedin: true,
      baseURL: 'https://shop.test/drovanel/',
      loginModel: LoginModel.fromJson(
        decodeJson('{"success":[{"session_id":"s1"}],"stores":[]}') as JsonObject,
      ),
      logoCurrencyModel: {
        ...initial.loginState.logoCurrencyModel,
        logo: changes.logo ?? 'http://shop.test/media/logo.svg',
      },
    }),
    salesState: SalesState.copyWith(initial.salesState, {
      modelSalesDetails: detail,
      isLoading: changes.isLoading ?? false,
    }),
    settingState: {
      ...initial.settingState,
      dateFormat: changes.dateFormat ?? initial.settingState.dateFormat,
    },
  };
}

/** The detail reply of order 42 after an invoice: processing, only e-mail allowed. */
export const INVOICED_DETAIL_JSON =
  '{"orderlistdata":{"basic_order_detail":{"entity_id":"42","increment_id":"000000042",' +
  '"status":"processing","order_date":"2024-03-07 17:08:09","total_items":"1",' +
  '"grand_total":"$109.00"},"is_invoice":false,"is_cancel":false,"is_email":true}}';

/**
 * A store that answers each endpoint (the part of the path after "/drovanel/") with its
 * text, or finds no connection for an endpoint it has no text for; keeps the endpoints asked.
 */
export function fakeStore(replies: Readonly<Record<string, string>>) {
  // Callers get this same array, so it fills in request order as the test runs, including
  // endpoints that are then refused as offline.
  const asked: string[] = [];
  const transport: HttpTransport = (request) => {
    const endpoint = request.url.split('/drovanel/')[1] ?? request.url;
    asked.push(endpoint);
    const body = replies[endpoint];
    // Only a missing key means offline; an empty string is still answered, with status 200 and an
    // empty body.
    if (body === undefined) return Promise.reject(new TransportError('network', 'offline'));
    return Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(body),
    });
  };
  // Each call of api makes a new provider, but they share one transport and so one list of asked
  // endpoints.
  return { asked, api: () => new ApiProvider(transport) };
}
