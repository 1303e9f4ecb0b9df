/*
 * Pins down how source records are read from store replies and written back. Replies are given as
 * JSON text and results are compared as encoded text where key order matters. The cases cover
 * missing lists, values of the wrong kind and the precedence between the two list keys.
 */
import { decodeJson, encodeJson, type JsonArray } from '../../../services/json';
import { asObject, JsonKindError } from '../../../services/readers';
import { ModelAllSourceList, SourceList } from './ModelAllSourceList';
import { ModelSourceList, SourceData } from './ModelSourceList';

const obj = (text: string) => asObject(decodeJson(text));

/**
 * The keys stand in the order toJson writes them, and the text has no spaces, so the round trip
 * can be compared character for character.
 */
const ITEM =
  '{"source_item_id":"3","source_code":"default","source_name":"Default Source",' +
  '"source_status":"1","status":"1","sku":"MB-01","quantity":"12","low_stock_qty":"1",' +
  '"low_stock_qty_default":false}';

describe('source items', () => {
  it('writes back the nine keys of an item in reply order', () => {
    expect(encodeJson(SourceData.toJson(SourceData.fromJson(obj(ITEM))))).toBe(ITEM);
  });

  // Status accepts a number or text alike. A missing one becomes the four-letter text "null", not
  // undefined, so callers cannot test for absence with undefined.
  it.each([
    ['the number 1', '{"status":1}', '1'],
    ['the text "2"', '{"status":"2"}', '2'],
    ['nothing', '{}', 'null'],
  ])('reads a status of %s as its text form', (_case, text, status) => {
    expect(SourceData.fromJson(obj(text)).status).toBe(status);
  });

  it('takes the items of "source_list" over those of "source_data"', () => {
    const m = ModelSourceList.fromJson(
      obj(
        '{"status":"success","message":"Saved","source_data":[{"source_code":"a"}],' +
          '"source_list":[{"source_code":"b"},{"source_code":"c"}]}',
      ),
    );
    // The second list replaces the first and is not merged with it: "a" is gone.
    expect(m.sourceData?.map((s) => s.sourceCode)).toEqual(['b', 'c']);
    expect([m.status, m.message]).toEqual(['success', 'Saved']);
  });

  it('holds no list for a reply without items, and leaves it out when written', () => {
    const m = ModelSourceList.fromJson(obj('{"status":"error"}'));
    // An absent list stays distinct from an empty one in the model; only items() turns it into an
    // empty array.
    expect(m.sourceData).toBeUndefined();
    expect(ModelSourceList.items(m)).toEqual([]);
    expect(encodeJson(ModelSourceList.toJson(m))).toBe('{"status":"error","message":null}');
  });

  it('reads a bare list of items and refuses an element that is no object', () => {
    const list = decodeJson(`[${ITEM}]`) as JsonArray;
    expect(ModelSourceList.fromJsonn(list).sourceData).toHaveLength(1);
    // The cast satisfies the compiler only. The element 1 is caught at run time by the object
    // check.
    expect(() => ModelSourceList.fromJsonn(decodeJson('[1]') as JsonArray)).toThrow(JsonKindError);
  });

  it('refuses a source text of another kind', () => {
    // A numeric SKU is refused, unlike a numeric status, because SKU is read as strict optional
    // text.
    expect(() => ModelSourceList.fromJson(obj('{"source_data":[{"sku":7}]}'))).toThrow(
      JsonKindError,
    );
  });
});

describe('sources on offer', () => {
  it('reads "source_list" unchecked and writes the four keys without the check mark', () => {
    const m = ModelAllSourceList.fromJson(
      obj(
        '{"source_list":[{"source_code":"eu","source_name":"EU","source_status":"1","source_item_id":"5"}]}',
      ),
    );
    const [source] = m.sourceList;
    if (source === undefined) throw new Error('no source');
    expect(source.selected).toBe(false);
    // The mark is switched on first, so the comparison proves that toJson drops it.
    expect(encodeJson(SourceList.toJson({ ...source, selected: true }))).toBe(
      '{"source_code":"eu","source_name":"EU","source_status":"1","source_item_id":"5"}',
    );
    // A reply without the list reads as no sources and does not throw.
    expect(ModelAllSourceList.fromJson(obj('{}'))).toEqual(ModelAllSourceList.initial);
  });
});
