import {
  JsonNumber,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  isJsonObject,
  textForm,
} from './json';

/**
 * Strict readers for reply models: a missing member (or JSON null) gives the caller's
 * default, a member of another JSON kind throws `JsonKindError`, so the function action
 * that reads the reply takes its failure path.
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

/** The member, or undefined when it is absent or null. */
export function member(obj: JsonObject, key: string): Exclude<JsonValue, null> | undefined {
  const v = obj.get(key);
  return v === null ? undefined : v;
}

export function has(obj: JsonObject, key: string): boolean {
  return obj.has(key) && obj.get(key) !== null;
}

export function readText(obj: JsonObject, key: string, fallback = ''): string {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw new JsonKindError(key, 'a string', v);
  return v;
}

export function readOptionalText(obj: JsonObject, key: string): string | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonKindError(key, 'a string', v);
  return v;
}

/**
 * A member of any kind held as its text form (a text as it is, the number 5 as "5", true as
 * "true"); a missing member, and JSON null, give the text "null".
 */
export function readAnyAsText(obj: JsonObject, key: string): string {
  const v = obj.get(key);
  return v === undefined ? 'null' : textForm(v);
}

export function readBool(obj: JsonObject, key: string, fallback = false): boolean {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new JsonKindError(key, 'a boolean', v);
  return v;
}

/** An integer written without a fraction; `3.0` is a fraction and is refused. */
export function readInt(obj: JsonObject, key: string, fallback = 0): number {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (!(v instanceof JsonNumber) || !v.isInteger) throw new JsonKindError(key, 'an integer', v);
  return v.value;
}

/** Any JSON number, integer or fraction. */
export function readNumber(obj: JsonObject, key: string, fallback = 0): number {
  const v = member(obj, key);
  if (v === undefined) return fallback;
  if (!(v instanceof JsonNumber)) throw new JsonKindError(key, 'a number', v);
  return v.value;
}

/** A boolean member, or no value when it is missing or null. */
export function readOptionalBool(obj: JsonObject, key: string): boolean | undefined {
  return member(obj, key) === undefined ? undefined : readBool(obj, key);
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new JsonKindError(key, 'an object', v);
  return v;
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

/** The decoded reply must be an object for a model to be read from it. */
export function asObject(value: JsonValue, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(what, 'an object', value);
  return value;
}
