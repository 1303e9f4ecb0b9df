/**
 * Writing replies as exact JSON text. `JSON.stringify` moves integer-like keys to the front
 * and writes 3.0 as 3; the store's replies keep member order and number forms, so replies
 * are built from these values instead:
 *
 *   json(obj([['12', 'Twelve'], ['3', num('3.0000')]]))  // {"12":"Twelve","3":3.0000}
 *
 * Plain objects are written in their own key order (fine while no key is integer-like),
 * `Map`s in insertion order, JavaScript numbers as `String(n)`.
 */

/** JSON text inserted as it is (a number literal such as "12.0000", or a whole fragment). */
export class RawJson {
  constructor(readonly text: string) {}
}

/** An object with its members in the given order. */
export class OrderedObject {
  constructor(readonly entries: readonly (readonly [string, JsonOut])[]) {}
}

export type JsonOut =
  | null
  | boolean
  | string
  | number
  | RawJson
  | OrderedObject
  | ReadonlyMap<string, JsonOut>
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined };

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A number written exactly as given: `num('12.0000')`, `num('3.0')`, `num(7)`. */
export function num(text: string | number): RawJson {
  const raw = String(text);
  if (!NUMBER.test(raw)) throw new Error(`Not a JSON number: ${raw}`);
  return new RawJson(raw);
}

/** An object whose members keep this order, integer-like keys included. */
export function obj(entries: readonly (readonly [string, JsonOut])[]): OrderedObject {
  return new OrderedObject(entries);
}

/** Writes the value as compact JSON text. Members whose value is `undefined` are left out. */
export function json(value: JsonOut): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Not a JSON number: ${value}`);
    return String(value);
  }
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${(value as readonly JsonOut[]).map(json).join(',')}]`;
  const entries: Iterable<readonly [string, JsonOut | undefined]> =
    value instanceof OrderedObject
      ? value.entries
      : value instanceof Map
        ? (value as ReadonlyMap<string, JsonOut>).entries()
        : Object.entries(value as { readonly [key: string]: JsonOut | undefined });
  const parts: string[] = [];
  for (const [k, v] of entries) {
    if (v !== undefined) parts.push(`${JSON.stringify(k)}:${json(v)}`);
  }
  return `{${parts.join(',')}}`;
}
