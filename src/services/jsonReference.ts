import { printParseErrorCode, visit, type ParseErrorCode } from 'jsonc-parser';

import { FormatError } from '../helpers/FormatError';
import { JsonNumber, MAX_DEPTH, type JsonValue } from './json';

type Container =
  | { kind: 'object'; map: Map<string, JsonValue>; key: string }
  | { kind: 'array'; list: JsonValue[] };

/**
 * The reference decoder: strict JSON read through jsonc-parser's event visitor, building the
 * same values as `decodeJson`. The app decodes with `decodeJson`, a scanner written for speed;
 * this one is what the tests and the benchmarks hold it against. Same contract: a text that is
 * not strict JSON (no comments, no trailing commas), or one nested deeper than `MAX_DEPTH`, is a
 * `FormatError`.
 */
export function decodeJsonReference(text: string): JsonValue {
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

  // The visitor walks nested values by recursion: leaving it before the nesting limit keeps a
  // hostile text from exhausting the call stack.
  const open = (container: Container, offset: number): void => {
    if (stack.length >= MAX_DEPTH) {
      throw new FormatError(`Invalid JSON (nested too deep) at offset ${offset}`);
    }
    stack.push(container);
  };

  visit(
    text,
    {
      onObjectBegin: (offset) => {
        open({ kind: 'object', map: new Map(), key: '' }, offset);
      },
      onObjectProperty: (property) => {
        const top = stack[stack.length - 1];
        if (top?.kind === 'object') top.key = property;
      },
      onObjectEnd: () => {
        const done = stack.pop();
        if (done?.kind === 'object') add(done.map);
      },
      onArrayBegin: (offset) => {
        open({ kind: 'array', list: [] }, offset);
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
