/*
 * Checks the JSON functions on small literal texts: a text that decodes and encodes back
 * unchanged, numbers that keep their written form, malformed texts refused with `FormatError`, and
 * the print form of `textForm`. The tests share no set-up.
 */
import { FormatError } from '../helpers/FormatError';
import { JsonNumber, decodeJson, encodeJson, textForm } from './json';

describe('decodeJson', () => {
  it('keeps member order, integer-like keys included, and round-trips exactly', () => {
    // A plain object would list "3" and "12" before "b" and "a". The text has no blanks because
    // `encodeJson` writes none.
    const text = '{"b":1,"12":"x","3":{"07":true,"1":null},"a":[3.0,-0.5e2,12.0000]}';
    const value = decodeJson(text);
    expect([...(value as ReadonlyMap<string, unknown>).keys()]).toEqual(['b', '12', '3', 'a']);
    expect(encodeJson(value)).toBe(text);
  });

  it('tells 3 from 3.0 and keeps the written form', () => {
    const [three, threePointO, exp] = decodeJson('[3, 3.0, 1e3]') as JsonNumber[];
    expect(three?.isInteger).toBe(true);
    expect(threePointO?.isInteger).toBe(false);
    expect(threePointO?.raw).toBe('3.0');
    // As numbers 3 and 3.0 are equal, so only `raw` and `isInteger` tell them apart.
    expect(threePointO?.value).toBe(3);
    expect(exp?.isInteger).toBe(false);
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', '  '],
    ['a comment', '{"a":1 /* note */}'],
    ['a line comment', '{"a":1}\n// x'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a trailing comma in an array', '[1,]'],
    ['an HTML page', '<html></html>'],
    ['single quotes', "{'a':1}"],
    ['text after the value', '{"a":1} x'],
  ])('refuses %s', (_what, text) => {
    expect(() => decodeJson(text)).toThrow(FormatError);
  });
});

describe('textForm', () => {
  it('writes lists and maps the way the store clients print them', () => {
    expect(textForm(decodeJson('{"websites":[1,2],"n":{"k":"v"},"f":2.50,"z":null}'))).toBe(
      '{websites: [1, 2], n: {k: v}, f: 2.50, z: null}',
    );
  });
});
