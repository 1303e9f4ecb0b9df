/*
 * Checks the readers and conversions of the readers module by feeding them decoded JSON and
 * comparing results or thrown errors. Most member-reader tests share one decoded object, `reply`,
 * and the tables name its members by key, so a change to a member there can alter several cases.
 * The tests only read it, so they do not depend on their order. Later groups pass plain texts and
 * numbers to the conversions, then short whole replies to `requireReplyData`.
 */
import { FormatError } from '../helpers/FormatError';
import { decodeJson, type JsonNumber, type JsonObject } from './json';
import {
  JsonKindError,
  ReplyFailure,
  checkNullReturnEmpty,
  checkNullReturnInteger,
  decimalText,
  getValueInInt,
  readAnyAsText,
  readArray,
  readBool,
  readInt,
  readNonNegativeInt,
  readNumber,
  readObject,
  readObjectList,
  readObjectListOrEmpty,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readRecord,
  readRequiredObject,
  readText,
  readTextListOrEmpty,
  readTextOrEmpty,
  readWholeNumber,
  requireReplyData,
  stringToInteger,
} from './readers';

/**
 * Some members differ only in written form: `i` is 3 while `f` is 3.0, which the integer readers
 * refuse, and `nul` is the text "null" while `n` is JSON null. The key `missing` must stay absent,
 * because the tables use it for the no-member case.
 */
const reply = decodeJson(
  `{"s":"x","e":"","nul":"null","i":3,"neg":-2,"digits":" 12 ","f":3.0,"b":true,"o":{},"a":[],
    "n":null,"list":[{"k":1},{"k":2}],"list0":{"k":"1"}}`,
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
    ['readObject', readObject, 'o', decodeJson('{}'), ['s', 'a', 'i']],
    ['readArray', readArray, 'a', [], ['s', 'o', 'b']],
  ];

  // The kind error is checked by class, since these readers refuse a wrong kind rather than
  // convert it or fall back to a default.
  it.each(table)('%s reads its kind and refuses others', (_name, read, key, value, refused) => {
    expect(read(reply, key)).toEqual(value);
    for (const other of refused) expect(() => read(reply, other)).toThrow(JsonKindError);
  });

  // `readText` turns absence into a text, whereas `readOptionalText` gives undefined, so its
  // caller can tell an absent member from an empty one.
  it.each([
    ['readText', () => readText(reply, 'n', 'dflt'), 'dflt'],
    ['readText', () => readText(reply, 'missing'), ''],
    ['readOptionalText', () => readOptionalText(reply, 'n'), undefined],
    ['readInt', () => readInt(reply, 'missing'), 0],
    ['readBool', () => readBool(reply, 'n', true), true],
    ['readArray', () => readArray(reply, 'missing'), undefined],
  ])('%s gives the default for a missing or null member', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('readObjectList builds each element and refuses a non-object element', () => {
    expect(readObjectList(reply, 'list', (o) => readInt(o, 'k'))).toEqual([1, 2]);
    // The identity callback never looks at `k`, so the text "1" there is no fault. The first
    // element passes and the text "2" fails at index 1, which the message carries.
    const mixed = decodeJson('{"list":[{"k":"1"},"2"]}') as JsonObject;
    expect(() => readObjectList(mixed, 'list', (o) => o)).toThrow('"list[1]": expected an object');
  });

  it.each([
    [
      'readTextOrEmpty',
      readTextOrEmpty,
      [
        ['s', 'x'],
        ['e', ''],
        ['n', ''],
        ['nul', ''],
        ['missing', ''],
      ],
      ['i'],
    ],
    [
      'readOptionalBool',
      readOptionalBool,
      [
        ['b', true],
        ['n', undefined],
        ['missing', undefined],
      ],
      ['s', 'i'],
    ],
    [
      'readOptionalInt',
      readOptionalInt,
      [
        ['i', 3],
        ['n', undefined],
        ['missing', undefined],
      ],
      ['f', 's'],
    ],
    [
      'readNonNegativeInt',
      readNonNegativeInt,
      [
        ['i', 3],
        ['neg', 0],
        ['n', 0],
        ['missing', 0],
      ],
      ['f', 's'],
    ],
    [
      'readWholeNumber',
      readWholeNumber,
      [
        ['i', 3],
        ['digits', 12],
      ],
      ['missing', 'n', 'b', 'f', 's'],
    ],
    ['readRequiredObject', readRequiredObject, [['o', decodeJson('{}')]], ['missing', 'n', 'a']],
  ] as [string, Reader, [string, unknown][], string[]][])(
    '%s',
    (_name, read, accepted, refused) => {
      for (const [key, value] of accepted) expect(read(reply, key)).toEqual(value);
      // No error class is named because `readWholeNumber` throws two: `JsonKindError` for a
      // missing member or a boolean, `FormatError` for the text "x" or the number 3.0.
      for (const key of refused) expect(() => read(reply, key)).toThrow();
    },
  );

  it.each([
    ['s', 'x'],
    ['i', '3'],
    ['b', 'true'],
    ['a', '[]'],
    ['list', '[{k: 1}, {k: 2}]'],
    ['n', 'fallback'],
    ['missing', 'fallback'],
  ])('readAnyAsText holds %s as %j', (key, text) => {
    expect(readAnyAsText(reply, key, 'fallback')).toBe(text);
  });

  it('readAnyAsText keeps the written form of a fraction and gives "null" by default', () => {
    // The number's value is 3, so the "3.0" can only come from the written form kept with it.
    expect(readAnyAsText(reply, 'f')).toBe('3.0');
    expect(readAnyAsText(reply, 'n')).toBe('null');
    expect(readAnyAsText(reply, 'missing')).toBe('null');
  });

  it('reads a nested record, and lists the store may send as ""', () => {
    expect(readRecord(reply, 'list0', (o) => readText(o, 'k'))).toBe('1');
    // The callback would return 'read' if called; undefined shows that a null member never reaches
    // it.
    expect(readRecord(reply, 'n', () => 'read')).toBeUndefined();
    const lists = decodeJson(
      '{"empty":"","none":null,"texts":["a","b"],"objects":[{"k":"1"}],"mixed":["a",1]}',
    ) as JsonObject;
    // The empty text has to be caught before `readArray`, which would refuse a string as the wrong
    // kind.
    for (const key of ['empty', 'none', 'missing']) {
      expect(readTextListOrEmpty(lists, key)).toEqual([]);
      expect(readObjectListOrEmpty(lists, key, () => 'read')).toEqual([]);
    }
    expect(readTextListOrEmpty(lists, 'texts')).toEqual(['a', 'b']);
    expect(readObjectListOrEmpty(lists, 'objects', (o) => readText(o, 'k'))).toEqual(['1']);
    expect(() => readTextListOrEmpty(lists, 'mixed')).toThrow('"mixed[1]": expected a string');
    // `texts` is an array and passes the array check; its first element, "a", is what fails.
    expect(() => readObjectListOrEmpty(lists, 'texts', (o) => o)).toThrow(JsonKindError);
  });

  it('names the member and both kinds in the error', () => {
    expect(() => readInt(reply, 'f')).toThrow('"f": expected an integer, got a fraction');
  });
});

describe('null-safe conversions', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['NULL', 'NULL'],
    [' null', ' null'],
    ['abc', 'abc'],
  ])('checkNullReturnEmpty(%j) is %j', (text, expected) => {
    // The match with "null" is exact: other case or a leading blank makes it an ordinary text.
    expect(checkNullReturnEmpty(text)).toBe(expected);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [-1, 0],
    [0, 0],
    [7, 7],
  ])('checkNullReturnInteger(%j) is %j', (value, expected) => {
    expect(checkNullReturnInteger(value)).toBe(expected);
  });
});

describe('numbers from texts', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
  ])('stringToInteger(%j) is %j', (text, expected) => {
    expect(stringToInteger(text)).toBe(expected);
  });

  it.each(['', '1.5', '12a', '0x10', '1e3', '99999999999999999999'])(
    'stringToInteger(%j) is a format error',
    (text) => {
      // `Number` alone would accept '', '0x10' and '1e3', so the digit pattern must refuse them
      // first. The twenty nines pass the pattern and fail the safe-integer check instead.
      expect(() => stringToInteger(text)).toThrow(FormatError);
    },
  );

  it.each([
    ['', 0],
    ['null', 0],
    ['100.0000', 100],
    ['1234.5600', 1234],
    ['12,5', 12],
    ['1,234.56', 1],
    ['-5.5', -5],
    ['17', 17],
  ])('getValueInInt(%j) is %j', (text, expected) => {
    // With a point present, the cut is at the first comma if there is one: "1,234.56" leaves "1".
    // The fraction is dropped, not rounded, so "-5.5" gives -5.
    expect(getValueInInt(text)).toBe(expected);
  });

  it.each(['1.234,56', 'abc', '$12.00', '.5'])('getValueInInt(%j) is a format error', (text) => {
    // "1.234,56" is cut at its comma to "1.234", which is not an integer text. ".5" leaves an
    // empty whole part, refused although a wholly empty input gives 0.
    expect(() => getValueInInt(text)).toThrow(FormatError);
  });
});

describe('decimalText', () => {
  it.each([
    ['120', '120'],
    ['120.50', '120.5'],
    ['100.0', '100.0'],
    ['-0.5e2', '-50.0'],
    ['1e2', '100'],
  ])('%s is %j', (written, text) => {
    // "-0.5e2" has the value -50 and was written with a point, so ".0" is added; "1e2" has no
    // point and stays "100".
    expect(decimalText(decodeJson(written) as JsonNumber)).toBe(text);
  });
});

describe('a reply that reports a failure where its data belongs', () => {
  // Reduces the three expected endings to a text for the table; any other error is rethrown so
  // that it fails the test.
  const outcome = (text: string): string => {
    try {
      requireReplyData(decodeJson(text) as JsonObject, 'rows');
      return 'read';
    } catch (e) {
      if (e instanceof ReplyFailure) return `failure: ${e.text}`;
      if (e instanceof JsonKindError) return 'unreadable';
      throw e;
    }
  };

  it.each([
    ['{"rows":[]}', 'read'],
    ['{"rows":[],"error":"ignored"}', 'read'],
    ['{"status":"success"}', 'read'],
    ['{}', 'read'],
    ['{"error":"Session expired"}', 'failure: Session expired'],
    ['{"status":"error","message":"Session expired"}', 'failure: Session expired'],
    ['{"status":"false","message":"Not allowed"}', 'failure: Not allowed'],
    ['{"status":"error","error":"First","message":"Second"}', 'failure: First'],
    ['{"rows":null,"error":"Gone"}', 'failure: Gone'],
    ['{"rows":null}', 'unreadable'],
    ['{"status":"error","message":""}', 'read'],
    ['{"status":"success","message":"Fine"}', 'read'],
    ['{"error":"","status":"ok"}', 'read'],
    ['{"error":7}', 'read'],
  ])('%s: %s', (text, expected) => {
    // Data at `rows` ends the check before "error" is looked at. Without data, a failure counts
    // only if it has a text to show: an empty message or the number 7 as "error" gives none, so an
    // absent `rows` passes.
    expect(outcome(text)).toBe(expected);
  });

  it('takes null for "none found" where the reply says so, unless it reports a failure', () => {
    const read = (text: string) => () => {
      requireReplyData(decodeJson(text) as JsonObject, 'rows', true);
    };
    expect(read('{"rows":null}')).not.toThrow();
    // The third argument waives only the kind error for null; the failure text is looked for
    // before that.
    expect(read('{"rows":null,"status":"error","message":"Gone"}')).toThrow(ReplyFailure);
  });
});
