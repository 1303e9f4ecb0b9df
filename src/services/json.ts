import { printParseErrorCode, visit, type ParseErrorCode } from 'jsonc-parser';

import { FormatError } from '../helpers/FormatError';

/**
 * Decoded JSON that keeps what `JSON.parse` loses: objects are `Map`s, so member order
 * survives (integer-like keys included), and numbers keep the text they were written with,
 * so `3` and `3.0` stay apart.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

export class JsonNumber {
  constructor(
    /** The number as written in the source text. */
    readonly raw: string,
    readonly value: number,
  ) {}

  /** Written without a fraction or an exponent, as an integer literal. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.raw);
  }

  toString(): string {
    return this.raw;
  }
}

type Container =
  | { kind: 'object'; map: Map<string, JsonValue>; key: string }
  | { kind: 'array'; list: JsonValue[] };

/** Parses strict JSON text (no comments, no trailing commas). */
export function decodeJson(text: string): JsonValue {
  const stack: Container[] = [];
  const result: {
    root?: JsonValue;
    rootSet: boolean;
    error?: { code: ParseErrorCode; offset: number };
  } = {
    rootSet: false,
  };

  const add = (value: JsonValue): void => {
    const top = stack[stack.length - 1];
    if (top === undefined) {
      result.root = value;
      result.rootSet = true;
    } else if (top.kind === 'object') {
      top.map.set(top.key, value);
    } else {
      top.list.push(value);
    }
  };

  visit(
    text,
    {
      onObjectBegin: () => {
        stack.push({ kind: 'object', map: new Map(), key: '' });
      },
      onObjectProperty: (property) => {
        const top = stack[stack.length - 1];
        if (top?.kind === 'object') top.key = property;
      },
      onObjectEnd: () => {
        const done = stack.pop();
        if (done?.kind === 'object') add(done.map);
      },
      onArrayBegin: () => {
        stack.push({ kind: 'array', list: [] });
      },
      onArrayEnd: () => {
        const done = stack.pop();
        if (done?.kind === 'array') add(done.list);
      },
      onLiteralValue: (value: unknown, offset, length) => {
        if (typeof value === 'number')
          add(new JsonNumber(text.substring(offset, offset + length), value));
        else add(value as JsonValue);
      },
      onError: (code, offset) => {
        result.error ??= { code, offset };
      },
    },
    { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
  );

  const { error } = result;
  if (error !== undefined || !result.rootSet || stack.length > 0) {
    const reason = error === undefined ? 'empty input' : printParseErrorCode(error.code);
    throw new FormatError(`Invalid JSON (${reason}) at offset ${error?.offset ?? 0}`);
  }
  return result.root ?? null;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** Turns plain JavaScript data (as `toJson` methods build it) into a `JsonValue`. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return new JsonNumber(String(value), value);
  if (value instanceof JsonNumber) return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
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
  const v = value instanceof Map || value instanceof JsonNumber ? value : toJsonValue(value);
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
