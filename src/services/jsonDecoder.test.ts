/*
 * Generates JSON texts with fast-check, well-formed, deliberately faulty or edited afterwards, and
 * runs each through both decoders. `outcome` reduces a run to plain data or an error name;
 * `expectSameOutcome` compares the two and hands back the reference's, so a test can also demand
 * acceptance or refusal. Fixed cases add limits that random texts would seldom reach. The
 * scanner's name cache outlives a decode, so texts read earlier shape the state a later one meets.
 */
import fc from 'fast-check';

import { FormatError } from '../helpers/FormatError';
import { JsonNumber, MAX_DEPTH, decodeJson, isJsonObject, type JsonValue } from './json';
import { decodeJsonReference } from './jsonReference';

// The app's scanner (`decodeJson`) held against the jsonc-parser decoder it replaced
// (`decodeJsonReference`): the same texts accepted, with the same values (member order, number
// forms), and every other text refused as a `FormatError`, the error the client turns into its
// "unreadable reply".

/**
 * A decoded value with everything that must agree spelled out: member order, number forms,
 * and whether an object finds each of its values by name, looked up last to first, then first
 * to last.
 */
function shape(value: JsonValue): unknown {
  if (value instanceof JsonNumber) {
    // `toEqual` tells -0 from 0, so the sign of a zero in `value` has to agree too.
    return { raw: value.raw, value: value.value, isInteger: value.isInteger };
  }
  if (Array.isArray(value)) return (value as readonly JsonValue[]).map(shape);
  if (!isJsonObject(value)) return value;
  const entries: [string, unknown][] = [];
  const seen = new Map<string, JsonValue>();
  for (const [k, v] of value) {
    entries.push([k, shape(v)]);
    seen.set(k, v);
  }
  const names = [...value.keys()];
  // A decoded record tries the name after the one found last before it uses its index. With names
  // a, b, c the reversed pass goes through the index, and the forward pass then finds b and c by
  // that guess. The last entry checks that an absent name gives false and undefined.
  const lookups = [...[...names].reverse(), ...names, 'not a name'].map((k) => [
    k,
    value.has(k),
    value.get(k) === seen.get(k),
  ]);
  return { entries, size: value.size, lookups };
}

type Outcome = { value: unknown } | { error: string };

function outcome(decode: (text: string) => JsonValue, text: string): Outcome {
  try {
    // `shape` runs inside the `try`, so an object that throws while it is walked or looked up
    // counts as a differing outcome.
    return { value: shape(decode(text)) };
  } catch (e) {
    // Any other error (a RangeError from a deep text, a TypeError) fails the comparison.
    return { error: e instanceof FormatError ? 'FormatError' : String(e) };
  }
}

function expectSameOutcome(text: string): Outcome {
  const expected = outcome(decodeJsonReference, text);
  // The message is the text in escaped form, which keeps control characters and lone surrogates
  // readable in a failure.
  expect(outcome(decodeJson, text), JSON.stringify(text)).toEqual(expected);
  return expected;
}

// Generated JSON texts, written the ways a store may write them; with `faults`, each part is
// now and then written wrong (a stray comma, a bad escape, a raw control char, a leading zero).

const digits = (min: number, max: number) =>
  fc
    .array(fc.constantFrom(...Array.from('0123456789')), { minLength: min, maxLength: max })
    .map((d) => d.join(''));

/**
 * Both letter cases are drawn because the scanner folds them: 'A' is 65, becomes 97 with bit 0x20
 * set, and less 87 gives 10.
 */
const hex4 = fc
  .array(fc.constantFrom(...Array.from('0123456789abcdefABCDEF')), { minLength: 4, maxLength: 4 })
  .map((h) => h.join(''));

/** Names from a small pool (so they repeat, collide and mislead the name cache). */
const NAMES = [
  '"a"',
  '"ab"',
  '"abc"',
  '"b"',
  '"status"',
  '"stat"',
  '"status_x"',
  '"3"',
  '"12"',
  '"07"',
  '"0"',
  '"4294967295"',
  '"__proto__"',
  '""',
  '"a\\nb"',
  '"st\\u0061tus"',
];

/**
 * Builds the generator from small parts up to whole texts. Without faults, `mostly` returns the
 * good part alone, so the texts are valid JSON. With faults, a good part has weight 10 against 1
 * for each wrong one: 1 in 11 goes wrong with one alternative, 2 in 12 with two.
 */
function jsonTexts(faults: boolean): fc.Arbitrary<string> {
  /** `good`, or with faults now and then one of `wrong`. */
  const mostly = (good: fc.Arbitrary<string>, ...wrong: fc.Arbitrary<string>[]) =>
    faults
      ? fc.oneof(
          { arbitrary: good, weight: 10 },
          ...wrong.map((w) => ({ arbitrary: w, weight: 1 })),
        )
      : good;

  // The wrong blanks are comments or characters that JavaScript's `trim` would drop; JSON allows
  // neither.
  const blank = mostly(
    fc.array(fc.constantFrom(' ', '\t', '\n', '\r'), { maxLength: 2 }).map((b) => b.join('')),
    fc.constantFrom('\u00a0', '\ufeff', '\u000b', '\f', '/**/', '//\n'),
  );

  // Integer parts run from 1 to 25 digits, which reaches the scanner's three ways to read an
  // integer: the shared one-digit numbers, digits added up to 15 places, and `Number` beyond that.
  const numberText = mostly(
    fc
      .tuple(
        fc.constantFrom('', '-'),
        fc.oneof(
          fc.constant('0'),
          fc.tuple(fc.constantFrom(...Array.from('123456789')), digits(0, 24)),
        ),
        fc.option(digits(1, 6), { nil: undefined }),
        fc.option(
          fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)),
          { nil: undefined },
        ),
      )
      .map(([sign, whole, fraction, exponent]) => {
        // `whole` is either '0' or a first digit from 1 to 9 with the rest, which keeps leading
        // zeros out of good numbers: ['1', '05'] joins to 105.
        const w = typeof whole === 'string' ? whole : whole.join('');
        const f = fraction === undefined ? '' : `.${fraction}`;
        return `${sign}${w}${f}${exponent === undefined ? '' : exponent.join('')}`;
      }),
    fc.constantFrom(
      '01',
      '-01',
      '+1',
      '1.',
      '.5',
      '1e',
      '1e+',
      '-',
      '--1',
      '0x1',
      'NaN',
      '-Infinity',
    ),
  );

  // The filter removes what may not stand raw in a string: quotes, backslashes and control
  // characters. Among the wrong pieces, a single backslash in last place escapes the closing
  // quote, so the string runs on into the text after it.
  const stringPiece = mostly(
    fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 6 }).map((s) =>
        Array.from(s)
          .filter((c) => c !== '"' && c !== '\\' && c >= ' ')
          .join(''),
      ),
      fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t'),
      hex4.map((h) => `\\u${h}`),
      // Surrogates, paired and lone, escaped and raw; astral characters.
      fc.constantFrom(
        '\\ud83d\\ude00',
        '\\uD800',
        '\\uDFFF',
        '\ud83d\ude00',
        '\ud800',
        '\udfff',
        '€',
      ),
    ),
    fc.integer({ min: 0, max: 0x1f }).map((c) => String.fromCharCode(c)),
    fc.constantFrom('\\x41', '\\u12', '\\u12g4', '\\U0041', '\\', '\\\u0001', '\\\n'),
  );

  const stringText = mostly(
    fc.array(stringPiece, { maxLength: 4 }).map((pieces) => `"${pieces.join('')}"`),
    fc.array(stringPiece, { maxLength: 2 }).map((pieces) => `"${pieces.join('')}`),
    fc.constantFrom("'a'", '"a"b"'),
  );

  const nameText = mostly(
    fc.oneof(fc.constantFrom(...NAMES), stringText),
    fc.constantFrom('a', '1', 'null', "'a'", '{}', ''),
  );

  // `nulll` and `falsey` begin with a complete literal: the scanner takes the word and has to
  // refuse the letter after it.
  const literal = mostly(
    fc.constantFrom('true', 'false', 'null'),
    fc.constantFrom('tru', 'nulll', 'True', 'undefined', 'falsey'),
  );

  const comma = mostly(fc.constant(','), fc.constantFrom(',,', '', ';', ' , ,'));
  const colon = mostly(fc.constant(':'), fc.constantFrom('', '::', '='));

  /** Items joined by commas, inside `open` and `close` (either of them now and then missing). */
  const list = (items: fc.Arbitrary<string[]>, open: string, close: string) =>
    fc
      .tuple(
        blank,
        items,
        fc.array(comma, { minLength: 6, maxLength: 6 }),
        mostly(fc.constant(''), fc.constant(','), fc.constant(',')),
        mostly(fc.constant(open), fc.constant('')),
        mostly(fc.constant(close), fc.constant(''), fc.constant(close + close)),
      )
      .map(([inner, parts, commas, trailing, o, c]) => {
        if (parts.length === 0) return `${o}${inner}${trailing}${c}`;
        // Lists have at most six items, so `i` ends at 5 and each gap gets its own comma; the one
        // at index 0 goes unused.
        const body = parts.map((p, i) => (i === 0 ? p : `${commas[i % 6] ?? ','}${p}`)).join('');
        return `${o}${body}${trailing}${c}`;
      });

  // `oneof` leans towards its first entry as nesting grows, and cross-shrinking moves towards it
  // as well, so an entry without recursion must stay first.
  const { valueText } = fc.letrec<{ valueText: string; arrayText: string; objectText: string }>(
    (tie) => ({
      valueText: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        literal,
        numberText,
        stringText,
        tie('arrayText'),
        tie('objectText'),
      ),
      arrayText: list(
        fc.array(
          fc.tuple(blank, tie('valueText'), blank).map((p) => p.join('')),
          { maxLength: 5 },
        ),
        '[',
        ']',
      ),
      objectText: list(
        fc.array(
          fc
            .tuple(blank, nameText, blank, colon, blank, tie('valueText'), blank)
            .map((p) => p.join('')),
          { maxLength: 6 },
        ),
        '{',
        '}',
      ),
    }),
  );

  // A fault here leaves the value out or puts a second one behind it. The result can still be
  // valid: 1 and 2 with no blank between them read as 12.
  return fc
    .tuple(blank, mostly(valueText, fc.constant('')), blank, mostly(fc.constant(''), valueText))
    .map((parts) => parts.join(''));
}

const jsonText = jsonTexts(false);
const hostileText = jsonTexts(true);

/** One edit that most often makes a text invalid: a char dropped, added or changed, or a cut. */
const edit = fc.tuple(
  fc.constantFrom('delete', 'insert', 'replace', 'cut', 'append', 'prepend'),
  fc.nat(),
  fc.constantFrom(
    ...['"', '\\', ',', ':', '[', ']', '{', '}', '0', '1', '-', '+', '.', 'e', 'u', 'x', 'n'],
    ...[' ', '\n', '\u0000', '\u001f', '\u007f', '\ufeff', '\u00a0', '/', '*', '//', '/**/'],
  ),
);

function applyEdit(text: string, [kind, at, piece]: [string, number, string]): string {
  // Brings any natural number into the text, with 0 for an empty text, where the remainder would
  // be NaN. Inserting a comma at 7 into `[1,2]` gives 7 % 5 = 2 and so `[1,,2]`.
  const i = text.length === 0 ? 0 : at % text.length;
  switch (kind) {
    case 'delete':
      return text.slice(0, i) + text.slice(i + 1);
    case 'insert':
      return text.slice(0, i) + piece + text.slice(i);
    case 'replace':
      return text.slice(0, i) + piece + text.slice(i + 1);
    case 'cut':
      return text.slice(0, i);
    case 'append':
      return text + piece;
    default:
      return piece + text;
  }
}

/**
 * A hundred names exceed the 64 a shape may hold, so the scanner moves to a `Map` at "k64". The
 * repeats come after that: "k5" and "k0" were carried over from the shape, "k80" was added to the
 * map directly.
 */
const hundredNames = [...Array.from({ length: 100 }, (_, i) => `"k${i}":${i}`), '"k5":"again"']
  .concat('"k80":"again"', '"k0":null')
  .join(',');

describe('decodeJson against the reference decoder', () => {
  it('reads generated texts exactly as the reference does', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Agreement alone is not enough here, since two refusals also agree; a generated text must
        // be accepted.
        expect(expectSameOutcome(text)).toHaveProperty('value');
      }),
      { numRuns: 600 },
    );
  });

  it('accepts and refuses the same hostile texts, with the same values', () => {
    // With 2000 texts the bounds below ask for at least 201 accepted and 201 refused. A generator
    // that drifted to one kind would otherwise pass the comparison unnoticed.
    let accepted = 0;
    fc.assert(
      fc.property(hostileText, (text) => {
        if ('value' in expectSameOutcome(text)) accepted++;
      }),
      { numRuns: 2000 },
    );
    // Both kinds are well represented.
    expect(accepted).toBeGreaterThan(200);
    expect(accepted).toBeLessThan(1800);
  });

  it('accepts and refuses the same texts after an edit, with the same values', () => {
    fc.assert(
      fc.property(jsonText, fc.array(edit, { minLength: 1, maxLength: 3 }), (text, edits) => {
        // Edits apply in turn, each placed by the length the one before left. The text may still
        // be valid, so only agreement is checked.
        expectSameOutcome(edits.reduce(applyEdit, text));
      }),
      { numRuns: 1500 },
    );
  });

  it('reads a row list whose rows repeat, add and drop names as the reference does', () => {
    // Rows take subsets of these in varying order, so a row can follow the names of the one
    // before, leave them midway or add more. `stat` begins both `status` and `status_x`: an
    // expected name matches only when a quote comes right after it.
    const names = ['id', 'name', 'status', 'stat', 'status_x', '12', '3', 'total'];
    const row = fc
      .uniqueArray(fc.constantFrom(...names), { maxLength: names.length })
      .chain((keys) =>
        fc.tuple(
          ...keys.map((k) =>
            fc.tuple(
              fc.constant(k),
              fc.constantFrom('"x"', '"pending"', '""', '"\\u0041"', '1', '1.0', '-0', '1e2'),
            ),
          ),
        ),
      )
      .map((members) => `{${members.map(([k, v]) => `"${k}":${v}`).join(',')}}`);
    fc.assert(
      fc.property(fc.array(row, { maxLength: 8 }), (rows) => {
        expectSameOutcome(`[${rows.join(',')}]`);
      }),
      { numRuns: 300 },
    );
  });

  // These texts check agreement, not a stated result. Among the numbers, 1e400 overflows to
  // Infinity and 9007199254740993 rounds to 9007199254740992, while `raw` keeps the digits.
  it.each([
    ['a byte order mark before the value', '\ufeff{"a":1}'],
    ['trailing garbage', '{"a":1}}'],
    ['a second value', '[1] [2]'],
    ['duplicate names, the last value kept in the first place', '{"a":1,"b":2,"a":3.0}'],
    ['an object of a hundred names, some repeated', `{${hundredNames}}`],
    ['integer-like names in their written order', '{"10":1,"2":2,"07":3,"-1":4,"1.0":5}'],
    ['big and odd numbers', '[12345678901234567890,1e400,-1e-400,-0,0.1e1,1E+2,9007199254740993]'],
    ['escapes and surrogates', '["\\u00e9\\uD83D\\uDE00\\ud800","\\/\\b\\f\\n\\r\\t\\"\\\\",""]'],
    ['raw astral and lone surrogates', '["\ud83d\ude00","\udc00x"]'],
    ['leading zeros', '[01]'],
    ['a bare minus', '[-]'],
    ['a fraction without digits', '[1.]'],
    ['an exponent without digits', '[1e+]'],
    ['a control character in a string', '["a\u0001b"]'],
    ['a raw line break in a name', '{"a\nb":1}'],
    ['an unknown escape', '["\\x41"]'],
    ['a short unicode escape', '["\\u12"]'],
    ['an unterminated string', '["abc'],
    ['a word that is not a literal', '[nul, truex]'],
    ['no blanks but the four JSON blanks', '[1,\u00a02]'],
  ])('%s: as the reference', (_what, text) => {
    expectSameOutcome(text);
  });

  it('refuses a name the cache keeps when it comes back written with a raw control char', () => {
    // The name takes four characters in the text but three once decoded, and `key` stores a name
    // only when both lengths are equal. The second pass shows that reading it again changes
    // nothing.
    expect(expectSameOutcome('{"x":1,"a\\nb":2}')).toHaveProperty('value');
    expect(expectSameOutcome('{"x":1,"a\\nb":2}')).toHaveProperty('value');
    // Were the decoded name in the cache, this raw text would equal it and skip the control
    // character check in `string`.
    expect(expectSameOutcome('{"x":1,"a\nb":2}')).toEqual({ error: 'FormatError' });
  });

  it(`reads ${MAX_DEPTH} levels of nesting and refuses deeper ones as unreadable`, () => {
    const nested = (depth: number, open: string, close: string) =>
      `${open.repeat(depth)}1${close.repeat(depth)}`;
    expect(expectSameOutcome(nested(MAX_DEPTH, '[', ']'))).toHaveProperty('value');
    expect(expectSameOutcome(nested(MAX_DEPTH, '{"a":', '}'))).toHaveProperty('value');
    // The scanner counts a level before it reads the contents, so it stops at level 513 even for
    // 100,000 brackets. A call stack overflow would be a `RangeError` and fail the comparison.
    for (const depth of [MAX_DEPTH + 1, 100_000]) {
      expect(expectSameOutcome(nested(depth, '[', ']'))).toEqual({ error: 'FormatError' });
      // Each repeat opens an object and an array, two levels, so both kinds count towards the same
      // limit.
      expect(expectSameOutcome(nested(depth, '{"a":[', ']}'))).toEqual({ error: 'FormatError' });
    }
  });
});
