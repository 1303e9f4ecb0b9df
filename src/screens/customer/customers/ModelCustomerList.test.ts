/*
 * Checks how a customer list reply becomes a page of rows, and how pages are joined and thinned
 * afterwards. The replies go through `read`, which decodes JSON text, narrows it to an object and
 * hands it to the model, so the shared readers are exercised along with it. Rows are written as
 * text because some rules depend on how a value was spelled in the reply.
 */
import { decodeJson } from '../../../services/json';
import { asObject, JsonKindError } from '../../../services/readers';
import { ModelCustomerList } from './ModelCustomerList';

const read = (text: string) => ModelCustomerList.fromJson(asObject(decodeJson(text)));

/**
 * `extra` is pasted in before the closing brace, so it has to bring its own leading comma.
 */
const row = (id: string, extra = '') =>
  `{"entity_id":"${id}","firstname":"Ada","lastname":"King","email_id":"ada${id}@example.com"${extra}}`;

describe('ModelCustomerList', () => {
  it('reads the rows in server order, an order count only where the store sent one', () => {
    const m = read(
      `{"customerlistdata":[${row('3', ',"telephone":"0151 496","billing_address_id":"8","shipping_address_id":"9","customer_order_count":2,"order_total_amount":"$40.00"')},${row('2', ',"customer_order_count":0')},${row('1')}],"updated_time":"2024-03-07 18:30:00"}`,
    );
    expect(m.updatedTime).toBe('2024-03-07 18:30:00');
    expect(m.customerlistdata).toEqual([
      {
        entityId: '3',
        firstname: 'Ada',
        lastname: 'King',
        emailId: 'ada3@example.com',
        telephone: '0151 496',
        billingAddressId: '8',
        shippingAddressId: '9',
        customerOrderCount: 2,
        orderTotalAmount: '$40.00',
      },
      expect.objectContaining({ entityId: '2', customerOrderCount: 0, orderTotalAmount: '' }),
      expect.objectContaining({ entityId: '1', customerOrderCount: undefined, telephone: '' }),
    ]);
  });

  it('reads a reply without rows as an empty page; null rows are no page at all', () => {
    expect(read('{"status":"success"}')).toEqual(ModelCustomerList.initial);
    expect(() => read('{"customerlistdata":null}')).toThrow(JsonKindError);
  });

  // One bad field or row fails the whole page. In JavaScript 2.0 and 2 are the same number, so the
  // fraction case works only because the input is text.
  it.each([
    ['a number as entity id', `{"customerlistdata":[{"entity_id":7}]}`],
    ['a text order count', `{"customerlistdata":[${row('1', ',"customer_order_count":"2"')}]}`],
    ['a fraction order count', `{"customerlistdata":[${row('1', ',"customer_order_count":2.0')}]}`],
    ['a row that is no object', `{"customerlistdata":["1"]}`],
    ['an object as the row list', `{"customerlistdata":{}}`],
  ])('refuses the page for %s', (_name, text) => {
    expect(() => read(text)).toThrow(JsonKindError);
  });

  it('appends a page after the rows held and removes a customer by id', () => {
    const held = read(`{"customerlistdata":[${row('9')},${row('8')}],"updated_time":"t"}`);
    const page = read(`{"customerlistdata":[${row('7')}],"updated_time":"u"}`);
    const all = ModelCustomerList.append(held, page);
    expect(all.customerlistdata.map((r) => r.entityId)).toEqual(['9', '8', '7']);
    // The two times, "t" and "u", belong to single pages, so the joined list carries neither.
    expect(all.updatedTime).toBe('');
    expect(held.customerlistdata).toHaveLength(2);
    const rest = ModelCustomerList.without(all, '8');
    expect(rest.customerlistdata.map((r) => r.entityId)).toEqual(['9', '7']);
    // An id that is not held removes nothing.
    expect(ModelCustomerList.without(all, '5').customerlistdata).toHaveLength(3);
  });
});
