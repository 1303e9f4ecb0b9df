/*
 * Checks the reading of an order detail reply and the writing of it back to JSON form. The helpers
 * nest raw JSON text: a product or header block goes into an order, the order into a reply, and
 * the reply through `decodeJson` and `ModelSalesDetails.fromJson`. Cases change a block by
 * appending a member that is already there, which relies on the later of two equal keys winning.
 * The tests separate what may be absent from what must throw, then check the empty detail and the
 * order of written keys.
 */
import { findNonSerializableValue } from '@reduxjs/toolkit';
import { decodeJson } from '../../services/json';
import { JsonKindError, ReplyFailure, asObject } from '../../services/readers';
import {
  BasicOrderDetail,
  BillingAddress,
  ModelSalesDetails,
  OrderListData,
  ProductDetail,
} from './ModelSalesDetails';

/**
 * Goes through the outermost reader, so a failure deep in a product or address is seen as a caller
 * of `ModelSalesDetails.fromJson` would see it.
 */
const read = (text: string) => ModelSalesDetails.fromJson(asObject(decodeJson(text)));

/**
 * `members` comes last, so a repeated key replaces the default: `,"total_items":3` overrides the
 * "2" written before it. It has to start with a comma.
 */
const basic = (members = '') =>
  `{"entity_id":"41","increment_id":"000000041","status":"processing",` +
  `"order_date":"2024-03-07 18:22:10","total_qty":"2","total_items":"2","grand_total":"$12.00",` +
  `"sub_total":"$10.00","tax":"$1.00","discount":"-$0.50","base_currency_prefix":1${members}}`;

/**
 * The four backslashes become two in the JSON text and one after decoding, so the reader receives
 * an address with `\/` in place of each slash.
 */
const product = (members = '') =>
  `{"product_id":"7","name":"Pen","sku":"PEN-1","unit_price":"$5.00","ordered_qty":2,` +
  `"row_total":"$10.00","options":["Blue"],"image":"https:\\\\/\\\\/shop\\\\/pen.jpg",` +
  `"attribute_info":[{"label":"Colour","value":"Blue"}]${members}}`;

/** A reply whose order holds the given members (raw JSON) after a basic block. */
const order = (members = '', basicText = basic()) =>
  read(`{"status":"true","orderlistdata":{"basic_order_detail":${basicText}${members}}}`)
    .orderlistdata;

/**
 * The second product repeats `product_id`, and the later "8" wins, so the two products differ in
 * their id alone. The order carries no shipping address.
 */
const full = read(
  `{"orderlistdata":{"basic_order_detail":${basic()},` +
    `"customer_detail":{"customer_id":"3","customer_name":"Ada","customer_email":"ada@shop.test"},` +
    `"billing_address":{"name":"Ada","street":"1 Road","city":"Town","region":"North",` +
    `"postcode":"123","country":"GB","telephone":"555"},` +
    `"payment_info":{"payment_method":"Check"},` +
    `"shipping_info":{"shipping_method":"Flat","shipping_charge":"$2.00"},` +
    `"product_detail":[${product()},${product(',"product_id":"8"')}],` +
    `"is_invoice":true,"is_cancel":false,"is_email":true}}`,
);

describe('ModelSalesDetails.fromJson', () => {
  it('reads the blocks, the products in order and the allowed actions', () => {
    const o = full.orderlistdata;
    // The header sends neither `order_currency_prefix` nor `base_grand_total`; they read as 0 and
    // "", not as undefined.
    expect(o?.basicOrderDetail).toMatchObject({
      entityId: '41',
      incrementId: '000000041',
      status: 'processing',
      totalItems: 2,
      grandTotal: '$12.00',
      tax: '$1.00',
      baseCurrencyPrefix: 1,
      orderCurrencyPrefix: 0,
      baseGrandTotal: '',
    });
    expect(o?.customerDetail?.customerEmail).toBe('ada@shop.test');
    expect(o?.billingAddress?.telephone).toBe('555');
    expect(o?.paymentInfo?.paymentMethod).toBe('Check');
    // `toEqual` treats a member holding undefined like a missing one, so the last two lines state
    // that no charge was sent, not that the keys exist.
    expect(o?.shippingInfo).toEqual({
      shippingMethod: 'Flat',
      shippingCharge: '$2.00',
      baseCurrencyShippingCharge: undefined,
      orderCurrencyShippingCharge: undefined,
    });
    expect(o?.productDetail.map((p) => p.productId)).toEqual(['7', '8']);
    // The backslashes in the picture address survive reading; turning them into slashes is left to
    // whoever uses the address.
    expect(o?.productDetail[0]).toMatchObject({
      orderedQty: 2,
      options: ['Blue'],
      image: 'https:\\/\\/shop\\/pen.jpg',
      attributeInfo: [{ label: 'Colour', value: 'Blue' }],
      orderRowTotal: undefined,
    });
    expect([o?.isInvoice, o?.isCancel, o?.isEmail]).toEqual([true, false, true]);
    // A missing shipping address still reads; the screens show the empty address.
    expect(o?.shippingAddress).toBeUndefined();
    expect(findNonSerializableValue(full)).toBe(false);
  });

  it('gives a detail without body when the order is missing; null is no order at all', () => {
    // A missing order and a null order are different cases: the first gives a detail with an
    // undefined body, the second is a value of the wrong kind and throws.
    expect(read('{"status":"true"}')).toEqual({ orderlistdata: undefined });
    expect(() => read('{"orderlistdata":null}')).toThrow(JsonKindError);
    // An error status without an order raises `ReplyFailure`, not `JsonKindError`, so a refused
    // request can be told from a malformed reply.
    expect(() => read('{"status":"error","message":"Session expired"}')).toThrow(ReplyFailure);
  });

  // An empty order object is valid. Blocks become undefined, while products and flags get a usable
  // default, so they can be read without a check.
  it('leaves out missing blocks, gives empty lists and false flags', () => {
    const o = read('{"orderlistdata":{}}').orderlistdata;
    expect(o).toEqual({
      basicOrderDetail: undefined,
      customerDetail: undefined,
      billingAddress: undefined,
      paymentInfo: undefined,
      shippingInfo: undefined,
      productDetail: [],
      isInvoice: false,
      isCancel: false,
      isEmail: false,
      shippingAddress: undefined,
    });
  });

  // The same input reads differently by member: null gives "" for `tax` and `status` but undefined
  // for `grand_total`, and the text "null" is emptied in `tax` but kept in `grand_total`.
  it.each([
    ['total_items 3', ',"total_items":3', 'totalItems', 3],
    ['total_items "3"', ',"total_items":"3"', 'totalItems', 3],
    ['a null tax', ',"tax":null', 'tax', ''],
    ['an empty tax', ',"tax":""', 'tax', ''],
    ['a "null" tax', ',"tax":"null"', 'tax', ''],
    ['a null grand total', ',"grand_total":null', 'grandTotal', undefined],
    ['a "null" grand total', ',"grand_total":"null"', 'grandTotal', 'null'],
    ['a null status', ',"status":null', 'status', ''],
    ['a negative prefix', ',"base_currency_prefix":-1', 'baseCurrencyPrefix', 0],
  ] as const)('reads %s', (_, members, field, expected) => {
    expect(order('', basic(members))?.basicOrderDetail?.[field]).toBe(expected);
  });

  // The first case cuts the key out of the text, since appending a member can replace a value but
  // not remove it.
  it.each([
    ['no total_items', basic().replace(',"total_items":"2"', '')],
    ['total_items "3.0"', basic(',"total_items":"3.0"')],
    ['total_items 3.0', basic(',"total_items":3.0')],
    ['a prefix as text', basic(',"base_currency_prefix":"1"')],
    ['a number for a text', basic(',"sub_total":10')],
    ['a number for a text-or-empty', basic(',"discount":0')],
    ['a block that is a list', '[]'],
  ])('fails on %s in the order header', (_, basicText) => {
    expect(() => order('', basicText)).toThrow();
  });

  // `ordered_qty` is stricter than `total_items`: the text "2" fails here, though the header
  // accepts it. Flags have to be real JSON booleans, so 1 and "true" fail too.
  it.each([
    ['a flag as a number', ',"is_invoice":1'],
    ['a flag as text', ',"is_cancel":"true"'],
    ['products that are an object', ',"product_detail":{}'],
    ['a product that is text', ',"product_detail":["Pen"]'],
    ['a quantity as text', `,"product_detail":[${product(',"ordered_qty":"2"')}]`],
    ['a quantity written 2.0', `,"product_detail":[${product(',"ordered_qty":2.0')}]`],
    ['an option that is a number', `,"product_detail":[${product(',"options":[1]')}]`],
    ['options as a word', `,"product_detail":[${product(',"options":"Blue"')}]`],
    ['options as an object', `,"product_detail":[${product(',"options":{}')}]`],
    ['attributes as a word', `,"product_detail":[${product(',"attribute_info":"x"')}]`],
    ['an attribute that is text', `,"product_detail":[${product(',"attribute_info":["x"]')}]`],
    ['an address that is text', ',"shipping_address":"none"'],
    ['an address line that is a number', ',"billing_address":{"postcode":123}'],
  ])('fails on %s', (_, members) => {
    expect(() => order(members)).toThrow();
  });

  it.each([
    ['empty texts', '"options":"","attribute_info":""'],
    ['nulls', '"options":null,"attribute_info":null'],
    ['empty lists', '"options":[],"attribute_info":[]'],
  ])('reads options and attributes given as %s as empty lists', (_, members) => {
    // The product holds nothing but the two lists, so this also shows that no other product member
    // is required.
    const [p] = order(`,"product_detail":[{${members}}]`)?.productDetail ?? [];
    expect(p).toMatchObject({ options: [], attributeInfo: [], orderedQty: undefined });
  });
});

describe('empty detail and JSON form', () => {
  it('holds every block as its initial value', () => {
    // `toBe` checks that the empty detail holds the shared initial object itself, not a copy of
    // it.
    expect(ModelSalesDetails.initial.orderlistdata).toBe(OrderListData.initial);
    expect(OrderListData.initial).toMatchObject({
      basicOrderDetail: BasicOrderDetail.initial,
      shippingAddress: BillingAddress.initial,
      productDetail: [],
      isInvoice: false,
    });
    expect(BasicOrderDetail.initial.incrementId).toBe('');
  });

  it('writes the keys in reading order, leaving out absent blocks but not the flags', () => {
    // The fallback satisfies the type checker. Were it ever used, the key check would fail,
    // because the initial order has every block present and would write ten keys instead of five.
    const json = OrderListData.toJson(order(',"is_email":true') ?? OrderListData.initial);
    expect(Object.keys(json)).toEqual([
      'basic_order_detail',
      'product_detail',
      'is_invoice',
      'is_cancel',
      'is_email',
    ]);
    expect(ModelSalesDetails.toJson({ orderlistdata: undefined })).toEqual({});
    const [p] = full.orderlistdata?.productDetail ?? [];
    // `order_row_total` was not in the reply and is undefined, yet its key is listed: products
    // keep absent members as keys, while absent blocks of the order are dropped.
    expect(Object.keys(p === undefined ? {} : ProductDetail.toJson(p))).toEqual([
      'product_id',
      'name',
      'sku',
      'unit_price',
      'ordered_qty',
      'row_total',
      'order_row_total',
      'base_row_total',
      'options',
      'image',
      'attribute_info',
      'order_original_price_unit_price',
      'base_original_price_unit_price',
    ]);
  });
});
