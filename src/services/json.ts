import { FormatError } from '../helpers/FormatError';

/**
 * Decoded JSON that keeps what `JSON.parse` loses: objects are read-only maps (the decoder's
 * records, or `Map`s built in code), so member order survives (integer-like keys included),
 * and numbers keep the text they were written with, so `3` and `3.0` stay apart. Test for an
 * object with `isJsonObject`.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

export class JsonNumber {
  constructor(
    /** The number as written in the source text. */
    readonly raw: string,
    readonly value: number,
    /** Written without a fraction or an exponent, as an integer literal. */
    readonly isInteger: boolean = INTEGER_LITERAL.test(raw),
  ) {}

  toString(): string {
    return this.raw;
  }
}

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * The deepest nesting of arrays and objects a text may have. Store replies nest a few levels;
 * a text nested deeper is refused as unreadable rather than walked.
 */
export const MAX_DEPTH = 512;

/**
 * Parses strict JSON text (no comments, no trailing commas; blanks are space, tab, line feed
 * and carriage return). A text that is not JSON, or is nested deeper than `MAX_DEPTH`, is a
 * `FormatError`.
 */
export function decodeJson(text: string): JsonValue {
  return new Decoder(text).decode();
}

// Character codes.
const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

/** Up to this many digits an integer literal is read exactly by accumulating its digits. */
const EXACT_DIGITS = 15;

/**
 * A single-pass scanner over the text's char codes that builds the decoded values as it goes.
 * Nesting is walked by recursion, bounded by `MAX_DEPTH`.
 */
class Decoder {
  private pos = 0;
  private depth = 0;
  /** The `KEYS` slot of the member name read last. */
  private slot = NO_SLOT;
  private readonly end: number;
  /** The number of names of the object closed last. */
  private lastSize = 0;
  /** The shape of the empty object, root of the shapes of this text's objects. */
  private readonly shapes = new Shape(undefined, '', 0);

  constructor(private readonly text: string) {
    this.end = text.length;
  }

  decode(): JsonValue {
    this.skipBlanks();
    if (this.pos >= this.end) this.fail('ValueExpected');
    const value = this.value();
    this.skipBlanks();
    if (this.pos < this.end) this.fail('EndOfFileExpected');
    return value;
  }

  private fail(reason: string): never {
    throw new FormatError(`Invalid JSON (${reason}) at offset ${this.pos}`);
  }

  private skipBlanks(): void {
    const { text, end } = this;
    let pos = this.pos;
    while (pos < end) {
      const c = text.charCodeAt(pos);
      if (c !== SPACE && c !== LF && c !== CR && c !== TAB) break;
      pos++;
    }
    this.pos = pos;
  }

  /** The value that starts at `pos` (blanks already skipped). */
  private value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.string();
      case OPEN_BRACE:
        return this.object();
      case OPEN_BRACKET:
        return this.array();
      case LOWER_T:
        this.word('true');
        return true;
      case LOWER_F:
        this.word('false');
        return false;
      case LOWER_N:
        this.word('null');
        return null;
      default:
        if (c === MINUS || isDigit(c)) return this.number();
        return this.fail('ValueExpected');
    }
  }

  private word(word: string): void {
    if (!this.text.startsWith(word, this.pos)) this.fail('InvalidSymbol');
    this.pos += word.length;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) this.fail('nested too deep');
  }

  private object(): JsonObject {
    this.enter();
    const { text } = this;
    this.pos++;
    this.skipBlanks();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return new JsonRecord(this.shapes, []);
    }
    let shape = this.shapes;
    // Room for as many values as the object closed last had: a row's neighbours have its names.
    const values = new Array<JsonValue>(this.lastSize);
    let count = 0;
    // An object with more names than a shape holds goes on as a Map.
    let map: Map<string, JsonValue> | undefined;
    let previous = FIRST_SLOT;
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail('PropertyNameExpected');
      const key = this.key(previous);
      previous = this.slot;
      if (text.charCodeAt(this.pos) !== COLON) {
        this.skipBlanks();
        if (text.charCodeAt(this.pos) !== COLON) this.fail('ColonExpected');
      }
      if (text.charCodeAt(++this.pos) <= SPACE) this.skipBlanks();
      const value = this.value();
      if (map !== undefined) {
        map.set(key, value);
      } else {
        const next = shape.nextName === key ? shape.next : shape.grow(key);
        if (next === undefined) {
          // A repeated name keeps its place and takes the later value, as a Map does.
          values[shape.position(key)] = value;
        } else if (next.size > MAX_SHAPE_SIZE) {
          map = new Map();
          shape.names().forEach((name, i) => map?.set(name, values[i] ?? null));
          map.set(key, value);
        } else {
          shape = next;
          values[count++] = value;
        }
      }
      let c = text.charCodeAt(this.pos);
      if (c !== COMMA && c !== CLOSE_BRACE) {
        this.skipBlanks();
        c = text.charCodeAt(this.pos);
      }
      if (c === COMMA) {
        if (text.charCodeAt(++this.pos) <= SPACE) this.skipBlanks();
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        this.depth--;
        if (map !== undefined) return map;
        if (count < values.length) values.length = count;
        this.lastSize = count;
        return new JsonRecord(shape, values);
      } else {
        this.fail(this.pos >= this.end ? 'CloseBraceExpected' : 'CommaExpected');
      }
    }
  }

  private array(): JsonArray {
    this.enter();
    const list: JsonValue[] = [];
    const { text } = this;
    this.pos++;
    this.skipBlanks();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.value());
      let c = text.charCodeAt(this.pos);
      if (c !== COMMA && c !== CLOSE_BRACKET) {
        this.skipBlanks();
        c = text.charCodeAt(this.pos);
      }
      if (c === COMMA) {
        if (text.charCodeAt(++this.pos) <= SPACE) this.skipBlanks();
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        this.depth--;
        return list;
      } else {
        this.fail(this.pos >= this.end ? 'CloseBracketExpected' : 'CommaExpected');
      }
    }
  }

  /**
   * A member name, as `string` reads it. Replies repeat the same names row after row, so names
   * are kept in `KEYS` (interned, shared by every row) with the name that followed each one:
   * the name after `previous` is tried first, then the one whose slot this name hashes to.
   * `slot` ends as this name's slot, or `NO_SLOT`.
   */
  private key(previous: number): string {
    const { text } = this;
    const start = this.pos + 1;
    // A known name is free of escapes and control characters: the same text followed by a
    // quote is a whole, valid member name.
    const guess = FOLLOWER[previous] ?? NO_SLOT;
    const expected = KEYS[guess];
    if (expected !== undefined) {
      const close = start + expected.length;
      if (text.charCodeAt(close) === QUOTE && text.slice(start, close) === expected) {
        this.pos = close + 1;
        this.slot = guess;
        return expected;
      }
    }
    this.slot = NO_SLOT;
    const close = text.indexOf('"', start);
    const length = close - start;
    if (length <= 0 || length > KEY_MAX_LENGTH) return this.string();
    const slot = keySlot(text, start, close);
    let name = KEYS[slot];
    if (name !== undefined && text.slice(start, close) === name) {
      this.pos = close + 1;
    } else {
      name = this.string();
      // Only a name written without escapes is kept: it reads the same as its text.
      if (this.pos !== close + 1 || name.length !== length) return name;
      name = intern(name);
      KEYS[slot] = name;
    }
    if (previous !== NO_SLOT) FOLLOWER[previous] = slot;
    this.slot = slot;
    return name;
  }

  /** The string whose opening quote is at `pos`; `pos` ends after its closing quote. */
  private string(): string {
    const { text, end } = this;
    const start = this.pos + 1;
    let pos = start;
    while (pos < end) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === BACKSLASH) {
        this.pos = pos;
        return this.escapedString(text.slice(start, pos));
      }
      if (c < SPACE) {
        this.pos = pos;
        this.fail('InvalidCharacter');
      }
      pos++;
    }
    this.pos = pos;
    return this.fail('UnexpectedEndOfString');
  }

  /** The rest of a string from its first escape at `pos`, after the text read so far. */
  private escapedString(head: string): string {
    const { text, end } = this;
    let out = head;
    let pos = this.pos;
    let chunk = pos;
    while (pos < end) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return out + text.slice(chunk, pos);
      }
      if (c === BACKSLASH) {
        out += text.slice(chunk, pos);
        this.pos = pos;
        const e = text.charCodeAt(pos + 1);
        pos += 2;
        switch (e) {
          case QUOTE:
            out += '"';
            break;
          case BACKSLASH:
            out += '\\';
            break;
          case 47: // '/'
            out += '/';
            break;
          case 98: // 'b'
            out += '\b';
            break;
          case LOWER_F:
            out += '\f';
            break;
          case LOWER_N:
            out += '\n';
            break;
          case 114: // 'r'
            out += '\r';
            break;
          case LOWER_T:
            out += '\t';
            break;
          case 117: {
            // 'u' and exactly four hex digits
            let code = 0;
            for (let i = 0; i < 4; i++) {
              const h = hexValue(text.charCodeAt(pos + i));
              if (h < 0) this.fail('InvalidUnicode');
              code = code * 16 + h;
            }
            pos += 4;
            out += String.fromCharCode(code);
            break;
          }
          default:
            if (pos > end) {
              this.pos = end;
              this.fail('UnexpectedEndOfString');
            }
            this.fail('InvalidEscapeCharacter');
        }
        chunk = pos;
        continue;
      }
      if (c < SPACE) {
        this.pos = pos;
        this.fail('InvalidCharacter');
      }
      pos++;
    }
    this.pos = end;
    return this.fail('UnexpectedEndOfString');
  }

  /** The number that starts at `pos`: an optional minus, an integer part, a fraction, an exponent. */
  private number(): JsonNumber {
    const { text } = this;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    const negative = c === MINUS;
    if (negative) c = text.charCodeAt(++pos);
    if (!isDigit(c)) {
      this.pos = pos;
      this.fail('InvalidSymbol');
    }
    const digitsStart = pos;
    let whole = 0;
    if (c === DIGIT_0) {
      c = text.charCodeAt(++pos);
    } else {
      do {
        whole = whole * 10 + (c - DIGIT_0);
        c = text.charCodeAt(++pos);
      } while (isDigit(c));
    }
    let integer = true;
    if (c === DOT) {
      integer = false;
      c = text.charCodeAt(++pos);
      if (!isDigit(c)) {
        this.pos = pos;
        this.fail('UnexpectedEndOfNumber');
      }
      do c = text.charCodeAt(++pos);
      while (isDigit(c));
    }
    if (c === LOWER_E || c === UPPER_E) {
      integer = false;
      c = text.charCodeAt(++pos);
      if (c === MINUS || c === 43 /* '+' */) c = text.charCodeAt(++pos);
      if (!isDigit(c)) {
        this.pos = pos;
        this.fail('UnexpectedEndOfNumber');
      }
      do c = text.charCodeAt(++pos);
      while (isDigit(c));
    }
    this.pos = pos;
    if (integer && pos === start + 1) return DIGITS[whole] as JsonNumber;
    const raw = text.slice(start, pos);
    if (integer && pos - digitsStart <= EXACT_DIGITS) {
      return new JsonNumber(raw, negative ? -whole : whole, true);
    }
    return new JsonNumber(raw, Number(raw), integer);
  }
}

/** Objects with more names than this are decoded as a `Map` of their own. */
const MAX_SHAPE_SIZE = 64;

/**
 * The member names of a decoded object, in order. Objects of one text written with the same
 * names in the same order (a reply's rows) share one shape and hold only their values. A
 * shape is its last name and the shape before it; the list of names and the index by name
 * are made when first asked for.
 */
class Shape {
  /** The shape one name longer made last, and that name. */
  nextName: string | undefined = undefined;
  next: Shape | undefined = undefined;
  /** Every longer shape made, by its last name, once there is more than one. */
  private longer: Map<string, Shape> | undefined = undefined;
  private list: readonly string[] | undefined = undefined;
  private index: Map<string, number> | undefined = undefined;

  constructor(
    private readonly parent: Shape | undefined,
    private readonly name: string,
    /** The number of names. */
    readonly size: number,
  ) {}

  /** The shape with `name` added after these names, or undefined when they hold it already. */
  grow(name: string): Shape | undefined {
    if (name === this.nextName) return this.next;
    let shape = this.longer?.get(name);
    if (shape === undefined) {
      if (this.has(name)) return undefined;
      shape = new Shape(this, name, this.size + 1);
      if (this.next !== undefined) {
        this.longer ??= new Map([[this.nextName as string, this.next]]);
        this.longer.set(name, shape);
      }
    }
    this.nextName = name;
    this.next = shape;
    return shape;
  }

  private has(name: string): boolean {
    return Shape.holds(this, name);
  }

  names(): readonly string[] {
    this.list ??= Shape.listOf(this);
    return this.list;
  }

  private static holds(shape: Shape, name: string): boolean {
    for (let s: Shape | undefined = shape; s !== undefined && s.size > 0; s = s.parent) {
      if (s.name === name) return true;
    }
    return false;
  }

  private static listOf(shape: Shape): string[] {
    const list = new Array<string>(shape.size);
    for (let s: Shape | undefined = shape; s !== undefined && s.size > 0; s = s.parent) {
      list[s.size - 1] = s.name;
    }
    return list;
  }

  /** The place of `name`, or -1. */
  position(name: string): number {
    if (this.index === undefined) {
      const index = new Map<string, number>();
      this.names().forEach((n, i) => index.set(n, i));
      this.index = index;
    }
    return this.index.get(name) ?? -1;
  }
}

/**
 * A decoded object: its shape's names and its own values. Readers mostly ask for the names in
 * the order they were written, so the name after the one asked for last is tried first.
 */
class JsonRecord implements ReadonlyMap<string, JsonValue> {
  readonly #shape: Shape;
  readonly #names: readonly string[];
  readonly #values: readonly JsonValue[];
  /** The place after the name found last. */
  #cursor = 0;

  constructor(shape: Shape, values: readonly JsonValue[]) {
    this.#shape = shape;
    this.#names = shape.names();
    this.#values = values;
  }

  #find(key: string): number {
    const i = this.#cursor;
    return this.#names[i] === key ? i : this.#shape.position(key);
  }

  get(key: string): JsonValue | undefined {
    const i = this.#find(key);
    if (i < 0) return undefined;
    this.#cursor = i + 1;
    return this.#values[i];
  }

  has(key: string): boolean {
    return this.#find(key) >= 0;
  }

  get size(): number {
    return this.#names.length;
  }

  forEach(
    callback: (value: JsonValue, key: string, map: ReadonlyMap<string, JsonValue>) => void,
    thisArg?: unknown,
  ): void {
    this.#names.forEach((key, i) => {
      callback.call(thisArg, this.#values[i] ?? null, key, this);
    });
  }

  *entries(): MapIterator<[string, JsonValue]> {
    const names = this.#names;
    for (let i = 0; i < names.length; i++) yield [names[i] as string, this.#values[i] ?? null];
  }

  keys(): MapIterator<string> {
    return this.#names.values();
  }

  values(): MapIterator<JsonValue> {
    return this.#values.values();
  }

  [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.entries();
  }
}

/** The one-digit integers, shared by every decode (a `JsonNumber` is never changed). */
const DIGITS: readonly JsonNumber[] = Array.from(
  { length: 10 },
  (_, d) => new JsonNumber(String(d), d, true),
);

/** Names longer than this are not kept in `KEYS`. */
const KEY_MAX_LENGTH = 40;
const KEY_SLOTS_MASK = 1023;
/** Two slots past the names': before an object's first name, and for a name not kept. */
const FIRST_SLOT = KEY_SLOTS_MASK + 1;
const NO_SLOT = KEY_SLOTS_MASK + 2;
/** Recently read member names by hash slot, shared by every decode. */
const KEYS: (string | undefined)[] = new Array<string | undefined>(NO_SLOT + 1).fill(undefined);
/** For each slot, the slot of the name that followed it last time; `NO_SLOT` for none. */
const FOLLOWER = new Uint16Array(NO_SLOT + 1).fill(NO_SLOT);

/** The `KEYS` slot of the name between `start` and `close`: its length and three of its chars. */
function keySlot(text: string, start: number, close: number): number {
  const length = close - start;
  const mix =
    length * 31 +
    text.charCodeAt(start) * 7 +
    text.charCodeAt(start + (length >> 1)) * 3 +
    text.charCodeAt(close - 1);
  return mix & KEY_SLOTS_MASK;
}

/** The engine's own (interned) copy of a name, as property names are held. */
function intern(name: string): string {
  return Object.keys({ [name]: 0 })[0] ?? name;
}

/** A decimal digit's char code (false for NaN, the code past the end). */
function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** The value of a hex digit's char code, or -1. */
function hexValue(c: number): number {
  if (c >= DIGIT_0 && c <= DIGIT_9) return c - DIGIT_0;
  const lower = c | 0x20;
  if (lower >= 97 && lower <= LOWER_F) return lower - 87;
  return -1;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof JsonRecord || value instanceof Map;
}

/** Turns plain JavaScript data (as `toJson` methods build it) into a `JsonValue`. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return new JsonNumber(String(value), value);
  if (value instanceof JsonNumber) return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof JsonRecord) return value;
  if (value instanceof Map) {
    const map = new Map<string, JsonValue>();
    for (const [k, v] of value as Map<unknown, unknown>) map.set(String(k), toJsonValue(v));
    return map;
  }
  if (typeof value === 'object') {
    const map = new Map<string, JsonValue>();
    for (const [k, v] of Object.entries(value)) map.set(k, toJsonValue(v));
    return map;
  }
  throw new FormatError(`Cannot write ${typeof value} as JSON`);
}

/** Writes a `JsonValue` (or plain data) as compact JSON text, keeping member order. */
export function encodeJson(value: unknown): string {
  const v =
    value instanceof Map || value instanceof JsonRecord || value instanceof JsonNumber
      ? value
      : toJsonValue(value);
  return write(v as JsonValue);
}

function write(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.raw;
  if (Array.isArray(value)) return `[${(value as JsonArray).map(write).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of value as JsonObject) parts.push(`${JSON.stringify(k)}:${write(v)}`);
  return `{${parts.join(',')}}`;
}

/**
 * The text form of a decoded value as the store's own clients print it: texts as they are,
 * lists as "[a, b]", maps as "{k: v, k: v}", numbers as written.
 */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.raw;
  if (Array.isArray(value)) return `[${(value as JsonArray).map(textForm).join(', ')}]`;
  const parts: string[] = [];
  for (const [k, v] of value as JsonObject) parts.push(`${k}: ${textForm(v)}`);
  return `{${parts.join(', ')}}`;
}
