/**
 * The helpers that load anywhere: in the app, in reply models and in plain Node (benchmarks,
 * the stand-in's tests). Nothing here may import Ionic, Capacitor or `import.meta`; `Utils`
 * hands its null-safe and number members on to these.
 */
import { JsonFormatError, JsonNumber, type JsonObject } from '../services/json';
import { JsonKindError, member, readInt, readText } from '../services/readers';
import { FormatError } from './UtilsDate';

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

// Members of reply objects, read through the strict readers.

/** A text member through the null-safe rule: missing, null, "" or "null" give "". */
export function readTextOrEmpty(obj: JsonObject, key: string): string {
  return checkNullReturnEmpty(readText(obj, key));
}

/** A JSON integer member, or no value when it is missing or null. */
export function readOptionalInt(obj: JsonObject, key: string): number | undefined {
  return member(obj, key) === undefined ? undefined : readInt(obj, key);
}

/** A JSON integer member, 0 when it is missing, null or negative (a currency prefix). */
export function readNonNegativeInt(obj: JsonObject, key: string): number {
  return Math.max(0, readInt(obj, key, 0));
}

/** A required whole number sent as a JSON integer or as a string of decimal digits. */
export function readWholeNumber(obj: JsonObject, key: string): number {
  const value = member(obj, key);
  if (value === undefined) throw new JsonKindError(key, 'a whole number', obj.get(key) ?? null);
  const text =
    typeof value === 'string' ? value : value instanceof JsonNumber ? value.raw : undefined;
  if (text === undefined) throw new JsonKindError(key, 'a whole number', value);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new JsonFormatError(`"${key}": not a whole number`);
  return Number.parseInt(text, 10);
}
