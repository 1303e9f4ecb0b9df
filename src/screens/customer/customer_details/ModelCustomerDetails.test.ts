/*
 * Checks how the customer detail reply is read from JSON text and written back. The cases run from
 * a full reply through missing and null members to members of the wrong kind, which must make the
 * whole read fail. Every case goes through the helper read, so decoding and model building are
 * tested as one step.
 */
import { decodeJson, encodeJson } from '../../../services/json';
import { asObject, JsonKindError } from '../../../services/readers';
import { ModelCustomerDetails } from './ModelCustomerDetails';

const read = (text: string) => ModelCustomerDetails.fromJson(asObject(decodeJson(text)));

/**
 * The first address gives region_id as a number and the second leaves out most keys, so one reply
 * covers both conversion and defaults.
 */
const FULL = `{"customerDetails":{"basic_details":{"entity_id":"7","firstname":"Ada","lastname":"King","email":"ada@example.com"},
  "address":[
    {"firstname":"Ada","lastname":"King","street":"1 Main St","city":"Calder","region_id":33,"region":"Michigan","postcode":"49628","country":"United States","country_id":"US","telephone":"+1-231-555-0101","address_id":"11","billing_type":1,"shipping_type":0},
    {"firstname":"A","lastname":"K","street":"2 Side St","address_id":"12","billing_type":0,"shipping_type":1}]},
  "customerOrderDetail":[{"entity_id":"91","increment_id":"100000091","store_id":"1","customer_name":"Ada King","status":"pending","order_date":"2023-05-04 10:22:01","grand_total":"$120.00","toal_qty":"3.0000","order_currency_symbol":"$","order_currency_prefix":0,"order_formatted_grand_total":"$120.00","base_currency_symbol":"$","base_currency_prefix":1,"base_formatted_grand_total":"$120.00"}]}`;

describe('ModelCustomerDetails.fromJson', () => {
  it('reads the customer, every address in reply order and the orders, and writes the keys back', () => {
    const m = read(FULL);
    expect(m.customerDetails.basicDetails).toEqual({
      entityId: '7',
      firstname: 'Ada',
      lastname: 'King',
      email: 'ada@example.com',
    });
    // Reply order matters because firstAddress simply takes position 0.
    expect(m.customerDetails.address.map((a) => a.addressId)).toEqual(['11', '12']);
    expect(ModelCustomerDetails.firstAddress(m)).toMatchObject({
      regionId: '33',
      countryId: 'US',
      telephone: '+1-231-555-0101',
      billingType: 1,
      shippingType: 0,
    });
    // A second address without most keys reads them as empty texts and 0.
    expect(m.customerDetails.address[1]).toMatchObject({ city: '', regionId: '', billingType: 0 });
    expect(m.customerOrderDetail[0]).toMatchObject({
      incrementId: '100000091',
      toalQty: '3.0000',
      orderCurrencyPrefix: 0,
      baseCurrencyPrefix: 1,
    });
    expect(ModelCustomerDetails.isCustomer(m)).toBe(true);
    // Keys come out in the order toJson lists them, which the pattern and the fragment below rely
    // on.
    const written = encodeJson(ModelCustomerDetails.toJson(m));
    expect(written).toMatch(/^\{"customerDetails":\{"basic_details":\{"entity_id":"7",/);
    expect(written).toContain(
      '"address_id":"11","billing_type":1,"shipping_type":0},{"firstname":"A"',
    );
    // The region id was read from the number 33 and is written as the text "33", yet both read as
    // '33', so the second reading equals the first. The defaults filled into the second address
    // survive in the same way.
    expect(read(written)).toEqual(m);
  });

  // Missing, null and empty members all end in the same record, so later code cannot tell them
  // apart and needs no separate checks.
  it.each([
    ['an empty object', '{}'],
    ['null members', '{"customerDetails":null,"customerOrderDetail":null}'],
    ['a null basic_details', '{"customerDetails":{"basic_details":null,"address":null}}'],
    ['an empty order list', '{"customerDetails":{},"customerOrderDetail":[]}'],
  ])('reads %s as the initial record (no customer)', (_name, text) => {
    const m = read(text);
    expect(m).toEqual(ModelCustomerDetails.initial);
    expect(ModelCustomerDetails.isCustomer(m)).toBe(false);
  });

  it.each([
    ['the number 12', '12', '12'],
    ['the text 12', '"12"', '12'],
    ['a missing value', undefined, ''],
    ['null', 'null', ''],
  ])('reads a region id given as %s as text', (_name, value, expected) => {
    // Undefined drops the member from the JSON entirely, whereas the text 'null' writes an
    // explicit null; both must give an empty text.
    const member = value === undefined ? '' : `"region_id":${value},`;
    const m = read(`{"customerDetails":{"address":[{${member}"city":"X"}]}}`);
    expect(ModelCustomerDetails.firstAddress(m)?.regionId).toBe(expected);
  });

  // The order prefix differs from the address types: when missing it stays undefined instead of 0,
  // so a prefix of 0 that was really sent remains distinguishable.
  it('reads a missing last name as empty and a missing order prefix as absent', () => {
    const m = read(
      '{"customerDetails":{"basic_details":{"firstname":"Ada"}},"customerOrderDetail":[{"status":"complete"}]}',
    );
    expect(m.customerDetails.basicDetails).toEqual({
      entityId: '',
      firstname: 'Ada',
      lastname: '',
      email: '',
    });
    expect(m.customerOrderDetail[0]).toMatchObject({
      status: 'complete',
      orderCurrencyPrefix: undefined,
      grandTotal: '',
    });
  });

  // A single member of the wrong kind is enough, however deep it sits. The number 42 is refused as
  // an entity id although a region id may be a number, because only the region id is read
  // leniently.
  it.each([
    ['a number under basic "entity_id"', '{"customerDetails":{"basic_details":{"entity_id":42}}}'],
    ['a text billing type', '{"customerDetails":{"address":[{"billing_type":"1"}]}}'],
    ['an address that is no object', '{"customerDetails":{"address":["1 Main St"]}}'],
    ['a text customerDetails', '{"customerDetails":"none"}'],
    ['a text order prefix', '{"customerOrderDetail":[{"order_currency_prefix":"0"}]}'],
    ['an object as a city', '{"customerDetails":{"address":[{"city":{}}]}}'],
  ])('refuses the whole reply for %s', (_name, text) => {
    // The call is wrapped in a function so that expect can catch the error it throws.
    expect(() => read(text)).toThrow(JsonKindError);
  });
});
