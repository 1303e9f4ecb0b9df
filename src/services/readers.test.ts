import { decodeJson, type JsonObject } from './json';
import {
  JsonKindError,
  readAnyAsText,
  readArray,
  readBool,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readOptionalBool,
  readOptionalText,
  readText,
} from './readers';

const reply = decodeJson(
  '{"s":"x","e":"","i":3,"f":3.0,"b":true,"o":{},"a":[],"n":null,"list":[{"k":"1"},{"k":"2"}]}',
) as JsonObject;

type Reader = (obj: JsonObject, key: string) => unknown;

describe('strict readers', () => {
  // reader, member that it accepts and its value, members of other kinds that it refuses
  const table: [string, Reader, string, unknown, string[]][] = [
    ['readText', readText, 's', 'x', ['i', 'f', 'b', 'o', 'a']],
    ['readOptionalText', readOptionalText, 'e', '', ['i', 'b']],
    ['readInt', readInt, 'i', 3, ['f', 's', 'b', 'a']],
    ['readNumber', readNumber, 'f', 3, ['s', 'b', 'o']],
    ['readBool', readBool, 'b', true, ['s', 'i', 'o']],
    ['readOptionalBool', readOptionalBool, 'b', true, ['s', 'i']],
    ['readObject', readObject, 'o', new Map(), ['s', 'a', 'i']],
    ['readArray', readArray, 'a', [], ['s', 'o', 'b']],
  ];

  it.each(table)('%s reads its kind and refuses others', (_name, read, key, value, refused) => {
    expect(read(reply, key)).toEqual(value);
    for (const other of refused) expect(() => read(reply, other)).toThrow(JsonKindError);
  });

  it.each([
    ['readText', () => readText(reply, 'n', 'dflt'), 'dflt'],
    ['readText', () => readText(reply, 'missing'), ''],
    ['readOptionalText', () => readOptionalText(reply, 'n'), undefined],
    ['readInt', () => readInt(reply, 'missing'), 0],
    ['readBool', () => readBool(reply, 'n', true), true],
    ['readArray', () => readArray(reply, 'missing'), undefined],
    ['readOptionalBool', () => readOptionalBool(reply, 'n'), undefined],
  ])('%s gives the default for a missing or null member', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['s', 'x'],
    ['i', '3'],
    ['f', '3.0'],
    ['b', 'true'],
    ['a', '[]'],
    ['n', 'null'],
    ['missing', 'null'],
  ])('readAnyAsText holds member %s as the text %s', (key, text) => {
    expect(readAnyAsText(reply, key)).toBe(text);
  });

  it('readObjectList builds each element and refuses a non-object element', () => {
    expect(readObjectList(reply, 'list', (o) => readText(o, 'k'))).toEqual(['1', '2']);
    const mixed = decodeJson('{"list":[{"k":"1"},"2"]}') as JsonObject;
    expect(() => readObjectList(mixed, 'list', (o) => o)).toThrow('"list[1]": expected an object');
  });

  it('names the member and both kinds in the error', () => {
    expect(() => readInt(reply, 'f')).toThrow('"f": expected an integer, got a fraction');
  });
});
