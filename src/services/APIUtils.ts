import { ModelCategory } from '../models/ModelCategory';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { failureText, JsonKindError, ReplyFailure } from './readers';

/**
 * The store's category tree reply: every key of an object is either a category (the key is
 * the category id, the value its name) or a group (a key holding "subcats", the store writes
 * "subcats_<id>") whose value is an object of the same form with that category's children.
 * Groups sit beside their category in the same object, and key order is display order.
 */

/** Groups are read down to this level; a group key found here is kept as a plain node. */
const LAST_LEVEL = 4;

function isGroupKey(key: string): boolean {
  return key.includes('subcats');
}

/** The length of a value that has one (object, list, text), or undefined. */
function lengthOf(value: JsonValue): number | undefined {
  if (isJsonObject(value)) return value.size;
  if (Array.isArray(value)) return value.length;
  if (typeof value === 'string') return value.length;
  return undefined;
}

function categoryName(key: string, value: JsonValue): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'string') throw new JsonKindError(key, 'a string', value);
  return value;
}

function groupChildren(key: string, value: JsonValue, level: number): ModelCategory[] {
  if (level === 1) {
    // The top level tolerates an empty group of any form (object, list or text).
    const length = lengthOf(value);
    if (length === undefined) {
      throw new JsonKindError(key, 'an object, a list or a text', value);
    }
    if (length === 0) return [];
  }
  if (!isJsonObject(value)) throw new JsonKindError(key, 'an object', value);
  return readLevel(value, level + 1);
}

function readLevel(obj: JsonObject, level: number): ModelCategory[] {
  const nodes: ModelCategory[] = [];
  for (const [key, value] of obj) {
    if (!isGroupKey(key)) {
      nodes.push(ModelCategory.create(key, categoryName(key, value), false));
    } else if (level >= LAST_LEVEL) {
      nodes.push(ModelCategory.create(key, '', false));
    } else {
      nodes.push(ModelCategory.create(key, '', true, groupChildren(key, value, level)));
    }
  }
  return nodes;
}

export const APIUtils = {
  /**
   * The level-1 nodes of the category tree reply, in the reply's key order. Neither filters
   * nor sorts. Throws `JsonKindError` when the reply is not of the tree's form, so that the
   * request that fetched it fails as a whole; a reply that reports a failure (its "error" or
   * "status" members, never category ids) fails with the store's text when it gives one.
   */
  parseCategories(reply: JsonObject): ModelCategory[] {
    if (reply.has('error') || reply.has('status')) {
      const text = failureText(reply);
      if (text !== '') throw new ReplyFailure(text);
      throw new JsonKindError('category tree', 'category ids', reply);
    }
    return readLevel(reply, 1);
  },
};
