/*
 * Checks how a product list reply is read from JSON text and how a further page joins the rows
 * already held. The cases build their pages through one helper that runs the full path of
 * decoding, object check and model reading, so a refusal may come from any of these steps.
 */
import { decodeJson } from '../../../services/json';
import { asObject, JsonKindError } from '../../../services/readers';
import { ModelProductsList } from './ModelProductsList';

const page = (text: string) => ModelProductsList.fromJson(asObject(decodeJson(text)));

describe('ModelProductsList', () => {
  it('reads the rows in reply order, an absent text as absent and qty in its text form', () => {
    // The first qty is a text and keeps its zeros; the second is the number 3 and becomes "3".
    const m = page(
      '{"status":"success","productlistdata":[' +
        '{"id":"9","sku":"MB-01","name":"Duffle","status":"Enabled","qty":"12.0000",' +
        '"price":"$34.00","image":"https://shop.example/m.png","type":"simple"},' +
        '{"id":"8","qty":3}],"updated_time":"2024-03-07 10:00:00","allow_multiSource":true}',
    );
    // toEqual treats an undefined member like a missing one, so this doesn't tell the two apart.
    expect(m).toEqual({
      productlistdata: [
        {
          id: '9',
          sku: 'MB-01',
          name: 'Duffle',
          status: 'Enabled',
          qty: '12.0000',
          price: '$34.00',
          image: 'https://shop.example/m.png',
          type: 'simple',
        },
        {
          id: '8',
          sku: undefined,
          name: undefined,
          status: undefined,
          qty: '3',
          price: undefined,
          image: undefined,
          type: undefined,
        },
      ],
      updatedTime: '2024-03-07 10:00:00',
      allowMultiSource: true,
    });
  });

  it('reads a reply without rows or switch as an empty page whose switch is absent', () => {
    expect(page('{"status":"success"}')).toEqual({
      productlistdata: [],
      updatedTime: undefined,
      allowMultiSource: undefined,
    });
    // An absent switch counts as off.
    expect(ModelProductsList.allowsMultiSource(page('{}'))).toBe(false);
  });

  it.each([
    ['rows that are no array', '{"productlistdata":"none"}'],
    ['a row that is no object', '{"productlistdata":["x"]}'],
    ['a number for a row text', '{"productlistdata":[{"id":9}]}'],
    ['a text for the switch', '{"allow_multiSource":"1"}'],
  ])('refuses %s', (_case, text) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => page(text)).toThrow(JsonKindError);
  });

  it('appends a page after the held rows with the latest page time and switch', () => {
    const held = page('{"productlistdata":[{"id":"2"}],"allow_multiSource":false}');
    const next = page('{"productlistdata":[{"id":"1"}],"allow_multiSource":true}');
    const both = ModelProductsList.append(held, next);
    expect(both.productlistdata.map((r) => r.id)).toEqual(['2', '1']);
    expect(both.allowMultiSource).toBe(true);
    // Appending must leave the held page as it was.
    expect(held.productlistdata).toHaveLength(1);
  });
});
