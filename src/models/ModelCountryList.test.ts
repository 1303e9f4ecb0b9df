/*
 * Checks how country lists, region lists and the roles-and-alt-text record are read from and
 * written to JSON. A case decodes a JSON text, passes the object to a model's fromJson and
 * compares the fields, or encodes a toJson result and compares the exact text, so key order counts
 * as much as the values. Values of the wrong kind must end in JsonKindError instead of being
 * converted.
 */
import { decodeJson, encodeJson, type JsonObject } from '../services/json';
import { JsonKindError } from '../services/readers';
import { ModelCountryList } from './ModelCountryList';
import { ModelRegion } from './ModelRegion';
import { ModelTemp } from './ModelTemp';

/**
 * The cast checks nothing at run time, so the text given here has to be a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('ModelCountryList', () => {
  it('reads the entries in order and drops those without a name or a code', () => {
    const list = ModelCountryList.fromJson(
      obj(`{"countries":[
        {"value":"IN","label":"India","is_region_visible":true,"is_region_required":true,"is_zipcode_optional":false,"is_default":true},
        {"value":"DE","label":"  "},
        {"value":"","label":"Nowhere"},
        {"value":" ","label":"Blank code"},
        {"value":"FR","label":"France"}
      ]}`),
    );
    // The label "  " trims to nothing, so DE goes, and the entry with the empty code goes too. The
    // code " " stays, because only the label is trimmed before the comparison.
    expect(list.countries.map((c) => c.value)).toEqual(['IN', ' ', 'FR']);
    // The FR entry carries just a code and a label, so this also fixes that missing flags read as
    // false.
    expect(list.countries[2]).toEqual({
      value: 'FR',
      label: 'France',
      isRegionVisible: false,
      isRegionRequired: false,
      isZipcodeOptional: false,
      isDefault: false,
      isChecked: false,
    });
  });

  it.each(['{}', '{"countries":null}', '{"countries":[]}'])('%s gives no countries', (text) => {
    expect(ModelCountryList.fromJson(obj(text)).countries).toEqual([]);
  });

  it('writes the six keys in order and reads its own output back', () => {
    const read = ModelCountryList.fromJson(
      obj('{"countries":[{"is_region_required":true,"label":"India","value":"IN"}]}'),
    );
    // The check mark is set to show that it gets lost: it is not among the written keys, and the
    // second read gives false again, equal to `read`.
    const checked = { countries: read.countries.map((c) => ({ ...c, isChecked: true })) };
    const text = encodeJson(ModelCountryList.toJson(checked));
    expect(text).toBe(
      '{"countries":[{"value":"IN","label":"India","is_region_visible":false,"is_region_required":true,"is_zipcode_optional":false,"is_default":false}]}',
    );
    expect(ModelCountryList.fromJson(obj(text))).toEqual(read);
  });

  it.each([
    '{"countries":{"value":"IN"}}',
    '{"countries":["IN"]}',
    '{"countries":[{"value":91,"label":"India"}]}',
    '{"countries":[{"value":"IN","label":"India","is_default":"true"}]}',
  ])('refuses a value of the wrong kind: %s', (text) => {
    expect(() => ModelCountryList.fromJson(obj(text))).toThrow(JsonKindError);
  });
});

describe('ModelRegion', () => {
  // An absent or null list becomes undefined and is written as no key, while an empty list stays a
  // list. The region without a code gains "code":null when written.
  it.each([
    ['{}', undefined, '{}'],
    ['{"regions":null}', undefined, '{}'],
    ['{"regions":[]}', [], '{"regions":[]}'],
    [
      '{"regions":[{"region_id":"12","country_id":"IN","name":"Goa"}]}',
      [{ regionId: '12', countryId: 'IN', code: undefined, name: 'Goa' }],
      '{"regions":[{"region_id":"12","country_id":"IN","code":null,"name":"Goa"}]}',
    ],
  ])('%s', (text, regions, written) => {
    const model = ModelRegion.fromJson(obj(text));
    expect(model.regions).toEqual(regions);
    expect(encodeJson(ModelRegion.toJson(model))).toBe(written);
  });

  it('refuses a region id that is a number', () => {
    expect(() => ModelRegion.fromJson(obj('{"regions":[{"region_id":12}]}'))).toThrow(
      JsonKindError,
    );
  });
});

describe('ModelTemp.toJson', () => {
  it.each([
    [['image', 'thumbnail'], 'N/A', '{"roles":["image","thumbnail"],"alt_text":"N/A"}'],
    [[], 'Front', '{"roles":[],"alt_text":"Front"}'],
  ])('%j %s', (roles, altText, written) => {
    expect(encodeJson(ModelTemp.toJson({ roles, altText }))).toBe(written);
  });
});
