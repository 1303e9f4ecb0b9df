import { FormatError } from '../helpers/FormatError';
import {
  JsonNumber,
  textForm,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  isJsonObject,
} from './json';

/**
 * The one set of readers for reply models and the state file.
 *
 * Member readers take a decoded object and a key: a missing member (or JSON null) gives the
 * caller's default, a member of another JSON kind throws `JsonKindError`, so the function
 * action that reads the reply takes its failure path. Value conversions (the null-safe
 * texts, whole numbers from texts) work on values already read.
 */
export class JsonKindError extends TypeError {
  override name = 'JsonKindError';
  constructor(key: string, expected: string, value: JsonValue) {
    super(`"${key}": expected ${expected}, got ${kindOf(value)}`);
  }
}

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'string') return 'a string';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a fraction';
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

// Value conversions.

/** Null, the empty text and the text "null" give the empty text; any other text is kept. */
export function checkNullReturnEmpty(text: string | null | undefined): string {
  return text === null || text === undefined || text === 'null' ? '' : text;
}

/** Null or a negative number gives 0; any other number is kept. */
export function checkNullReturnInteger(value: number | null | undefined): number {
  return value === null || value === undefined || value < 0 ? 0 : value;
}

/** A decimal integer text (blanks around allowed) as a number; anything else is a `FormatError`. */
export function stringToInteger(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatError(`Invalid radix-10 number: ${text}`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new FormatError(`Integer out of range: ${text}`);
  return n === 0 ? 0 : n;
}

/** The whole part of an amount text ("1234.5600" 1234, "12,5" 12, "1,234.56" 1). */
export function getValueInInt(text: string): number {
  if (text === '' || text === 'null') return 0;
  let whole = text;
  if (text.includes('.')) {
    const comma = text.indexOf(',');
    whole = text.slice(0, comma >= 0 ? comma : text.indexOf('.'));
  } else if (text.includes(',')) {
    whole = text.slice(0, text.indexOf(','));
  }
  return stringToInteger(whole);
}

/**
 * The decimal text of a number: an integer as its digits, a number written with a fraction
 * in its shortest form with a point kept ("120.50" gives "120.5", "100.0" gives "100.0").
 */
export function decimalText(n: JsonNumber): string {
  if (n.isInteger) return n.raw;
  const text = String(n.value);
  return n.raw.includes('.') && !/[.e]/i.test(text) ? `${text}.0` : text;
}

// Members.

/** The member, or undefined when it is absent or null. */
export function member(obj: JsonObject, key: string): Exclude<JsonValue, null> | undefined {
  const v = obj.get(key);
  return v === null ? undefined : v;
}

/** The member is present and not null. */
export function has(obj: JsonObject, key: string): boolean {
  return obj.has(key) && obj.get(key) !== null;
}

/** A member that must be present and not null; `expected` names its kind in the error. */
export function requireMember(obj: JsonObject, key: string, expected: string): void {
  if (!has(obj, key)) throw new JsonKindError(key, expected, obj.get(key) ?? null);
}

/** A JSON string. */
export function readText(obj: JsonObject, key: string, fallback = ''): string {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw new JsonKindError(key, 'a string', v);
  return v;
}

/** A JSON string, or no value when the member is missing or null. */
export function readOptionalText(obj: JsonObject, key: string): string | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonKindError(key, 'a string', v);
  return v;
}

/** A JSON string through the null-safe rule: missing, null, "" or "null" give "". */
export function readTextOrEmpty(obj: JsonObject, key: string): string {
  return checkNullReturnEmpty(readText(obj, key));
}

/**
 * A member of any kind held as its text form (a text as it is, the number 5 as "5", true as
 * "true", a list as "[a, b]"); `fallback` ("null" unless given) when it is missing or null.
 */
export function readAnyAsText(obj: JsonObject, key: string, fallback = 'null'): string {
  const v = member(obj, key);
  return v === undefined ? fallback : textForm(v);
}

export function readBool(obj: JsonObject, key: string, fallback = false): boolean {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new JsonKindError(key, 'a boolean', v);
  return v;
}

/** A JSON boolean, or no value when the member is missing or null. */
export function readOptionalBool(obj: JsonObject, key: string): boolean | undefined {
  return member(obj, key) === undefined ? undefined : readBool(obj, key);
}

/** An integer written without a fraction; `3.0` is a fraction and is refused. */
export function readInt(obj: JsonObject, key: string, fallback = 0): number {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (!(v instanceof JsonNumber) || !v.isInteger) throw new JsonKindError(key, 'an integer', v);
  return v.value;
}

/** A JSON integer, or no value when the member is missing or null. */
export function readOptionalInt(obj: JsonObject, key: string): number | undefined {
  return member(obj, key) === undefined ? undefined : readInt(obj, key);
}

/** A JSON integer through `checkNullReturnInteger`: missing, null or negative give 0. */
export function readNonNegativeInt(obj: JsonObject, key: string): number {
  return checkNullReturnInteger(readInt(obj, key, 0));
}

/**
 * A required whole number sent as a JSON integer or as a text of decimal digits (its text
 * form read by `stringToInteger`); missing, null, "3.0" or a word fail.
 */
export function readWholeNumber(obj: JsonObject, key: string): number {
  const value = member(obj, key);
  if (value === undefined) throw new JsonKindError(key, 'a whole number', obj.get(key) ?? null);
  const text =
    typeof value === 'string' ? value : value instanceof JsonNumber ? value.raw : undefined;
  if (text === undefined) throw new JsonKindError(key, 'a whole number', value);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError(`"${key}": not a whole number`);
  return Number.parseInt(text, 10);
}

/** Any JSON number, integer or fraction. */
export function readNumber(obj: JsonObject, key: string, fallback = 0): number {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (!(v instanceof JsonNumber)) throw new JsonKindError(key, 'a number', v);
  return v.value;
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new JsonKindError(key, 'an object', v);
  return v;
}

/** A member that must be present and hold an object. */
export function readRequiredObject(obj: JsonObject, key: string): JsonObject {
  const value = readObject(obj, key);
  if (value === undefined) throw new JsonKindError(key, 'an object', obj.get(key) ?? null);
  return value;
}

/** A nested record, read by `fromJson`; no value when the member is missing or null. */
export function readRecord<T>(
  obj: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T | undefined {
  const value = readObject(obj, key);
  return value === undefined ? undefined : fromJson(value);
}

export function readArray(obj: JsonObject, key: string): JsonArray | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonKindError(key, 'an array', v);
  return v as JsonArray;
}

/** An array whose elements must all be objects, each turned into a model. */
export function readObjectList<T>(
  obj: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T[] | undefined {
  const list = readArray(obj, key);
  if (list === undefined) return undefined;
  return list.map((el, i) => {
    if (!isJsonObject(el)) throw new JsonKindError(`${key}[${i}]`, 'an object', el);
    return fromJson(el);
  });
}

/** A list that the store may send as "" for none. */
function isListNone(obj: JsonObject, key: string): boolean {
  const value = member(obj, key);
  return value === undefined || value === '';
}

/** `readObjectList` for a list the store may send as "": missing, null or "" give no entries. */
export function readObjectListOrEmpty<T>(
  obj: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T[] {
  return isListNone(obj, key) ? [] : (readObjectList(obj, key, fromJson) ?? []);
}

/** An array of JSON strings; missing, null or "" give no entries. */
export function readTextListOrEmpty(obj: JsonObject, key: string): string[] {
  if (isListNone(obj, key)) return [];
  return (readArray(obj, key) ?? []).map((el, i) => {
    if (typeof el !== 'string') throw new JsonKindError(`${key}[${i}]`, 'a string', el);
    return el;
  });
}

/** The decoded reply must be an object for a model to be read from it. */
export function asObject(value: JsonValue, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(what, 'an object', value);
  return value;
}

// Replies that report a failure.

/**
 * A reply that reports a failure where its data belongs, as a store answers a request whose
 * session has expired: `text` is the store's own text of it. A function action takes its
 * failure path with it, and the screen's error callback shows the text.
 */
export class ReplyFailure extends Error {
  override name = 'ReplyFailure';
  constructor(readonly text: string) {
    super(text);
  }
}

/** A "status" that names a failure: one that holds "error", or "false". */
function isFailureStatus(status: JsonValue | undefined): boolean {
  return typeof status === 'string' && (status.includes('error') || status === 'false');
}

function shownText(value: JsonValue | undefined): string {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null' ? value : '';
}

/**
 * The text with which a reply reports a failure: its "error" text, else the "message" of a
 * "status" that names a failure; the empty text when it reports none.
 */
export function failureText(obj: JsonObject): string {
  const error = shownText(obj.get('error'));
  if (error !== '') return error;
  return isFailureStatus(obj.get('status')) ? shownText(obj.get('message')) : '';
}

/**
 * Checks that a reply holds its data at `key` before a model is read from it. A reply without
 * it that reports a failure fails with `ReplyFailure` and the store's text; null in its place
 * is no data either (`JsonKindError` when the reply says nothing of a failure), unless
 * `nullIsNone` (a reply whose null there means "none found"). A reply that lacks the member and
 * reports no failure passes: the model takes its default.
 */
export function requireReplyData(obj: JsonObject, key: string, nullIsNone = false): void {
  if (obj.has(key) && obj.get(key) !== null) return;
  const text = failureText(obj);
  if (text !== '') throw new ReplyFailure(text);
  if (obj.has(key) && !nullIsNone) throw new JsonKindError(key, 'data', null);
}
